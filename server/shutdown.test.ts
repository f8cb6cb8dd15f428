// The grace period's cut-off is for peers that never finish: a shutdown with only work under way
// ends without it, so this test holds the cut-off's clock still.
import { connect } from 'node:net';
import WebSocket from 'ws';
import { startTestShop } from './serverTestKit';

test('a picture still on its way when the shutdown begins is sent whole, and the shutdown then ends', async () => {
  const shop = await startTestShop();
  const picture = Buffer.alloc(16 * 1024 * 1024, 7);
  const staff = shop.client({ staff: true });
  await staff.putFile('001ShopProdsImgs/big.png', picture);
  const { pathname, search } = new URL(await staff.storage.ref('001ShopProdsImgs/big.png').getDownloadURL());
  const raw = connect(Number(new URL(shop.server.url).port), '127.0.0.1');
  raw.write(`GET ${pathname}${search} HTTP/1.1\r\nHost: shop\r\nConnection: keep-alive\r\n\r\n`);
  const start = await new Promise<Buffer>((resolve) => raw.once('data', resolve));
  // Unread, the picture cannot all be sent before the shutdown has begun.
  raw.pause();

  // A listen socket is told of the shutdown as it begins.
  const listen = new WebSocket(`${shop.server.url.replace(/^http/, 'ws')}/v1/listen`);
  await new Promise((resolve) => listen.once('open', resolve));
  const told = new Promise<number>((resolve) => listen.once('close', resolve));
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const stopped = shop.close();
    expect(await told).toBe(1012);

    const chunks = [start];
    raw.on('data', (chunk: Buffer) => chunks.push(chunk));
    const ended = new Promise((resolve) => raw.once('end', resolve));
    raw.resume();
    await ended;
    const all = Buffer.concat(chunks);
    const head = all.indexOf('\r\n\r\n') + 4;
    expect(all.toString('latin1', 0, head)).toMatch(/^HTTP\/1\.1 200 [^]*connection: keep-alive/i);
    expect(all.subarray(head).equals(picture)).toBe(true);
    await stopped;
  } finally {
    jest.useRealTimers();
  }
});
