import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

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
  await expect(page.getByTestId('loading-page')).toBeVisible();
  await expect(page.getByTestId('loading-page')).toHaveCount(0, { timeout: 30000 });
  await expect(page.locator('[data-testid^="shelf-"]').first()).toBeVisible();
}

async function closeTopDialog(page: Page) {
  const before = await panels(page).count();
  await topPanel(page).getByTestId('dialog-close').click();
  await expect(panels(page)).toHaveCount(before - 1);
}

/** Scrolls the box's grid to its end until it holds `count` cards. */
async function scrollBoxUntil(page: Page, count: number) {
  const grid = topPanel(page).getByTestId('box-grid');
  await expect(async () => {
    await grid.hover();
    await page.mouse.wheel(0, 5000);
    expect(await grid.locator('[data-testid^="card-"]').count()).toBeGreaterThanOrEqual(count);
  }, `the box reaches ${count} cards`).toPass({ intervals: [400], timeout: 20000 });
}

test('the Store dialogs: search, a category paged to its end, types, categories and offers', async ({
  page,
  shop,
  saveScreenshot,
  pageErrors,
}) => {
  // dialogs fade in; a picture taken at once shows them half drawn
  const screenshot = async (name: string) => {
    await page.waitForTimeout(500);
    return saveScreenshot(name);
  };
  await openStore(page, shop.url);

  // Search a part of a name: the juices of every page of their category, not the one off the shelves.
  await page.getByTestId('search-field').fill('عصير');
  await page.getByTestId('search-field').press('Enter');
  await expect(topPanel(page).getByText('نتائج البحث')).toBeVisible();
  await expect(topPanel(page).locator('[data-testid^="card-"]')).toHaveCount(11);
  expect(
    await cardIds(topPanel(page), 'card-'),
    'search finds the juice that is in no category',
  ).not.toContain('p184');
  await expect(page.getByTestId('search-field')).toHaveValue('');
  await screenshot('dialog-search-results');
  await closeTopDialog(page);

  // A category from its strip tile: the cached first page, then its further page at once.
  await page.getByTestId('cat-drinks').click();
  await expect(topPanel(page).getByText('مشروبات')).toBeVisible();
  await scrollBoxUntil(page, 25);
  await closeTopDialog(page);

  // All categories; a tile opens its box over them closed, and scrolling pages to the end.
  await page.getByTestId('see-all-cats').click();
  await expect(topPanel(page).getByText('الأصناف')).toBeVisible();
  await expect(topPanel(page).locator('[data-testid^="cat-"]')).toHaveCount(12);
  await screenshot('dialog-categories');
  await topPanel(page).getByTestId('cat-staples').click();
  await expect(topPanel(page).getByText('مواد تموينية')).toBeVisible();
  // the categories dialog fades out under the box
  await expect(panels(page)).toHaveCount(1);
  await scrollBoxUntil(page, 40);
  const staples = await cardIds(topPanel(page), 'card-');
  expect(staples).toHaveLength(40);
  expect(new Set(staples).size, 'every card of the box is another product').toBe(40);
  await screenshot('dialog-category-box');

  // A product's types over the box; one type into the basket; closing leaves the box open.
  const typed = topPanel(page).locator('[data-testid^="types-"]').first();
  const productId = ((await typed.getAttribute('data-testid')) ?? '').slice('types-'.length);
  await typed.click();
  await expect(panels(page)).toHaveCount(2);
  const types = topPanel(page);
  await expect(types.getByText('أنواع')).toBeVisible();
  const typeIds = await cardIds(types, 'type-card-');
  expect(typeIds.length).toBeGreaterThan(1);
  for (const id of typeIds)
    expect(id.startsWith(`${productId}_`), `type card ${id} of ${productId}`).toBe(true);
  await types.getByTestId(`add-${typeIds[0]}`).click();
  await expect(types.getByTestId(`count-${typeIds[0]}`)).toHaveText('1');
  await expect(page.getByTestId(`count-${productId}`), 'the product card counts its type').toHaveCount(0);
  await screenshot('dialog-types');
  await closeTopDialog(page);
  await expect(topPanel(page).getByText('مواد تموينية')).toBeVisible();
  await closeTopDialog(page);

  // Offers: the strip ends in its tile; an offer added in the dialog counts on its shelf card too.
  await expect(page.getByTestId('offers-strip').locator('[data-testid^="offer-"]')).toHaveCount(13);
  const onShelves = await cardIds(page.locator('[data-testid^="shelf-"]'), 'card-');
  await page.getByTestId('see-all-offers').click();
  const offers = topPanel(page);
  await expect(offers.getByText('العروض')).toBeVisible();
  await expect(offers.locator('[data-testid^="offer-"]')).toHaveCount(20);
  const offerId = (await cardIds(offers, 'offer-')).find((id) => onShelves.includes(id));
  expect(offerId, 'an offer product stands on a shelf').toBeDefined();
  await offers.getByTestId(`offer-${offerId}`).getByTestId(`add-${offerId}`).click();
  await expect(offers.getByTestId(`offer-${offerId}`).getByTestId(`count-${offerId}`)).toHaveText('1');
  await screenshot('dialog-offers');
  await closeTopDialog(page);
  const shelfCount = page.locator(
    `[data-testid^="shelf-"] [data-testid="card-${offerId}"] [data-testid="count-${offerId}"]`,
  );
  await expect(shelfCount).toHaveText('1');
  // the tab bar draws its icon twice, focused and not
  const badges = page.getByTestId('basket-badge');
  await expect(badges.first()).toHaveText('2');
  expect(new Set(await badges.allInnerTexts())).toEqual(new Set(['2']));
  await screenshot('store-after-dialogs');
  expect(pageErrors).toEqual([]);
});
