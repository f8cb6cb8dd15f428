import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { dbCollections } from '../backend/dbCollections';
import type { DocumentData } from '../backend/cloud';
import { check, e2eTest } from './harness';
import type { RunningShop } from './shop';

const run = promisify(execFile);
const root = join(__dirname, '..');

/** Runs shopctl as staff type it, in its own process, against the test shop. */
async function shopctl(shop: RunningShop, ...args: string[]) {
  return run('npx', ['tsx', 'tools/shopctl/main.ts', ...args, '--url', shop.url], {
    cwd: root,
    env: { ...process.env, SHOP_STAFF_KEY: shop.staffKey },
  });
}

/** Resolves with the next delivery of the settings listener that satisfies `wanted`, or fails after `ms`. */
function nextSettings(
  deliveries: DocumentData[],
  wanted: (d: DocumentData) => boolean,
  ms: number,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const poll = setInterval(() => {
      if (deliveries.some(wanted)) {
        clearInterval(poll);
        resolve();
      } else if (Date.now() - started > ms) {
        clearInterval(poll);
        reject(new Error(`the listener saw no such settings within ${ms} ms of the command finishing`));
      }
    }, 10);
  });
}

const ALL_DAY = ['sun', 'mon', 'tue', 'wen', 'thi', 'fri', 'sat'].flatMap((day) => [
  '--hours',
  `${day}=6:00am-5:59am`,
]);

e2eTest(
  "shopctl settings --force-close reaches the app's listener and closes the open page",
  async ({ page, shop, screenshot }) => {
    const { collectionName, docId } = dbCollections.dbShopInfoCollection;
    const deliveries: DocumentData[] = [];
    let first!: () => void;
    const firstDelivery = new Promise<void>((resolve) => (first = resolve));
    const stop = shop
      .appClient()
      .database.collection(collectionName)
      .onSnapshot((snap) => {
        deliveries.push(...snap.docs.map((d) => d.data()));
        first();
      });
    await firstDelivery;
    const demoSettings = deliveries[0];
    try {
      check(demoSettings.forceClose === false, 'the demo shop does not start open');
      // Open around the clock, so that only the forced close can close the page's shop.
      await shopctl(shop, 'settings', ...ALL_DAY);
      await page.goto(shop.url);
      await page.getByTestId('store-screen').waitFor({ state: 'visible' });
      await page.getByTestId('closed-banner').waitFor({ state: 'detached', timeout: 5000 });

      const { stdout } = await shopctl(shop, 'settings', '--force-close', 'true');
      check(stdout.includes('forced close: true'), `shopctl printed:\n${stdout}`);
      await nextSettings(deliveries, (d) => d.forceClose === true, 1000);

      await page.getByTestId('closed-banner').waitFor({ state: 'visible', timeout: 5000 });
      console.log(`    screenshot: ${await screenshot('store-forced-closed')}`);
    } finally {
      stop();
      await shop.staffClient().database.collection(collectionName).doc(docId).set(demoSettings);
    }
  },
);
