// What every shopctl command is handed: a way to reach the shop, where its data folder is,
// and where to write. Tests build it with their own output and environment.
import type { StaffShop } from './connection';

export interface ShopctlContext {
  /** Folder of the shop's data (staff key file, database); `init` creates it. */
  dataDir: string;
  /** Folder relative paths given on the command line are read against. */
  cwd: string;
  connect(): Promise<StaffShop>;
  print(line: string): void;
  warn(line: string): void;
  /** Ends a command that runs until stopped (orders watch): Ctrl-C, or a test. */
  stop: AbortSignal;
}

/** Runs `command` on a connection to the shop, which is closed after it whatever the outcome. */
export async function withShop<T>(ctx: ShopctlContext, command: (shop: StaffShop) => Promise<T>): Promise<T> {
  const shop = await ctx.connect();
  try {
    return await command(shop);
  } finally {
    shop.close();
  }
}
