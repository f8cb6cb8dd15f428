import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodeCloud } from '../backend/selfhost/nodeCloud';
import type { SelfHostCloud } from '../backend/selfhost/selfHostCloud';
import { loginEmailSuffixFrom } from '../server/loginEmail';
import { startServer } from '../server/startServer';
import { seedDemoShop } from '../tools/shopctl/seedDemo';

export interface RunningShop {
  /** The address the app is served at, ending in "/". */
  url: string;
  /** The staff key of this shop, for running shopctl against it. */
  staffKey: string;
  dataDir: string;
  /** A client of the shop as the customers' app has it (no staff key); closed with the shop. */
  appClient(): SelfHostCloud;
  /** A client with the staff key, for putting the shop back as a test found it. */
  staffClient(): SelfHostCloud;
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
    staffKey,
    dataDir,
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
