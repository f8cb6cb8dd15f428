// The staff tool's way into a running shop: the self-hosted client with the staff key.
import WebSocket from 'ws';
import { createSelfHostCloud, type SelfHostCloud } from '../../backend/selfhost/selfHostCloud';
import type { WebSocketConstructor } from '../../backend/selfhost/listenSocket';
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
  const cloud = createSelfHostCloud({
    baseUrl: url,
    staffKey,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
  return Object.assign(cloud, { url });
}
