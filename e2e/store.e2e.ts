import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  categoriesInDatabaseOrder,
  isProductPicture,
  productCacheSettled,
  shelvesShown,
  watchPictureFetches,
} from './storePage';

const FIRST_START_TEXT = 'تحميل الدخول لأول مرّة';

// Runs in the page: notes whether the first-start text was ever on it, however briefly.
function rememberFirstStartText(text: string) {
  const w = window as unknown as { firstStartTextSeen?: boolean };
  new MutationObserver((_changes, observer) => {
    if (document.body?.innerText.includes(text)) {
      w.firstStartTextSeen = true;
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}
const firstStartTextSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { firstStartTextSeen?: boolean }).firstStartTextSeen === true);

test('the Store tab: first start, a warm reload from the cache, and "+" and "−" on a card', async ({
  page,
  shop,
  saveScreenshot,
  pageErrors,
}) => {
  const databaseOrder = await categoriesInDatabaseOrder(shop);
  const shelves = page.locator('[data-testid^="shelf-"]');

  const pictures = await watchPictureFetches(page);
  await page.addInitScript(rememberFirstStartText, FIRST_START_TEXT);
  // a slow line keeps the loading page up long enough to be seen
  const slowLine = { offline: false, latency: 150, downloadThroughput: 4e6, uploadThroughput: 1e6 };
  await pictures.session.send('Network.emulateNetworkConditions', slowLine);
  await page.goto(shop.url);
  await expect(page.getByText(FIRST_START_TEXT)).toBeVisible();
  await saveScreenshot('store-first-start-loading');
  await expect(page.getByTestId('loading-page')).toBeHidden({ timeout: 30000 });
  await pictures.session.send('Network.emulateNetworkConditions', {
    ...slowLine,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expect(shelves.first()).toBeVisible();
  const firstShelves = await shelvesShown(page);
  await saveScreenshot('store-first-start');

  // a customer who comes back later finds the whole first start kept
  await expect.poll(() => productCacheSettled(page, firstShelves), { timeout: 30000 }).toBe(true);
  // The other categories' pictures go on arriving after the loading page has closed. The list
  // draws its rows in batches, so the shelves drawn are the first few of the order.
  const cachedIds = await page.evaluate(() =>
    Object.entries(JSON.parse(localStorage.getItem('LocalProds') ?? '{}') as Record<string, unknown[]>)
      .filter(([, member]) => member.length > 0)
      .map(([id]) => id),
  );
  const inDatabaseOrder = databaseOrder.map((c) => c.id).filter((id) => cachedIds.includes(id));
  const keptShelves = await shelvesShown(page);
  expect(keptShelves.length).toBeGreaterThan(1);
  expect(keptShelves, "first-start shelves stand in the database's order").toEqual(
    inDatabaseOrder.slice(0, keptShelves.length),
  );
  const beforeReload = pictures.fetches.length;
  await page.reload();
  await expect(page.getByTestId('loading-page')).toBeHidden();
  const inPriorOrder = [...databaseOrder]
    .sort((a, b) => a.priorNum - b.priorNum)
    .map((c) => c.id)
    .filter((id) => cachedIds.includes(id));
  expect(inPriorOrder, 'the demo shop tells the two orders apart').not.toEqual(inDatabaseOrder);
  const standInPriorOrder = async () => {
    const shown = await shelvesShown(page);
    return shown.length > 1 && shown.join() === inPriorOrder.slice(0, shown.length).join();
  };
  await expect.poll(standInPriorOrder, { message: 'reloaded shelves stand in priorNum order' }).toBe(true);
  expect(await firstStartTextSeen(page), 'a later start showed the first-start text').toBe(false);
  // Nothing shows a picture fetched again; give every category's reconciliation time to settle.
  await page.waitForTimeout(1500);
  // Category tiles that the new order brings into the strip are fetched for the first time.
  const again = pictures.fetches.slice(beforeReload).filter((f) => f.seenBefore || isProductPicture(f));
  expect(
    again.map((f) => f.url),
    'pictures the reload fetched again',
  ).toEqual([]);
  await saveScreenshot('store-warm-start');

  const shelf = shelves.first();
  const firstAdd = shelf.locator('[data-testid^="add-"]').first();
  const productId = ((await firstAdd.getAttribute('data-testid')) ?? '').slice('add-'.length);
  await firstAdd.click();
  const count = shelf.getByTestId(`count-${productId}`);
  await expect(count).toHaveText('1');
  // the tab bar draws its icon twice, focused and not
  const badges = page.getByTestId('basket-badge');
  await expect(badges.first()).toHaveText('1');
  expect(new Set(await badges.allInnerTexts())).toEqual(new Set(['1']));
  await saveScreenshot('store-added-one');

  await shelf.getByTestId(`sub-${productId}`).click();
  await expect(count).toHaveCount(0);
  await expect(badges, 'the badge goes once the basket is empty').toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
