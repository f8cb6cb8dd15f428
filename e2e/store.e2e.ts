import { categoriesInDatabaseOrder, isProductPicture, shelvesShown, watchPictureFetches } from './storePage';
import type { Page } from 'playwright-core';
import { check, e2eTest } from './harness';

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

e2eTest(
  'the Store tab: first start, a warm reload from the cache, and "+" and "−" on a card',
  async (ctx) => {
    const { page, shop, screenshot, pageErrors } = ctx;
    const databaseOrder = await categoriesInDatabaseOrder(shop);

    const pictures = await watchPictureFetches(page);
    await page.addInitScript(rememberFirstStartText, FIRST_START_TEXT);
    // a slow line keeps the loading page up long enough to be seen
    const slowLine = { offline: false, latency: 150, downloadThroughput: 4e6, uploadThroughput: 1e6 };
    await pictures.session.send('Network.emulateNetworkConditions', slowLine);
    await page.goto(shop.url);
    await page.getByText(FIRST_START_TEXT).waitFor({ state: 'visible' });
    console.log(`    screenshot: ${await screenshot('store-first-start-loading')}`);
    await page.getByTestId('loading-page').waitFor({ state: 'hidden', timeout: 30000 });
    await pictures.session.send('Network.emulateNetworkConditions', {
      ...slowLine,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.locator('[data-testid^="shelf-"]').first().waitFor();
    const firstShelves = await shelvesShown(page);
    check(firstShelves.length > 1, `only ${firstShelves.length} shelves at the first start`);
    const inDatabaseOrder = databaseOrder.map((c) => c.id).filter((id) => firstShelves.includes(id));
    check(
      JSON.stringify(firstShelves) === JSON.stringify(inDatabaseOrder),
      `first-start shelves ${firstShelves} are not in the database's order ${inDatabaseOrder}`,
    );
    console.log(`    screenshot: ${await screenshot('store-first-start')}`);

    const beforeReload = pictures.fetches.length;
    await page.reload();
    await page.locator('[data-testid^="shelf-"]').first().waitFor();
    await page.getByTestId('loading-page').waitFor({ state: 'hidden' });
    // the list draws its rows in batches
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="shelf-"]').length >= count,
      firstShelves.length,
    );
    const warmShelves = await shelvesShown(page);
    check(!(await firstStartTextSeen(page)), 'a later start showed the first-start text');
    const inPriorOrder = [...databaseOrder]
      .sort((a, b) => a.priorNum - b.priorNum)
      .map((c) => c.id)
      .filter((id) => firstShelves.includes(id));
    check(
      JSON.stringify(warmShelves) === JSON.stringify(inPriorOrder),
      `reloaded shelves ${warmShelves} are not in priorNum order ${inPriorOrder}`,
    );
    check(
      JSON.stringify(inPriorOrder) !== JSON.stringify(inDatabaseOrder),
      'the demo shop cannot tell the two orders apart',
    );
    // let the reconciliation of every category settle before counting
    await page.waitForTimeout(1500);
    // Category tiles that the new order brings into the strip are fetched for the first time.
    const again = pictures.fetches.slice(beforeReload).filter((f) => f.seenBefore || isProductPicture(f));
    check(again.length === 0, `the reload fetched pictures again: ${again.map((f) => f.url).join(', ')}`);
    console.log(`    screenshot: ${await screenshot('store-warm-start')}`);

    const shelf = page.locator('[data-testid^="shelf-"]').first();
    const firstAdd = shelf.locator('[data-testid^="add-"]').first();
    const productId = ((await firstAdd.getAttribute('data-testid')) ?? '').slice('add-'.length);
    await firstAdd.click();
    const count = shelf.getByTestId(`count-${productId}`);
    await count.waitFor();
    check((await count.innerText()) === '1', 'the card does not count 1');
    // the tab bar draws its icon twice, focused and not
    const badges = await page.getByTestId('basket-badge').allInnerTexts();
    check(badges.length > 0 && badges.every((b) => b === '1'), `the basket badge shows ${badges}`);
    console.log(`    screenshot: ${await screenshot('store-added-one')}`);

    await shelf.getByTestId(`sub-${productId}`).click();
    await count.waitFor({ state: 'detached' });
    check((await page.getByTestId('basket-badge').count()) === 0, 'the badge stays after the basket emptied');
    check(pageErrors.length === 0, `the page reported errors:\n${pageErrors.join('\n')}`);
  },
);
