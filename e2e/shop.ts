import { join } from 'node:path';
import { serveStaticSite } from '../scripts/staticSite';

export interface RunningShop {
  /** The address the app is served at, ending in "/". */
  url: string;
  stop(): Promise<void>;
}

/** Starts the shop the browser tests talk to: for now the exported web app on a free port. */
export async function startShop(): Promise<RunningShop> {
  const site = await serveStaticSite(join(__dirname, '..', 'dist'), 0);
  return { url: site.url, stop: site.close };
}
