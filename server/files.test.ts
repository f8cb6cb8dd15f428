/*
 * Tests the file store through its HTTP routes and the client: addresses, caching, permissions,
 * path checks, batching of address requests and sharing of equal content. One shop and its data
 * folder serve all the tests, so files put by one are still there for the next, and the tests use
 * paths or content of their own where that matters.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { createNodeCloud } from '../backend/selfhost/nodeCloud';
import { maxPathsPerRequest } from '../backend/wire/messages';
import { startTestShop, testStaffKey, type TestShop } from './serverTestKit';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

/**
 * Only the last byte varies: png(1) and png(2) are different content with different hashes, while
 * two calls of png(42) give equal bytes. It is not a whole picture, which is enough because the
 * type is taken from the file name.
 */
const png = (n: number) => Buffer.from([0x89, 0x50, 0x4e, 0x47, n]);

test('a download address changes with the content and is served for good with its type', async () => {
  const staff = shop.client({ staff: true });
  const ref = shop.client().storage.ref('001ShopProdsImgs/p1.png');
  await staff.putFile('001ShopProdsImgs/p1.png', png(1));
  const first = await ref.getDownloadURL();
  expect(await ref.getDownloadURL()).toBe(first);
  await staff.putFile('001ShopProdsImgs/p1.png', png(2));
  const second = await ref.getDownloadURL();
  expect(second).not.toBe(first);

  const res = await fetch(second);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  expect(Buffer.from(await res.arrayBuffer())).toEqual(png(2));
  // The old address no longer names the current content, so it must not be cached for good.
  expect((await fetch(first)).headers.get('cache-control')).toBe('no-cache');
});

test('the address of a missing file is not-found; only the staff upload', async () => {
  await expect(shop.client().storage.ref('001ShopCatImgs/none.png').getDownloadURL()).rejects.toMatchObject({
    code: 'not-found',
  });
  await expect(shop.client().putFile('001ShopCatImgs/1.png', png(3))).rejects.toMatchObject({
    code: 'permission-denied',
  });
});

test.each([
  '../secret.png',
  '001ShopProdsImgs/../../x.png',
  '/etc/passwd',
  'a\\b.png',
  'a//b.png',
  'a/.hidden',
  '',
])('the path %j is refused', async (path) => {
  // The staff client is used so that the refusal comes from the path, not from missing rights; the
  // same paths must fail for an upload and for an address.
  const staff = shop.client({ staff: true });
  await expect(staff.putFile(path, png(4))).rejects.toMatchObject({ code: 'invalid-argument' });
  await expect(staff.storage.ref(path).getDownloadURL()).rejects.toMatchObject({ code: 'invalid-argument' });
});

test('a path given encoded in the address is checked too', async () => {
  // The encoded slash keeps the URL parser from resolving the two dots before sending, so the
  // server itself gets to decode and refuse them.
  const res = await fetch(`${shop.server.url}/v1/files/..%2Ftoken.secret`);
  expect(res.status).toBe(400);
});

test('addresses asked for in one turn go in one request, and a missing or bad path fails alone', async () => {
  await shop.client({ staff: true }).putFile('001ShopProdsImgs/p7.png', png(7));
  const { client: app, sent } = shop.recordingClient();
  const results = await Promise.allSettled(
    ['001ShopProdsImgs/p7.png', '001ShopProdsImgs/none.png', '../x.png'].map((p) =>
      app.storage.ref(p).getDownloadURL(),
    ),
  );
  expect(sent).toEqual(['/v1/storage/urls']);
  const single = await createNodeCloud({ baseUrl: shop.server.url, staffKey: testStaffKey })
    .storage.ref('001ShopProdsImgs/p7.png')
    .getDownloadURL();
  expect(results).toMatchObject([
    { status: 'fulfilled', value: single },
    { status: 'rejected', reason: { code: 'not-found' } },
    { status: 'rejected', reason: { code: 'invalid-argument' } },
  ]);

  sent.length = 0;
  // One path more than a request may carry; the same path is repeated and still counts each time,
  // so two requests go out.
  const many = Array.from({ length: maxPathsPerRequest + 1 }, () =>
    app.storage.ref('001ShopProdsImgs/p7.png').getDownloadURL(),
  );
  expect(new Set(await Promise.all(many))).toEqual(new Set([single]));
  expect(sent).toHaveLength(2);
});

test('a picture shared by many paths is stored once, and every path gives it back', async () => {
  const staff = shop.client({ staff: true });
  const blobs = () => readdirSync(path.join(shop.dataDir, 'files')).length;
  await staff.putFile('001ShopProdsImgs/s0.png', png(42));
  const stored = blobs();
  for (let i = 1; i <= 5; i++) await staff.putFile(`001ShopProdsImgs/s${i}.png`, png(42));
  // s1 to s5 add five paths but no entry in the folder.
  expect(blobs()).toBe(stored);
  const url = await staff.storage.ref('001ShopProdsImgs/s5.png').getDownloadURL();
  expect(Buffer.from(await (await fetch(url)).arrayBuffer())).toEqual(png(42));
});
