/*
 * Sends malformed, oversized and excessive input to a running test shop, and checks both the
 * refusal and that the server goes on serving. HTTP cases go through `post`, which by default
 * carries the staff key so that the body is what gets refused. Socket cases collect replies in an
 * array and poll it until the expected number has arrived, so a missing reply shows as a test that
 * runs out of time. All tests share one shop and one client address, so sockets left open would
 * count against the limits of later tests.
 */
import { request } from 'node:http';
import WebSocket from 'ws';
import { dbCollections } from '../backend/dbCollections';
import { listenLimits } from './listenBudget';
import { maxWaitingMessages } from './routes/listen';
import { startTestShop, testStaffKey, type TestShop } from './serverTestKit';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

const coll = dbCollections.dbProdsCollection;
let nested: unknown = 1;
// Wraps the number 1 in 30 arrays, for the case of values nested too deeply.
for (let i = 0; i < 30; i++) nested = [nested];

/**
 * `headers` is spread last, so a case can replace the staff key. `code` is undefined when the
 * answer carries no error.
 */
async function post(path: string, body: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${shop.server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-staff-key': testStaffKey, ...headers },
    body,
  });
  return { status: res.status, code: ((await res.json()) as { error?: { code?: string } }).error?.code };
}

// Each row gives a name, a path, the raw body and the expected status. Bodies are ready-made
// strings so that broken JSON can be sent as it stands.
test.each<[string, string, string, number]>([
  ['malformed JSON', '/v1/db/set', '{"collection": ', 400],
  ['a wrong type', '/v1/db/get', JSON.stringify({ collection: coll, id: 7 }), 400],
  [
    'an unknown operator',
    '/v1/db/query',
    JSON.stringify({ collection: coll, where: [{ field: 'a', op: 'in', value: [] }] }),
    400,
  ],
  [
    'a dotted field path',
    '/v1/db/query',
    JSON.stringify({ collection: coll, orderBy: [{ field: 'a.b' }] }),
    400,
  ],
  [
    'a dotted update path',
    '/v1/db/update',
    JSON.stringify({ collection: coll, id: 'p', fields: { 'offer.off': 'x' } }),
    400,
  ],
  [
    'an unknown key',
    '/v1/db/set',
    JSON.stringify({ collection: coll, id: 'p', fields: {}, merge: true }),
    400,
  ],
  ['a slash in an id', '/v1/db/set', JSON.stringify({ collection: coll, id: 'a/b', fields: {} }), 400],
  ['a bad collection name', '/v1/db/get', JSON.stringify({ collection: "x' OR 1=1 --", id: 'a' }), 400],
  [
    'values nested too deeply',
    '/v1/db/set',
    JSON.stringify({ collection: coll, id: 'p', fields: { v: nested } }),
    400,
  ],
  ['a limit of zero', '/v1/db/query', JSON.stringify({ collection: coll, limit: 0 }), 400],
  [
    'half a character in an id',
    '/v1/db/set',
    JSON.stringify({ collection: coll, id: 'p\uD83D', fields: {} }),
    400,
  ],
  [
    'half a character in a text',
    '/v1/db/set',
    JSON.stringify({ collection: coll, id: 'p', fields: { name: { ar: 'x\uDE00' } } }),
    400,
  ],
  [
    'half a character in a field name',
    '/v1/db/set',
    JSON.stringify({ collection: coll, id: 'p', fields: { ['\uD83Dname']: 1 } }),
    400,
  ],
  [
    'a body over the size limit',
    '/v1/db/set',
    JSON.stringify({ collection: coll, id: 'p', fields: { v: 'x'.repeat(2 << 20) } }),
    413,
  ],
  ['a wrong staff key', '/v1/db/get', JSON.stringify({ collection: coll, id: 'p' }), 403],
])('%s is refused with a clear code and nothing is written', async (name, path, body, status) => {
  const headers: Record<string, string> = name === 'a wrong staff key' ? { 'x-staff-key': 'guess' } : {};
  const answer = await post(path, body, headers);
  // The code follows from the status: 403 goes with permission-denied, while 400 and also 413 go
  // with invalid-argument.
  expect(answer).toEqual({ status, code: status === 403 ? 'permission-denied' : 'invalid-argument' });
  // Reading the absent document still answers 200, which shows the server survived the bad
  // request. The staff read after it shows that no document `p` was stored.
  expect((await post('/v1/db/get', JSON.stringify({ collection: coll, id: 'p' }))).status).toBe(200);
  const stored = await shop.client({ staff: true }).database.collection(coll).doc('p').get();
  expect(stored.exists).toBe(false);
});

