// shopctl: the shop staff's command line. `npm run shopctl -- <command> --help` for each command.
import path from 'node:path';
import { shopctlCommands } from './commandList';
import { helpText, parseCommandArgs, UsageError, type OptionSpec } from './command';
import { localShopUrl } from '../../server/listenSettings';
import { connectToShop, type StaffShop } from './connection';
import { connectToHostedShop } from './hostedShop';
import type { ShopctlContext } from './context';

/**
 * One table serves three readers: parseCommandArgs, helpText and splitCommand, which looks here to
 * learn which options take the next argument as their value. A key is the option's name without
 * its dashes.
 */
const SHARED_OPTIONS: Record<string, OptionSpec> = {
  url: {
    type: 'string',
    valueName: 'URL',
    description:
      'the shop server (default: $SHOP_URL, or the address $HOST and $PORT give npm start: http://127.0.0.1:8080)',
  },
  'data-dir': {
    type: 'string',
    valueName: 'DIR',
    description: "the shop's data folder, where the staff key is (default: $SHOP_DATA_DIR or .shop-data)",
  },
  target: {
    type: 'string',
    valueName: 'server|hosted',
    description: 'our shop server (the default), or the hosted backend through its Admin SDK',
  },
  'service-account': {
    type: 'string',
    valueName: 'FILE',
    description: "hosted: the project's service-account key (default: $GOOGLE_APPLICATION_CREDENTIALS)",
  },
  project: {
    type: 'string',
    valueName: 'ID',
    description:
      "hosted: the project id (default: the key's, or $GCLOUD_PROJECT; demo-… with $FIRESTORE_EMULATOR_HOST)",
  },
};

/** How the shared options and the environment reach the shop. */
function shopConnection(
  values: Record<string, unknown>,
  env: Record<string, string | undefined>,
  cwd: string,
  dataDir: string,
): () => Promise<StaffShop> {
  // A wrong --target is refused as the context is built, before the command runs, even for a
  // command that never connects.
  const target = (values.target as string | undefined) ?? 'server';
  if (target === 'server') {
    // The typed option wins over $SHOP_URL, which wins over the address worked out from env. Only
    // a missing value falls through, as ?? keeps an empty string.
    const url = (values.url as string | undefined) ?? env.SHOP_URL ?? localShopUrl(env);
    return () => connectToShop({ url, dataDir, env });
  }
  if (target !== 'hosted') throw new UsageError(`--target takes server or hosted, not "${target}"`);
  // A key file, typed or from the environment, takes precedence over the emulators: their hosts
  // are passed on only when there is no key file.
  const keyFile = (values['service-account'] as string | undefined) ?? env.GOOGLE_APPLICATION_CREDENTIALS;
  const hosted = {
    serviceAccountFile: keyFile === undefined ? undefined : path.resolve(cwd, keyFile),
    projectId: (values.project as string | undefined) ?? env.GCLOUD_PROJECT,
    firestoreEmulator: keyFile === undefined ? env.FIRESTORE_EMULATOR_HOST : undefined,
    storageEmulator: keyFile === undefined ? env.FIREBASE_STORAGE_EMULATOR_HOST : undefined,
  };
  // Nothing is opened here. The command connects by calling the returned function, so help and
  // usage errors need no running shop.
  return () => connectToHostedShop(hosted);
}

function overview(): string {
  const lines = ['usage: npm run shopctl -- <command> [options]', '', 'commands:'];
  for (const c of shopctlCommands) lines.push(`  ${c.name.padEnd(10)} ${c.summary}`);
  lines.push(
    '',
    'Each command has --help. The staff key comes from $SHOP_STAFF_KEY or the data folder;',
    '--target hosted reaches a shop on the hosted backend with its service-account key instead.',
  );
  return lines.join('\n');
}

/** The command's name may come after the shared options ("--url URL orders list"). */
function splitCommand(argv: string[]): { name: string | undefined; rest: string[] } {
  // For "--url URL orders list", --url skips its value, "orders" becomes the name, and rest is
  // "--url URL list", which leaves the shared options for parseCommandArgs.
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('-')) return { name: arg, rest: [...argv.slice(0, i), ...argv.slice(i + 1)] };
    // Without this skip the option's value would be taken for the command. In the form --url=URL
    // the lookup finds nothing, which is right, since the value is in the same argument.
    if (SHARED_OPTIONS[arg.slice(2)]?.type === 'string') i++;
  }
  return { name: argv.find((a) => a === '--help'), rest: [] };
}

/**
 * Resolves to the exit code instead of ending the process: 0 for success or requested help, 1 for
 * a missing or unknown command or a failure. Output goes through io.
 */
export async function runShopctl(
  argv: string[],
  env: Record<string, string | undefined>,
  io: Pick<ShopctlContext, 'print' | 'warn' | 'cwd'> & { stop?: AbortSignal },
): Promise<number> {
  const { name, rest } = splitCommand(argv);
  if (name === undefined || name === '--help' || name === 'help') {
    io.print(overview());
    return name === undefined ? 1 : 0;
  }
  const command = shopctlCommands.find((c) => c.name === name);
  if (!command) {
    io.warn(`shopctl: no command "${name}"\n\n${overview()}`);
    return 1;
  }
  try {
    const args = parseCommandArgs(command, SHARED_OPTIONS, rest);
    if (args.help) {
      io.print(helpText('shopctl', command, SHARED_OPTIONS));
      return 0;
    }
    // The default folder is the server's, beside the repository; a folder typed here is read
    // against where the command was typed.
    const typedDir = args.values['data-dir'] as string | undefined;
    const dataDir =
      typedDir !== undefined
        ? path.resolve(io.cwd, typedDir)
        : path.resolve(env.SHOP_DATA_DIR ?? '.shop-data');
    // When io brings no stop signal, a fresh one that nothing aborts stands in, so commands can
    // use ctx.stop without testing for it.
    const ctx: ShopctlContext = {
      ...io,
      stop: io.stop ?? new AbortController().signal,
      dataDir,
      connect: shopConnection(args.values, env, io.cwd, dataDir),
    };
    await command.run(ctx, args);
    return 0;
  } catch (err) {
    // A UsageError's message is written for the staff and stands alone; other failures also show
    // their code, such as ENOENT, when they have one.
    io.warn(`shopctl ${name}: ${err instanceof UsageError ? err.message : describeFailure(err)}`);
    return 1;
  }
}

function describeFailure(err: unknown): string {
  const e = err as Error & { code?: string };
  return e.code ? `${e.message} (${e.code})` : (e?.message ?? String(err));
}

// Importing this module to call runShopctl must not start a command, so this part runs only when
// the file is the program itself.
if (require.main === module) {
  const stop = new AbortController();
  // The first stop ends `orders watch` cleanly; a second one ends any command the ordinary way.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => stop.abort());
  // npm runs scripts in the package's folder and puts the folder where it was called in INIT_CWD;
  // typed relative paths are resolved against that one.
  runShopctl(process.argv.slice(2), process.env, {
    cwd: process.env.INIT_CWD ?? process.cwd(),
    print: (line) => console.log(line),
    warn: (line) => console.error(line),
    stop: stop.signal,
  }).then((code) => {
    // Setting exitCode, not calling process.exit, lets output still being written finish.
    process.exitCode = code;
  });
}
