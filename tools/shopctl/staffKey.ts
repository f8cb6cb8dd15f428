// Where the staff tool finds the staff key: $SHOP_STAFF_KEY, or the server's key file in the data folder.
import { createStaffKey, storedStaffKey, staffKeyPath } from '../../server/secrets';
import { UsageError } from './command';

/** Creates the data folder and the key file the server reads, unless they exist. */
export async function ensureStaffKey(dataDir: string): Promise<{ file: string; created: boolean }> {
  return createStaffKey(dataDir);
}

export async function readStaffKey(
  dataDir: string,
  env: Record<string, string | undefined>,
): Promise<string> {
  if (env.SHOP_STAFF_KEY) return env.SHOP_STAFF_KEY;
  const file = staffKeyPath(dataDir);
  let key: string | undefined;
  try {
    key = storedStaffKey(dataDir);
  } catch (err) {
    throw new UsageError(`cannot read the staff key in ${file}: ${(err as Error).message}`);
  }
  if (key) return key;
  throw new UsageError(
    `no staff key: set SHOP_STAFF_KEY, or give the shop's data folder with --data-dir (looked in ${file})`,
  );
}
