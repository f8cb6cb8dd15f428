import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { createNodeCloud } from '../backend/selfhost/nodeCloud';
import type { CloudHandles } from '../backend/cloud';
import type { SelfHostCloud } from '../backend/selfhost/selfHostCloud';
import { loginEmailSuffixFrom } from '../server/loginEmail';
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

const root = join(__dirname, '..');

/** Starts `npm run server`'s entry and gives its address once it listens. */
async function startServerProcess(
  env: Record<string, string>,
): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-4000);
  });
  const lines = createInterface({ input: child.stdout! });
  const url = await new Promise<string>((resolve, reject) => {
    lines.on('line', (line) => {
      const m = /^shop server listening on (\S+)/.exec(line);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code, signal) =>
      reject(new Error(`the shop server stopped before it listened (${code ?? signal}): ${errors}`)),
    );
  });
  return { url, child };
}

async function stopServerProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/**
 * Starts the shop the browser tests talk to: the real shop server on a free port, serving the
 * exported web app from dist/, with a fresh data folder holding the demo shop. The server runs in
 * a process of its own, as it does for a shop: in the test runner's, the runner's own busy spells
 * (axe's reports, traces) would hold up its answers and make it shed load as if it were busy.
 */
export async function startShop(): Promise<RunningShop> {
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-shop-'));
  const staffKey = randomBytes(24).toString('base64url');
  let server: { url: string; child: ChildProcess };
  try {
    server = await startServerProcess({
      PORT: '0',
      HOST: '127.0.0.1',
      SHOP_DATA_DIR: dataDir,
      SHOP_STAFF_KEY: staffKey,
      // The suffix the web app in dist/ was built with (scripts/webBuild.ts).
      LOGIN_EMAIL_SUFFIX: loginEmailSuffixFrom(process.env),
      WEB_DIR: join(root, 'dist'),
      SHOP_LOG: 'off',
    });
  } catch (err) {
    rmSync(dataDir, { recursive: true, force: true });
    throw err;
  }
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
      await stopServerProcess(server.child);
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
