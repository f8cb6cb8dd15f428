// A shop server in its own process for benchmarks, so its timings are not mixed with the clients'.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createNodeCloud } from '../backend/selfhost/nodeCloud';
import type { SelfHostCloud } from '../backend/selfhost/selfHostCloud';

export interface BenchServer {
  readonly url: string;
  client(staff?: boolean): SelfHostCloud;
  stop(): Promise<void>;
}

export const benchStaffKey = 'bench-staff-key-0123456789';

/** `webDir`: the exported web app to serve at "/", for the browser benches. */
export async function startBenchServer({ webDir = '' }: { webDir?: string } = {}): Promise<BenchServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'shop-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: path.resolve(__dirname, '..'),
    env: {
      ...process.env,
      PORT: '0',
      SHOP_DATA_DIR: dataDir,
      SHOP_STAFF_KEY: benchStaffKey,
      WEB_DIR: webDir,
      SHOP_LOG: 'off',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += String(chunk);
      const m = /shop server listening on (\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    void exited.then(() => reject(new Error(`the server exited:\n${out}`)));
  });
  child.stdout.resume();
  const clients: SelfHostCloud[] = [];
  return {
    url,
    client(staff = false) {
      const c = createNodeCloud({
        baseUrl: url,
        staffKey: staff ? benchStaffKey : undefined,
      });
      clients.push(c);
      return c;
    },
    async stop() {
      for (const c of clients) c.close();
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export function median(values: number[]): number {
  return percentile(
    [...values].sort((a, b) => a - b),
    50,
  );
}

export function report(name: string, value: number, unit: string): void {
  process.stdout.write(`${name}: ${value.toFixed(unit === 'ms' || unit === 's' ? 2 : 0)} ${unit}\n`);
}
