// Every shopctl command, in the order the overview lists them.
import { exportCommand, importCommand } from './catalogueCommands';
import type { Command } from './command';
import type { ShopctlContext } from './context';
import { initCommand } from './initCommand';
import { ordersCommand } from './ordersCommand';
import { pictureCommand } from './pictureCommand';
import { seedDemoCommand } from './seedDemo';
import { settingsCommand } from './settingsCommand';

/**
 * All entries share one context type, so any of them can be run with the same object. Each carries
 * its own name, options and usage, which therefore need no repeating here.
 */
export const shopctlCommands: Command<ShopctlContext>[] = [
  initCommand,
  seedDemoCommand,
  importCommand,
  exportCommand,
  settingsCommand,
  pictureCommand,
  ordersCommand,
];
