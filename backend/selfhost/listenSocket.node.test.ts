/*
 * Runs the client against real local servers that are down, silent or slow to finish closing. The
 * first two tests stop a whole test shop and start a server again over the same data directory,
 * once under a live listener and once around plain requests. The last two build a ListenSocket
 * directly against a bare WebSocketServer, which lets them control what the peer says and when.
 */
import WebSocket, { WebSocketServer } from 'ws';
import { dbCollections } from '../dbCollections';
import { startServer } from '../../server/startServer';
import { ListenSocket } from './listenSocket';
import { startTestShop, testLoginSuffix, testStaffKey } from '../../server/serverTestKit';
import { listenIds } from '../testing/listenIds';

test('a listener started while the server is down delivers once the server comes up', async () => {
  const shop = await startTestShop();
  // Read before the server closes: the restarted one must take the same port, because the client
  // keeps its address.
  const port = Number(new URL(shop.server.url).port);
  const app = shop.client();
  const staff = shop.client({ staff: true });
  await staff.database
    .collection(dbCollections.dbCategoriesCollection)
    .doc('1')
    .set({ cat: 'خضار', priorNum: 1 });
  await shop.server.close();

  const categories = listenIds(app.database.collection(dbCollections.dbCategoriesCollection));
  // Long enough for several failed tries: with delays of at most 250 and then 500 ms, the first
  // three come within about 750 ms.
  await new Promise((r) => setTimeout(r, 1200));
  shop.server = await startServer({
    dataDir: shop.dataDir,
    staffKey: testStaffKey,
    loginEmailSuffix: testLoginSuffix,
    port,
  });
  expect(await categories.next()).toEqual(['1']);
  // Lost connections are retried without telling the listener, so the outage leaves no error
  // behind.
  expect(categories.errors).toEqual([]);
  await shop.close();
});

test('requests to a server that is down fail with unavailable', async () => {
  const shop = await startTestShop();
  const app = shop.client();
  await shop.server.close();
  // The failed fetch never yields an HTTP status; `send` turns it into this code.
  await expect(app.database.collection(dbCollections.dbProdsCollection).doc('p').get()).rejects.toMatchObject(
    {
      code: 'unavailable',
    },
  );
  await expect(app.auth.signInWithEmailAndPassword('0791234567@shop.test', 'secret1')).rejects.toMatchObject({
    code: 'unavailable',
  });
  shop.server = await startServer({
    dataDir: shop.dataDir,
    staffKey: testStaffKey,
    loginEmailSuffix: testLoginSuffix,
  });
  await shop.close();
});

test('a socket that hears nothing for too long is dropped and its listeners subscribe again on a new one', async () => {
  // A server that takes the connection and then says nothing, as a half-open connection looks.
  const silent = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  // Collects subscription ids only; the auth message that opens each connection is passed over.
  const subscriptions: string[] = [];
  silent.on('connection', (ws) =>
    ws.on('message', (data) => {
      const msg = JSON.parse(String(data)) as { t: string; id?: string };
      if (msg.t === 'sub') subscriptions.push(msg.id as string);
    }),
  );
  await new Promise((resolve) => silent.once('listening', resolve));
  const { port } = silent.address() as { port: number };
  // The last argument cuts the silence limit from a minute to 200 ms.
  const socket = new ListenSocket(
    `ws://127.0.0.1:${port}/v1/listen`,
    () => WebSocket,
    () => ({}),
    200,
  );
  socket.listen(
    { collection: dbCollections.dbProdsCollection },
    () => {},
    () => {},
  );
  // The second subscription needs the 200 ms of silence and then a back-off of 125 to 250 ms.
  while (subscriptions.length < 2) await new Promise((r) => setTimeout(r, 50));
  // The id is the same both times because a listener keeps its own across connections.
  expect(subscriptions).toEqual(['1', '1']);
  // Ends the reconnecting too, which would otherwise go on for as long as the listener exists.
  socket.close();
  await new Promise((resolve) => silent.close(resolve));
});

test('after close() no listener hears the messages still on their way', async () => {
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise((resolve) => server.once('listening', resolve));
  // Waits for the subscription, not just the connection, so the listener is known to the peer
  // before anything is closed.
  const subscribed = new Promise<WebSocket>((resolve) =>
    server.on('connection', (ws) =>
      ws.on('message', (data) => String(data).includes('"sub"') && resolve(ws)),
    ),
  );
  const { port } = server.address() as { port: number };
  const socket = new ListenSocket(
    `ws://127.0.0.1:${port}/v1/listen`,
    () => WebSocket,
    () => ({}),
  );
  const heard: unknown[] = [];
  socket.listen(
    { collection: dbCollections.dbProdsCollection },
    (docs) => heard.push(docs),
    () => {},
  );
  const peer = await subscribed;
  // The server reads nothing more, so the client's close frame waits while a result goes out.
  const raw = (peer as unknown as { _socket: import('node:net').Socket })._socket;
  raw.pause();
  socket.close();
  // Id '1' is the listener's own and `close()` leaves it registered, so only the check for the
  // current socket keeps this result from it.
  peer.send(JSON.stringify({ t: 'snap', id: '1', docs: [] }));
  // Registered before reading resumes, so that the close event cannot be missed.
  const ended = new Promise((resolve) => peer.once('close', resolve));
  raw.resume();
  // The peer's socket ends only after the client has read the result and the close behind it.
  await ended;
  expect(heard).toEqual([]);
  await new Promise((resolve) => server.close(resolve));
});
