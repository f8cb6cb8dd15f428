// Secrets the server keeps in its data folder, readable by their owner only.
import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const staffKeyFile = 'staff.key';
const tokenSecretFile = 'token.secret';

/** The file's trimmed text; created with a fresh random value first if it is not there. */
function readOrCreate(file: string): string {
  try {
    // "wx" never replaces a secret that already exists.
    writeFileSync(file, `${randomBytes(32).toString('base64url')}\n`, { flag: 'wx', mode: 0o600 });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  const text = readFileSync(file, 'utf8').trim();
  if (!text) throw new Error(`${file} is empty`);
  return text;
}

export function staffKeyOf(dataDir: string, given: string | undefined): string {
  return given || readOrCreate(path.join(dataDir, staffKeyFile));
}

export function tokenSecretOf(dataDir: string): Uint8Array {
  return Buffer.from(readOrCreate(path.join(dataDir, tokenSecretFile)), 'base64url');
}
