// `npm run server`: the shop cloud server with its settings from the environment.
import { listenSettingsFrom } from './listenSettings';
import { loginEmailSuffixFrom } from './loginEmail';
import { ordersPerHourFrom } from './orderLimits';
import { startServer } from './startServer';
import { tlsFilesFrom } from './tlsFiles';
import { parseTrustProxy } from './trustProxy';

async function main(): Promise<void> {
  const env = process.env;
  // An empty SHOP_STAFF_KEY counts as not set, and logging stays on unless SHOP_LOG is exactly
  // 'off'.
  const server = await startServer({
    ...listenSettingsFrom(env),
    dataDir: env.SHOP_DATA_DIR ?? '.shop-data',
    staffKey: env.SHOP_STAFF_KEY || undefined,
    loginEmailSuffix: loginEmailSuffixFrom(env),
    webDir: env.WEB_DIR ?? 'dist',
    log: env.SHOP_LOG !== 'off',
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    tls: tlsFilesFrom(env),
    throttle: { ordersPerHour: ordersPerHourFrom(env) },
  });
  process.stdout.write(`shop server listening on ${server.url}\n`);
  // The process exits only once the server has closed, with code 1 if closing failed, so whatever
  // started it can tell the two apart.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        process.stderr.write(`shutdown failed: ${String(err)}\n`);
        process.exit(1);
      },
    );
  };
  // Each handler runs once, so a repeated signal of the same kind is no longer caught by it and
  // can end a shutdown that hangs.
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

// Settings are read inside the async main, so an error thrown by one of them ends here too.
main().catch((err: unknown) => {
  process.stderr.write(
    `the shop server could not start: ${err instanceof Error ? err.message : String(err)}\n`,
  );
  process.exit(1);
});
