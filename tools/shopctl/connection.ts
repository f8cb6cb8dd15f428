// The staff tool's way into a running shop: the self-hosted client with the staff key.
import { createNodeCloud } from '../../backend/selfhost/nodeCloud';
import type { CloudHandles } from '../../backend/cloud';
import type { StaffWrite } from '../../backend/wire/messages';
import { UsageError } from './command';
import { readStaffKey } from './staffKey';

/** The shop as the staff reach it, on our server or on the hosted backend. */
export interface StaffShop extends CloudHandles {
  /** Where the shop is, for what the commands print. */
  readonly url: string;
  /** All the writes at once, every one of them or none. */
  writeBatch(writes: StaffWrite[]): Promise<void>;
  putFile(path: string, content: Uint8Array): Promise<void>;
  close(): void;
}

export async function connectToShop({
  url,
  dataDir,
  env,
}: {
  url: string;
  dataDir: string;
  env: Record<string, string | undefined>;
}): Promise<StaffShop> {
  if (!/^https?:\/\/[^/]/.test(url))
    throw new UsageError(`--url must be an http:// or https:// address, not "${url}"`);
  const staffKey = await readStaffKey(dataDir, env);
  const cloud = createNodeCloud({
    baseUrl: url,
    staffKey,
  });
  return Object.assign(cloud, { url });
}
