// A real shop server on port 0 with a fresh data folder, and clients of it, for integration tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { createSelfHostCloud, type SelfHostCloud } from '../backend/selfhost/selfHostCloud';
import type { WebSocketConstructor } from '../backend/selfhost/listenSocket';
import { startServer, type RunningServer, type ServerOptions } from './startServer';

export const testStaffKey = 'test-staff-key-0123456789';

export interface TestShop {
  readonly dataDir: string;
  server: RunningServer;
  /** A client as a customer's app (no staff key) or, with `staff`, as the staff tool. */
  client(opts?: { staff?: boolean }): SelfHostCloud;
  /** Stops the server and starts it again on the same data folder and port. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

export async function startTestShop(options: Partial<ServerOptions> = {}): Promise<TestShop> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'shop-test-'));
  const settings: ServerOptions = { dataDir, staffKey: testStaffKey, port: 0, ...options };
  const clients: SelfHostCloud[] = [];
  const shop: TestShop = {
    dataDir,
    server: await startServer(settings),
    client(opts = {}) {
      const c = createSelfHostCloud({
        baseUrl: shop.server.url,
        staffKey: opts.staff ? testStaffKey : undefined,
        WebSocket: WebSocket as unknown as WebSocketConstructor,
      });
      clients.push(c);
      return c;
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
