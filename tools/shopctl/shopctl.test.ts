/*
 * Runs the shared command suite against a test shop on our own server, then checks how the tool
 * works out the shop's address from its environment. The suite starts a shop of its own, because
 * its seeding needs one without products. The address tests use a second shop, started before them
 * along with an empty working folder.
 */
import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startTestShop, testLoginSuffix, testStaffKey, type TestShop } from '../../server/serverTestKit';
import { runShopctl } from './main';
import { shopctlSuite } from './shopctlSuite';

let shop: TestShop;
let work: string;

beforeAll(async () => {
  shop = await startTestShop();
  work = await mkdtemp(path.join(os.tmpdir(), 'shopctl-'));
});
afterAll(() => shop.close());

shopctlSuite(async () => {
  const served = await startTestShop();
  return {
    args: ['--url', served.server.url],
    env: { SHOP_STAFF_KEY: testStaffKey },
    staff: served.client({ staff: true }),
    customer: () => served.client(),
    loginEmailSuffix: testLoginSuffix,
    close: () => served.close(),
  };
});

describe('the shop address', () => {
  const portOf = (url: string) => new URL(url).port;

  it('follows the PORT and HOST the shop was started with, and SHOP_URL before them', async () => {
    const err: string[] = [];
    const run = (env: Record<string, string>) =>
      runShopctl(
        ['orders', 'list'],
        { SHOP_STAFF_KEY: testStaffKey, ...env },
        {
          cwd: work,
          print: () => undefined,
          warn: (l) => err.push(l),
        },
      );
    expect(await run({ PORT: portOf(shop.server.url) })).toBe(0);
    expect(await run({ PORT: portOf(shop.server.url), HOST: '0.0.0.0' })).toBe(0);
    // PORT points at port 1 here, so success shows that SHOP_URL was used instead.
    expect(await run({ PORT: '1', SHOP_URL: shop.server.url })).toBe(0);
    expect(err).toEqual([]);
  });

  it('says which address it could not reach', async () => {
    const err: string[] = [];
    const code = await runShopctl(
      ['settings'],
      { SHOP_STAFF_KEY: testStaffKey, PORT: '1', HOST: '::' },
      {
        cwd: work,
        print: () => undefined,
        warn: (l) => err.push(l),
      },
    );
    expect(code).toBe(1);
    // "::" is an address to listen on, so the tool dials the loopback ::1 in its place, in the
    // brackets a URL needs around IPv6.
    expect(err.join('\n')).toContain('the shop server at http://[::1]:1 cannot be reached');
  });
});
