// The staff tool's way into a running shop: the self-hosted client with the staff key.
import { createNodeCloud } from '../../backend/selfhost/nodeCloud';
import type { SelfHostCloud } from '../../backend/selfhost/selfHostCloud';
import { UsageError } from './command';
import { readStaffKey } from './staffKey';

export type StaffShop = SelfHostCloud & { readonly url: string };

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
