// The file store's emulator of firebase-tools, run in a process of its own: `node --import tsx
// backend/testing/storageEmulator.ts PROJECT HOST PORT`. Its rules engine is a download that cannot
// be had here, so storage.rules is not evaluated: requests of clients are checked against the same
// table in plain code (pictures of the two folders read by anyone, nothing else), and the owner's
// requests (the Admin SDK's) pass as they do on the real backend.
/* eslint-disable @typescript-eslint/no-require-imports -- firebase-tools' emulator is no public module */
import { dbCollections } from '../dbCollections';

const lib = '../../node_modules/firebase-tools/lib/emulator';
const { StorageEmulator } = require(`${lib}/storage`);
const { StorageLayer } = require(`${lib}/storage/files`);
const { createApp } = require(`${lib}/storage/server`);
const { getAdminCredentialValidator } = require(`${lib}/storage/rules/utils`);
const { EmulatorRegistry } = require(`${lib}/registry`);

const pictureFolders: string[] = [dbCollections.imgStoreFile, dbCollections.categsImgStoreFile];

/** May a client do `method` on the object `path` ("b/BUCKET/o/FOLDER/FILE")? */
export function clientMay(path: string, method: string): boolean {
  const [b, , o, folder, file, ...more] = path.split('/');
  return (
    b === 'b' &&
    o === 'o' &&
    method === 'get' &&
    pictureFolders.includes(folder) &&
    !!file &&
    more.length === 0
  );
}

async function main(): Promise<void> {
  const [projectId, host, port] = process.argv.slice(2);
  const emulator = new StorageEmulator({ projectId, host, port: Number(port), auto_download: false });
  const rules = {
    validate: async (path: string, _bucket: string, method: string) => clientMay(path, method),
  };
  emulator._storageLayer = new StorageLayer(
    projectId,
    emulator._files,
    emulator._buckets,
    rules,
    getAdminCredentialValidator(),
    emulator._persistence,
    emulator._cloudFunctions,
  );
  // The SDK routes refuse every request while no ruleset is loaded; the check above stands for it.
  emulator._rulesManager = {
    getRuleset: () => ({}),
    start: async () => undefined,
    stop: async () => undefined,
  };
  EmulatorRegistry.set('storage', emulator);
  const app = await createApp(projectId, emulator);
  app.listen(Number(port), host, () => console.log(`storage emulator on ${host}:${port}`));
}

if (require.main === module) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
