// `init`: create the shop's data folder and its staff key, as the server would on its first start.
import type { Command } from './command';
import type { ShopctlContext } from './context';
import { ensureStaffKey } from './staffKey';

export const initCommand: Command<ShopctlContext> = {
  name: 'init',
  summary: "Create the shop's data folder and its staff key (kept if they exist).",
  usage: '',
  details:
    'The key is written to a file only its owner can read; it is never printed. The server reads it from there, unless $SHOP_STAFF_KEY is set.',
  options: {},
  positionals: { min: 0, max: 0 },
  async run(ctx) {
    const { file, created } = await ensureStaffKey(ctx.dataDir);
    ctx.print(
      created ? `created the staff key in ${file}` : `the staff key already exists in ${file}; kept it`,
    );
  },
};
