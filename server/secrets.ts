// Secrets the server keeps in its data folder, readable by their owner only. The staff tool reads and
// creates the staff key through this module too, so both agree on where it is and what it holds.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const staffKeyFile = 'staff.key';
const tokenSecretFile = 'token.secret';

/** Writes a fresh random value unless the file exists; true when it wrote one. */
function create(file: string): boolean {
  try {
    // "wx" never replaces a secret that already exists.
    writeFileSync(file, `${randomBytes(32).toString('base64url')}\n`, { flag: 'wx', mode: 0o600 });
    return true;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    return false;
  }
}

function read(file: string): string {
  const text = readFileSync(file, 'utf8').trim();
  if (!text) throw new Error(`${file} is empty`);
  return text;
}

function readOrCreate(file: string): string {
  create(file);
  return read(file);
}

export function staffKeyPath(dataDir: string): string {
  return path.join(dataDir, staffKeyFile);
}

/** Creates the data folder and its staff key unless they exist. */
export function createStaffKey(dataDir: string): { file: string; created: boolean } {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = staffKeyPath(dataDir);
  return { file, created: create(file) };
}

/** The staff key kept in the data folder; undefined when there is no key file. */
export function storedStaffKey(dataDir: string): string | undefined {
  try {
    return read(staffKeyPath(dataDir));
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw err;
  }
}

/** A key given by hand must be as hard to guess as a generated one (32 random bytes, 43 characters). */
export const minStaffKeyLength = 32;

export function staffKeyOf(dataDir: string, given: string | undefined): string {
  if (given && given.length < minStaffKeyLength)
    throw new Error(`SHOP_STAFF_KEY must be at least ${minStaffKeyLength} characters long`);
  return given || readOrCreate(staffKeyPath(dataDir));
}

export function tokenSecretOf(dataDir: string): Uint8Array {
  return Buffer.from(readOrCreate(path.join(dataDir, tokenSecretFile)), 'base64url');
}
