/*
 * Checks that a setting changed by the staff's command line tool reaches customers without a
 * reload. Two observers watch the same change: a plain app client listening to the settings
 * document, and an open page that must show its closed banner. The first delivery doubles as the
 * copy the shop is restored from.
 */
import { dbCollections } from '../backend/dbCollections';
import type { DocumentData } from '../backend/cloud';
import { expect, test } from './fixtures';

const ALL_DAY = ['sun', 'mon', 'tue', 'wen', 'thi', 'fri', 'sat'].flatMap((day) => [
  '--hours',
  `${day}=6:00am-5:59am`,
]);

test("shopctl settings --force-close reaches the app's listener and closes the open page", async ({
  page,
  shop,
  shopctl,
  saveScreenshot,
}) => {
  const { collectionName, docId } = dbCollections.dbShopInfoCollection;
  const deliveries: DocumentData[] = [];
  const stop = shop
    .appClient()
    .database.collection(collectionName)
    .onSnapshot((snap) => deliveries.push(...snap.docs.map((d) => d.data())));
  await expect.poll(() => deliveries.length).toBeGreaterThan(0);
  const demoSettings = deliveries[0];
  try {
    expect(demoSettings.forceClose, 'the demo shop starts open').toBe(false);
    // Open around the clock, so that only the forced close can close the page's shop.
    await shopctl('settings', ...ALL_DAY);
    await page.goto(shop.url);
    await expect(page.getByTestId('store-screen')).toBeVisible();
    await expect(page.getByTestId('closed-banner')).toHaveCount(0);

    const { stdout } = await shopctl('settings', '--force-close', 'true');
    expect(stdout).toContain('forced close: true');
    // Deliveries pile up in the array, so the whole of it is searched; the short interval keeps
    // the one-second limit meaningful.
    await expect
      .poll(() => deliveries.some((d) => d.forceClose === true), {
        message: 'the listener sees the change within a second of the command finishing',
        timeout: 1000,
        intervals: [10],
      })
      .toBe(true);

    await expect(page.getByTestId('closed-banner')).toBeVisible({ timeout: 5000 });
    await saveScreenshot('store-forced-closed');
  } finally {
    // The listener ends before the restore, which undoes both the opening hours and the forced
    // close.
    stop();
    // the other tests of this file share the shop
    await shop.staffClient().database.collection(collectionName).doc(docId).set(demoSettings);
  }
});
