// `npm start`: the whole shop on one address, the web app at "/" and its data under "/v1".
// The first start of a data folder loads the demo shop; later starts keep what is there.
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { dbCollections } from '../backend/dbCollections';
import { createNodeCloud } from '../backend/selfhost/nodeCloud';
import { staffKeyFile, staffKeyOf } from '../server/secrets';
import { startServer, type RunningServer } from '../server/startServer';
import { seedDemoShop } from '../tools/shopctl/seedDemo';
import { listenSettingsFrom } from '../server/listenSettings';
import { loginEmailSuffixFrom } from '../server/loginEmail';
import { ensureWebBuild } from './webBuild';

/** Left in the data folder once the demo shop is in, so that it is never loaded twice. */
const DEMO_MARK = 'demo-loaded';

export interface ShopSettings {
  dataDir: string;
  port: number;
  host: string;
  /** From SHOP_STAFF_KEY; otherwise the key file in the data folder. */
  staffKey?: string;
  /** The one the web app is built with (LOGIN_EMAIL_SUFFIX or the default). */
  loginEmailSuffix: string;
  webDir: string;
}

export interface OpenShop {
  server: RunningServer;
  demoLoaded: boolean;
}

/** Starts the server on the data folder, loading the demo shop into a new, empty one. */
export async function openShop(settings: ShopSettings): Promise<OpenShop> {
  const server = await startServer({ ...settings, log: false });
  const mark = path.join(settings.dataDir, DEMO_MARK);
  if (existsSync(mark)) return { server, demoLoaded: false };
  const staff = createNodeCloud({
    baseUrl: server.url,
    staffKey: staffKeyOf(settings.dataDir, settings.staffKey),
  });
  try {
    // A data folder that already holds a catalogue predates the mark: it is somebody's shop.
    const empty = (await staff.database.collection(dbCollections.dbProdsCollection).limit(1).get()).empty;
    if (empty) await seedDemoShop(Object.assign(staff, { url: server.url }), { replace: false });
    writeFileSync(mark, `${new Date().toISOString()}\n`);
    return { server, demoLoaded: empty };
  } catch (err) {
    await server.close();
    throw err;
  } finally {
    staff.close();
  }
}

async function main() {
  const env = process.env;
  const settings: ShopSettings = {
    dataDir: path.resolve(env.SHOP_DATA_DIR ?? '.shop-data'),
    ...listenSettingsFrom(env),
    staffKey: env.SHOP_STAFF_KEY || undefined,
    loginEmailSuffix: loginEmailSuffixFrom(env),
    webDir: path.join(__dirname, '..', 'dist'),
  };
  ensureWebBuild();
  const { server, demoLoaded } = await openShop(settings);
  const keyAt = settings.staffKey
    ? 'the staff key is the one in SHOP_STAFF_KEY'
    : `the staff key is in ${path.join(settings.dataDir, staffKeyFile)}`;
  console.log(
    [
      `the shop is open at ${server.url}/`,
      `its data is in ${settings.dataDir}${demoLoaded ? ' (the demo shop was loaded into it)' : ''}`,
      `${keyAt}; the staff tool: npm run shopctl -- --help`,
    ].join('\n'),
  );
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(`the shop did not stop cleanly: ${String(err)}`);
        process.exit(1);
      },
    );
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(`the shop could not start: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
}
