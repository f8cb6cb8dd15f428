import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodeCloud } from '../backend/selfhost/nodeCloud';
import type { CloudHandles } from '../backend/cloud';
import type { SelfHostCloud } from '../backend/selfhost/selfHostCloud';
import { loginEmailSuffixFrom } from '../server/loginEmail';
import { startServer } from '../server/startServer';
import type { StaffShop } from '../tools/shopctl/connection';
import { seedDemoShop } from '../tools/shopctl/seedDemo';

export interface RunningShop {
  /** The address the app is served at, ending in "/". */
  url: string;
  /** What names this shop to shopctl, after the command, and the environment it needs (the staff key). */
  shopctlArgs: string[];
  shopctlEnv: Record<string, string>;
  /** A client of the shop as the customers' app has it (no staff key); closed with the shop. */
  appClient(): CloudHandles;
  /** The staff's way in, for putting the shop back as a test found it. */
  staffClient(): Omit<StaffShop, 'url'>;
  stop(): Promise<void>;
}

/**
 * Starts the shop the browser tests talk to: the real shop server on a free port, serving the
 * exported web app from dist/, with a fresh data folder holding the demo shop.
 */
export async function startShop(): Promise<RunningShop> {
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-shop-'));
  const staffKey = randomBytes(24).toString('base64url');
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    staffKey,
    // The suffix the web app in dist/ was built with (scripts/webBuild.ts).
    loginEmailSuffix: loginEmailSuffixFrom(process.env),
    webDir: join(__dirname, '..', 'dist'),
  });
  const clients: SelfHostCloud[] = [];
  const client = (key?: string) => {
    const c = createNodeCloud({
      baseUrl: server.url,
      staffKey: key,
    });
    clients.push(c);
    return c;
  };
  const shop: RunningShop = {
    url: `${server.url}/`,
    shopctlArgs: ['--url', server.url],
    shopctlEnv: { SHOP_STAFF_KEY: staffKey },
    appClient: () => client(),
    staffClient: () => client(staffKey),
    async stop() {
      for (const c of clients) c.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  try {
    await seedDemoShop(Object.assign(shop.staffClient(), { url: server.url }), { replace: false });
  } catch (err) {
    await shop.stop();
    throw err;
  }
  return shop;
}
