/*
 * Exercises the server against clients that hold connections without using them. Raw sockets bound
 * to chosen loopback addresses fill one address's quota or go silent after a handshake, while an
 * ordinary client checks that a burst of normal requests still fits. The tests share one shop, so
 * each raw test uses a local address of its own.
 */
import { connect, type Socket } from 'node:net';
import { maxConnectionsPerAddress } from './connectionCap';
import { startTestShop, type TestShop } from './serverTestKit';

let shop: TestShop;
beforeAll(async () => {
  // A short heartbeat lets the silent listen socket be ended within the test's time limit.
  shop = await startTestShop({ heartbeatMs: 100 });
});
afterAll(() => shop.close());

const port = () => Number(new URL(shop.server.url).port);

function open(localAddress: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port: port(), localAddress }, () => resolve(socket));
    socket.once('error', reject);
  });
}
const closed = (socket: Socket) => new Promise<void>((resolve) => socket.once('close', () => resolve()));

test('one address holds a bounded number of connections; the next is closed, other addresses are served', async () => {
  const held = await Promise.all(Array.from({ length: maxConnectionsPerAddress }, () => open('127.0.0.2')));
  const one = await open('127.0.0.2');
  await closed(one);
  expect(held.every((s) => !s.destroyed)).toBe(true);
  // fetch does not come from the address whose quota is full, so it must still be served.
  expect((await fetch(`${shop.server.url}/v1/health`)).status).toBe(200);
  for (const s of held) s.destroy();
});

test("the staff tool's and the tests' client sends many requests at once within that bound", async () => {
  const staff = shop.client({ staff: true });
  const gets = Array.from({ length: 3 * maxConnectionsPerAddress }, (_, i) =>
    staff.database.collection('001ShopProducts').doc(`p${i}`).get(),
  );
  expect((await Promise.allSettled(gets)).filter((r) => r.status === 'rejected')).toEqual([]);
});

test('a listen socket that answers no ping is ended', async () => {
  const socket = await open('127.0.0.3');
  // A WebSocket handshake, and then nothing: no pong, no close.
  socket.write(
    'GET /v1/listen HTTP/1.1\r\nHost: shop\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
  );
  // Incoming bytes are read and dropped; left unread, they could keep the socket from reaching its
  // close event.
  socket.resume();
  await closed(socket);
});
