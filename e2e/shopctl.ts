import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { RunningShop } from './shop';

const run = promisify(execFile);
const root = join(__dirname, '..');

/**
 * Runs shopctl as staff type it, in its own process, against the given shop; resolves with what it
 * printed, rejects when it exits non-zero.
 */
export function runShopctl(shop: RunningShop, args: string[]): Promise<{ stdout: string; stderr: string }> {
  return run('npx', ['tsx', 'tools/shopctl/main.ts', ...args, ...shop.shopctlArgs], {
    cwd: root,
    env: { ...process.env, ...shop.shopctlEnv },
  });
}
