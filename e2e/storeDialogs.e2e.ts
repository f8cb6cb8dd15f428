import type { Locator, Page } from 'playwright-core';
import { check, e2eTest } from './harness';

const panels = (page: Page) => page.locator('[data-testid="dialog-panel"]');
const topPanel = (page: Page) => panels(page).last();
const cardIds = (scope: Locator, prefix: string) =>
  scope
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(
      (cards, p) => cards.map((c) => (c.getAttribute('data-testid') ?? '').slice(p.length)),
      prefix,
    );

async function openStore(page: Page, url: string) {
  await page.goto(url);
  // shelves draw under the loading page, so wait for it to come and go
  await page.getByTestId('loading-page').waitFor({ state: 'visible' });
  await page.getByTestId('loading-page').waitFor({ state: 'detached', timeout: 30000 });
  await page.locator('[data-testid^="shelf-"]').first().waitFor();
}

async function closeTopDialog(page: Page) {
  const before = await panels(page).count();
  await topPanel(page).getByTestId('dialog-close').click();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="dialog-panel"]').length === n,
    before - 1,
  );
}

/** Scrolls the box's grid to its end until it holds `count` cards. */
async function scrollBoxUntil(page: Page, count: number) {
  const grid = topPanel(page).getByTestId('box-grid');
  for (let tries = 0; tries < 20; tries++) {
    if ((await cardIds(grid, 'card-')).length >= count) return;
    await grid.hover();
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(400);
  }
  throw new Error(`the box never reached ${count} cards`);
}

e2eTest(
  'the Store dialogs: search, a category paged to its end, types, categories and offers',
  async (ctx) => {
    const { page, shop, pageErrors } = ctx;
    // dialogs fade in; a picture taken at once shows them half drawn
    const screenshot = async (name: string) => {
      await page.waitForTimeout(500);
      return ctx.screenshot(name);
    };
    await openStore(page, shop.url);

    // Search a part of a name: the juices of every page of their category, not the one off the shelves.
    await page.getByTestId('search-field').fill('عصير');
    await page.getByTestId('search-field').press('Enter');
    await topPanel(page).getByText('نتائج البحث').waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="dialog-panel"] [data-testid^="card-"]').length >= 11,
    );
    const found = await cardIds(topPanel(page), 'card-');
    check(found.length === 11, `search found ${found.length} juices: ${found}`);
    check(!found.includes('p184'), 'search found the juice that is in no category');
    check((await page.getByTestId('search-field').inputValue()) === '', 'the search field was not cleared');
    console.log(`    screenshot: ${await screenshot('dialog-search-results')}`);
    await closeTopDialog(page);

    // A category from its strip tile: the cached first page, then its further page at once.
    await page.getByTestId('cat-drinks').click();
    await topPanel(page).getByText('مشروبات').waitFor();
    await scrollBoxUntil(page, 25);
    await closeTopDialog(page);

    // All categories; a tile opens its box over them closed, and scrolling pages to the end.
    await page.getByTestId('see-all-cats').click();
    await topPanel(page).getByText('الأصناف').waitFor();
    const tiles = await cardIds(topPanel(page), 'cat-');
    check(tiles.length === 12, `the categories dialog shows ${tiles.length} tiles`);
    console.log(`    screenshot: ${await screenshot('dialog-categories')}`);
    await topPanel(page).getByTestId('cat-staples').click();
    await topPanel(page).getByText('مواد تموينية').waitFor();
    // the categories dialog fades out under the box
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="dialog-panel"]').length === 1);
    await scrollBoxUntil(page, 40);
    const staples = await cardIds(topPanel(page), 'card-');
    check(
      staples.length === 40 && new Set(staples).size === 40,
      `the staples box holds ${staples.length} cards`,
    );
    console.log(`    screenshot: ${await screenshot('dialog-category-box')}`);

    // A product's types over the box; one type into the basket; closing leaves the box open.
    const typed = topPanel(page).locator('[data-testid^="types-"]').first();
    const productId = ((await typed.getAttribute('data-testid')) ?? '').slice('types-'.length);
    await typed.click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="dialog-panel"]').length === 2);
    const types = topPanel(page);
    await types.getByText('أنواع').waitFor();
    const typeIds = await cardIds(types, 'type-card-');
    check(
      typeIds.length > 1 && typeIds.every((id) => id.startsWith(`${productId}_`)),
      `type cards ${typeIds} of ${productId}`,
    );
    await types.getByTestId(`add-${typeIds[0]}`).click();
    await types.getByTestId(`count-${typeIds[0]}`).waitFor();
    check(
      (await types.getByTestId(`count-${typeIds[0]}`).innerText()) === '1',
      'the type card does not count 1',
    );
    check((await page.getByTestId(`count-${productId}`).count()) === 0, 'the product card counts its type');
    console.log(`    screenshot: ${await screenshot('dialog-types')}`);
    await closeTopDialog(page);
    await topPanel(page).getByText('مواد تموينية').waitFor();
    await closeTopDialog(page);

    // Offers: the strip ends in its tile; an offer added in the dialog counts on its shelf card too.
    const strip = await cardIds(page.getByTestId('offers-strip'), 'offer-');
    check(strip.length === 13, `the offers strip shows ${strip.length} cards`);
    const onShelves = await page
      .locator('[data-testid^="shelf-"] [data-testid^="card-"]')
      .evaluateAll((cards) => cards.map((c) => (c.getAttribute('data-testid') ?? '').slice('card-'.length)));
    await page.getByTestId('see-all-offers').click();
    const offers = topPanel(page);
    await offers.getByText('العروض').waitFor();
    const offerIds = await cardIds(offers, 'offer-');
    check(offerIds.length === 20, `the offers dialog shows ${offerIds.length} offers`);
    const offerId = offerIds.find((id) => onShelves.includes(id));
    check(offerId !== undefined, 'no offer product stands on a shelf');
    await offers.getByTestId(`offer-${offerId}`).getByTestId(`add-${offerId}`).click();
    await offers.getByTestId(`offer-${offerId}`).getByTestId(`count-${offerId}`).waitFor();
    console.log(`    screenshot: ${await screenshot('dialog-offers')}`);
    await closeTopDialog(page);
    const shelfCount = page.locator(
      `[data-testid^="shelf-"] [data-testid="card-${offerId}"] [data-testid="count-${offerId}"]`,
    );
    check((await shelfCount.innerText()) === '1', "the offer's product card does not count 1");
    // the tab bar draws its icon twice, focused and not
    const badges = await page.getByTestId('basket-badge').allInnerTexts();
    check(badges.length > 0 && badges.every((b) => b === '2'), `the basket badge shows ${badges}`);
    console.log(`    screenshot: ${await screenshot('store-after-dialogs')}`);
    check(pageErrors.length === 0, `the page reported errors:\n${pageErrors.join('\n')}`);
  },
);
