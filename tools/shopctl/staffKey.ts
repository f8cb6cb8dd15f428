// Where the staff tool finds the staff key: $SHOP_STAFF_KEY, or the server's key file in the data folder.
import { existsSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { staffKeyFile, staffKeyOf } from '../../server/secrets';
import { UsageError } from './command';

export function staffKeyPath(dataDir: string): string {
  return path.join(dataDir, staffKeyFile);
}

/** Creates the data folder and the key file the server reads, unless they exist. */
export async function ensureStaffKey(dataDir: string): Promise<{ file: string; created: boolean }> {
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  const file = staffKeyPath(dataDir);
  const existed = existsSync(file);
  staffKeyOf(dataDir, undefined);
  return { file, created: !existed };
}

export async function readStaffKey(dataDir: string, env: Record<string, string | undefined>): Promise<string> {
  if (env.SHOP_STAFF_KEY) return env.SHOP_STAFF_KEY;
  const file = staffKeyPath(dataDir);
  try {
    const key = (await readFile(file, 'utf8')).trim();
    if (key) return key;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw new UsageError(`cannot read the staff key in ${file}: ${(err as Error).message}`);
  }
  throw new UsageError(`no staff key: set SHOP_STAFF_KEY, or give the shop's data folder with --data-dir (looked in ${file})`);
}
