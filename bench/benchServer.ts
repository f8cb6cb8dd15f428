// A shop server in its own process for benchmarks, so its timings are not mixed with the clients'.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createNodeCloud } from '../backend/selfhost/nodeCloud';
import type { SelfHostCloud } from '../backend/selfhost/selfHostCloud';

export interface BenchServer {
  readonly url: string;
  /** The server process, for reading its memory. */
  readonly pid: number;
  client(staff?: boolean): SelfHostCloud;
  stop(): Promise<void>;
}

export const benchStaffKey = 'bench-staff-key-0123456789abcdefghij';
export const benchLoginSuffix = '@bench.test';

export interface BenchServerOptions {
  /** The exported web app to serve at "/", for the browser benches. */
  webDir?: string;
  /** The server's limit of open descriptors, to make running out of them reachable in a short run. */
  openFiles?: number;
  /** Left unset, orders are not bounded per hour: the order benchmark measures how fast they are written. */
  ordersPerHour?: number;
}

export async function startBenchServer({
  webDir = '',
  openFiles,
  ordersPerHour,
}: BenchServerOptions = {}): Promise<BenchServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'shop-bench-'));
  const server = [process.execPath, '--import', 'tsx', 'server/main.ts'];
  const [command, ...args] = openFiles ? ['prlimit', `--nofile=${openFiles}`, '--', ...server] : server;
  const child = spawn(command, args, {
    cwd: path.resolve(__dirname, '..'),
    env: {
      ...process.env,
      PORT: '0',
      SHOP_DATA_DIR: dataDir,
      SHOP_STAFF_KEY: benchStaffKey,
      LOGIN_EMAIL_SUFFIX: benchLoginSuffix,
      SHOP_ORDERS_PER_HOUR: String(ordersPerHour ?? 1_000_000),
      WEB_DIR: webDir,
      SHOP_LOG: 'off',
      // the customers' addresses come from the clients, so each is throttled as a customer of its own
      TRUST_PROXY: '127.0.0.1',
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
    pid: child.pid as number,
    client(staff = false) {
      const c = createNodeCloud({ baseUrl: url, staffKey: staff ? benchStaffKey : undefined });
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

/** Resident memory of a process, in MB. */
export function residentMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
}

/** Times `/v1/health` every `everyMs` until `stop` is called; a failed or late answer counts as `timeoutMs`. */
export function healthProbe(url: string, everyMs = 100, timeoutMs = 5000) {
  const times: number[] = [];
  let failed = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      const t0 = performance.now();
      try {
        const res = await fetch(`${url}/v1/health`, { signal: AbortSignal.timeout(timeoutMs) });
        await res.arrayBuffer();
        if (!res.ok) failed++;
        times.push(performance.now() - t0);
      } catch {
        failed++;
        times.push(timeoutMs);
      }
      await new Promise((r) => setTimeout(r, everyMs));
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      return { times: [...times].sort((a, b) => a - b), failed };
    },
  };
}

export function report(name: string, value: number, unit: string): void {
  process.stdout.write(`${name}: ${value.toFixed(unit === 'ms' || unit === 's' ? 2 : 0)} ${unit}\n`);
}
