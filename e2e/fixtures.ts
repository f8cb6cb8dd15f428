// What every browser test gets: its file's own demo shop, a phone-sized page on it, screenshots
// into e2e-output/, the errors the page reported, and shopctl against that shop.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test as base } from '@playwright/test';
import { emulatorsEnv, type EmulatorsOfRun } from '../contract/contractBackend';
import { startHostedShop } from './hostedShop';
import { runShopctl } from './shopctl';
import { startShop, type RunningShop } from './shop';

export { expect } from '@playwright/test';

// Set when the run is against the hosted backend's emulators (npm run test:hosted).
const hostedRun = JSON.parse(process.env[emulatorsEnv] ?? 'null') as EmulatorsOfRun | null;

export const outputDir = join(__dirname, '..', 'e2e-output', ...(hostedRun ? ['hosted'] : []));

/** One shop per test file: the tests of a file share it, in order; other files never see it. */
class ShopPerFile {
  private file?: string;
  private shop?: Promise<RunningShop>;

  async for(file: string): Promise<RunningShop> {
    if (file !== this.file) {
      await this.stop();
      this.file = file;
      this.shop = hostedRun ? startHostedShop(hostedRun) : startShop();
    }
    return this.shop!;
  }

  async stop(): Promise<void> {
    const shop = this.shop;
    this.shop = undefined;
    this.file = undefined;
    if (shop) await (await shop).stop();
  }
}

export interface ShopFixtures {
  /** The demo shop of this test file, on a free port with its own data folder. */
  shop: RunningShop;
  /** Saves a screenshot of the page as e2e-output/NAME.png, prints and gives its path. */
  saveScreenshot(name: string): Promise<string>;
  /** Errors the page threw or logged so far. */
  pageErrors: string[];
  /** Runs shopctl in its own process against this file's shop. */
  shopctl(...args: string[]): Promise<{ stdout: string; stderr: string }>;
}

export const test = base.extend<ShopFixtures, { shopsOfWorker: ShopPerFile }>({
  shopsOfWorker: [
    // eslint-disable-next-line no-empty-pattern -- the runner reads the fixtures a fixture uses off this pattern
    async ({}, use) => {
      const shops = new ShopPerFile();
      await use(shops);
      await shops.stop();
    },
    { scope: 'worker' },
  ],
  shop: async ({ shopsOfWorker }, use, testInfo) => {
    await use(await shopsOfWorker.for(testInfo.file));
  },
  saveScreenshot: async ({ page }, use) => {
    mkdirSync(outputDir, { recursive: true });
    await use(async (name) => {
      const file = join(outputDir, `${name}.png`);
      await page.screenshot({ path: file });
      console.log(`    screenshot: ${file}`);
      return file;
    });
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await use(errors);
  },
  shopctl: async ({ shop }, use) => {
    await use((...args) => runShopctl(shop, args));
  },
});
