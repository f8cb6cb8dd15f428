// A real shop server on port 0 with a fresh data folder, and clients of it, for integration tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { dbCollections } from '../backend/dbCollections';
import { createNodeCloud } from '../backend/selfhost/nodeCloud';
import type { SelfHostCloud } from '../backend/selfhost/selfHostCloud';
import { startServer, type RunningServer, type ServerOptions } from './startServer';

export const testStaffKey = 'test-staff-key-0123456789abcdefghijkl';
export const testLoginSuffix = '@shop.test';

export interface TestShop {
  readonly dataDir: string;
  server: RunningServer;
  /** A client as a customer's app (no staff key) or, with `staff`, as the staff tool. */
  client(opts?: { staff?: boolean }): SelfHostCloud;
  /** A customer's client that notes the path of every request it sends, to count round trips. */
  recordingClient(): { client: SelfHostCloud; sent: string[] };
  /** Stops the server and starts it again on the same data folder and port. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

export async function startTestShop(options: Partial<ServerOptions> = {}): Promise<TestShop> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'shop-test-'));
  const settings: ServerOptions = {
    dataDir,
    staffKey: testStaffKey,
    loginEmailSuffix: testLoginSuffix,
    port: 0,
    ...options,
  };
  const clients: SelfHostCloud[] = [];
  const server = await startServer(settings).catch((err: unknown) => {
    rmSync(dataDir, { recursive: true, force: true });
    throw err;
  });
  const shop: TestShop = {
    dataDir,
    server,
    client(opts = {}) {
      const c = createNodeCloud({
        baseUrl: shop.server.url,
        staffKey: opts.staff ? testStaffKey : undefined,
      });
      clients.push(c);
      return c;
    },
    recordingClient() {
      const sent: string[] = [];
      const c = createNodeCloud({
        baseUrl: shop.server.url,
        fetch: (input, init) => {
          sent.push(new URL(String(input)).pathname);
          return fetch(input, init);
        },
      });
      clients.push(c);
      return { client: c, sent };
    },
    async restart() {
      const port = Number(new URL(shop.server.url).port);
      await shop.server.close();
      shop.server = await startServer({ ...settings, port });
    },
    async close() {
      for (const c of clients) c.close();
      await shop.server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return shop;
}

/** Lets queued socket messages arrive; a round trip to the server orders them after earlier sends. */
export async function settle(client: SelfHostCloud): Promise<void> {
  await client.database.collection(dbCollections.dbCategoriesCollection).where('settle', '==', 1).get();
  await new Promise((r) => setTimeout(r, 50));
}