test('bad messages on the listen socket are answered, and the socket keeps serving', async () => {
  const ws = new WebSocket(`${shop.server.url.replace('http', 'ws')}/v1/listen`);
  const replies: { t: string; id?: string; code?: string }[] = [];
  // The handler is attached before the socket opens, so no early reply is missed.
  ws.on('message', (data) => replies.push(JSON.parse(String(data))));
  await new Promise((resolve) => ws.once('open', resolve));
  ws.send('not json');
  ws.send(
    JSON.stringify({
      t: 'sub',
      id: 'q',
      query: { collection: coll, where: [{ field: 'a', op: 'like', value: 1 }] },
    }),
  );
  ws.send(JSON.stringify({ t: 'sub', id: 'ok', query: { collection: coll } }));
  while (replies.length < 3) await new Promise((r) => setTimeout(r, 10));
  ws.close();
  // Replies are expected in sending order. The first error is matched without an id, because text
  // that isn't JSON has none to give back; the second names the subscription it refuses.
  expect(replies).toEqual([
    expect.objectContaining({ t: 'error', code: 'invalid-argument' }),
    expect.objectContaining({ t: 'error', id: 'q', code: 'invalid-argument' }),
    { t: 'snap', id: 'ok', docs: [] },
  ]);
});

async function openListenSocket() {
  const ws = new WebSocket(`${shop.server.url.replace('http', 'ws')}/v1/listen`);
  const replies: { t: string; id?: string; code?: string }[] = [];
  ws.on('message', (data) => replies.push(JSON.parse(String(data))));
  // The close promise is set up before the open is awaited, so the close code is kept even when
  // the server closes the socket before a test asks for it.
  const closed = new Promise<number>((resolve) => ws.once('close', resolve));
  await new Promise((resolve) => ws.once('open', resolve));
  return { ws, replies, closed };
}

/**
 * The query shape that the visitor test below counts among the app's own, so it isn't held to the
 * smaller limit for other queries.
 */
const firstPage = (catId: string) => ({
  collection: coll,
  where: [{ field: 'catId', op: '==', value: catId }],
  orderBy: [{ field: 'name', direction: 'desc' }],
  limit: 18,
});

test('one socket holds a bounded number of listeners; past it a new one is refused, a replaced one is not', async () => {
  const { ws, replies } = await openListenSocket();
  const sub = (id: string, catId: string) =>
    ws.send(JSON.stringify({ t: 'sub', id, query: firstPage(catId) }));
  const { listenersPerSocket } = listenLimits;
  for (let i = 0; i < listenersPerSocket; i++) sub(`l${i}`, String(i));
  sub('one-too-many', 'x');
  // `l0` is already in use, so this replaces its query and the number of listeners doesn't grow,
  // even though the socket is full.
  sub('l0', 'y');
  while (replies.length < listenersPerSocket + 2) await new Promise((r) => setTimeout(r, 10));
  ws.close();
  // Each accepted subscription gives one snapshot, and so does the replacement. If the limit were
  // 10, there would be 12 replies: 11 snapshots and one error.
  expect(replies.filter((r) => r.t === 'snap')).toHaveLength(listenersPerSocket + 1);
  expect(replies.filter((r) => r.t === 'error')).toEqual([
    expect.objectContaining({ id: 'one-too-many', code: 'resource-exhausted' }),
  ]);
});

test("a visitor listens to the app's own queries, and to only a few others", async () => {
  const { ws, replies } = await openListenSocket();
  // A different value for each index keeps the queries distinct from one another.
  const other = (i: number) => ({ collection: coll, where: [{ field: 'price', op: '!=', value: -i }] });
  // The other queries come first and overrun their limit by one; the app's own follow. If the
  // limit were 3, q0 to q2 would pass, q3 would be refused and q4 to q6 would still pass.
  const queries = [
    ...Array.from({ length: listenLimits.otherListenersPerSocket + 1 }, (_, i) => other(i)),
    firstPage('1'),
    { collection: coll, where: [{ field: 'offer', op: '!=', value: null }] },
    { collection: dbCollections.dbShopInfoCollection.collectionName },
  ];
  queries.forEach((query, i) => ws.send(JSON.stringify({ t: 'sub', id: `q${i}`, query })));
  while (replies.length < queries.length) await new Promise((r) => setTimeout(r, 10));
  ws.close();
  expect(replies.filter((r) => r.t === 'error')).toEqual([
    expect.objectContaining({ id: `q${listenLimits.otherListenersPerSocket}`, code: 'resource-exhausted' }),
  ]);
});

test('one address holds a bounded number of listen sockets; a socket closed makes room', async () => {
  const sockets = [];
  for (let i = 0; i < listenLimits.socketsPerAddress; i++) sockets.push(await openListenSocket());
  const refused = await openListenSocket();
  // The refused socket does open, since openListenSocket waits for that, and is then closed with
  // 1013, the code for trying again later.
  expect(await refused.closed).toBe(1013);
  sockets[0].ws.close();
  await sockets[0].closed;
  // The client has seen the close, but the server may need a moment more to free the place.
  await new Promise((r) => setTimeout(r, 50));
  const another = await openListenSocket();
  another.ws.send(JSON.stringify({ t: 'sub', id: 'ok', query: firstPage('1') }));
  while (another.replies.length < 1) await new Promise((r) => setTimeout(r, 10));
  expect(another.replies[0]).toMatchObject({ t: 'snap', id: 'ok' });
  const rest = [...sockets.slice(1), another];
  for (const s of rest) s.ws.close();
  // The remaining sockets must be gone before the next test, which connects from the same address
  // and would otherwise be refused.
  await Promise.all(rest.map((s) => s.closed));
  await new Promise((r) => setTimeout(r, 50));
});

test('a socket that floods the server with messages is cut off, and the server keeps serving', async () => {
  const { ws, closed } = await openListenSocket();
  const unsub = JSON.stringify({ t: 'unsub', id: 'x' });
  // Sends twenty times the number of messages that may wait, without pausing. The messages are
  // valid, so it is their number that brings the close with 1008, a policy violation.
  for (let i = 0; i < 20 * maxWaitingMessages; i++) ws.send(unsub);
  expect(await closed).toBe(1008);
  expect((await post('/v1/db/get', JSON.stringify({ collection: coll, id: 'p' }))).status).toBe(200);
});

test('a socket that stops taking in its results is cut off instead of being buffered without end', async () => {
  const { ws, closed } = await openListenSocket();
  ws.send(
    JSON.stringify({
      t: 'sub',
      id: 'big',
      query: { collection: coll, where: [{ field: 'bulky', op: '==', value: true }] },
    }),
  );
  await new Promise((r) => setTimeout(r, 50));
  // From here the client reads nothing, while each awaited write below changes a document that the
  // subscription matches. Sixty texts of 900,000 characters make 54 million, far more than should
  // be held for one socket.
  ws.pause();
  const staff = shop.client({ staff: true }).database.collection(coll);
  for (let i = 0; i < 60; i++) await staff.doc('big').set({ bulky: true, text: `${i}`.padEnd(900_000, 'x') });
  // Reading has to resume for the client to notice the end. Code 1006 means the connection dropped
  // without a close frame.
  ws.resume();
  expect(await closed).toBe(1006);
});

test.each([
  ['POST', '/v1/db/batch', 'application/json'],
  ['PUT', '/v1/files/001ShopProdsImgs/p.png', 'application/octet-stream'],
])(
  '%s %s with a large body is refused before the body is read unless the staff send it',
  async (method, path, type) => {
    const url = new URL(path, shop.server.url);
    const status = await new Promise<number>((resolve, reject) => {
      // Node's own request is used because it can announce 10,485,760 bytes and then send only a
      // few.
      const req = request(url, {
        method,
        headers: { 'content-type': type, 'content-length': String(10 * 1024 * 1024), 'x-staff-key': 'guess' },
      });
      req.on('response', (res) => {
        // The promise is resolved before the request is destroyed, so an error raised by the
        // destroy can no longer reject it.
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      req.on('error', reject);
      // The rest of the announced body never comes: only an answer given before it can arrive.
      req.write('{"writes":[');
    });
    expect(status).toBe(403);
  },
);
