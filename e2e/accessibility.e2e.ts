// Every screen and dialog checked by axe-core as a screen-reader user meets it: nothing serious or
// critical may remain; what is left of lesser weight is written to e2e-output/axe-minor.json.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { addFromShelf, openBasket, openShop } from './basketPage';
import { openProfile, registerCustomer, signInOnProfile } from './customer';
import { expect, outputDir, test } from './fixtures';

const lesser: Record<string, string[]> = {};

// axe reads every node of a view, and the Store with its shelves has thousands: on a busy machine
// one view takes it up to half a minute, and a test walks up to eight of them.
test.describe.configure({ timeout: 360_000 });

test.afterAll(() => {
  writeFileSync(join(outputDir, 'axe-minor.json'), `${JSON.stringify(lesser, null, 2)}\n`);
});

const panels = (page: Page) => page.locator('[data-testid="dialog-panel"]');

/** Runs axe on the page as it stands; `view` names it in the failure and in the minor list. */
async function checkView(page: Page, view: string) {
  // dialogs fade in; axe reads colours, so let them settle
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary} ${n.html.slice(0, 300)}`).join(' | ')}`,
    );
  expect(grave, view).toEqual([]);
  for (const v of violations) (lesser[view] ??= []).push(`${v.id} (${v.impact}): ${v.help}`);
}

async function closeTop(page: Page) {
  const before = await panels(page).count();
  await panels(page).last().getByTestId('dialog-close').click();
  await expect(panels(page)).toHaveCount(before - 1);
}

test('the Store screen and each of its dialogs', async ({ page, shop }) => {
  await openShop(page, shop.url);
  await checkView(page, 'store');

  await page.getByTestId('search-field').fill('عصير');
  await page.getByTestId('search-field').press('Enter');
  await expect(panels(page).last().getByText('نتائج البحث')).toBeVisible();
  await checkView(page, 'search results');
  await closeTop(page);

  await page.getByTestId('cat-drinks').click();
  await expect(panels(page)).toHaveCount(1);
  await checkView(page, 'category box');
  await panels(page).last().locator('[data-testid^="types-"]').first().click();
  await expect(panels(page)).toHaveCount(2);
  await checkView(page, 'types');
  await closeTop(page);
  await closeTop(page);

  await page.getByTestId('see-all-cats').click();
  await checkView(page, 'categories');
  await closeTop(page);

  await page.getByTestId('see-all-offers').click();
  await checkView(page, 'offers');
  await closeTop(page);

  await page.getByTestId('search-field').fill('لا يوجد منتج بهذا الاسم');
  await page.getByTestId('search-field').press('Enter');
  await expect(page.getByTestId('alert-box')).toBeVisible();
  await checkView(page, 'alert');
});

test('the Basket screen, empty and filled, and the login and registration forms', async ({ page, shop }) => {
  await openShop(page, shop.url);
  await openBasket(page);
  await checkView(page, 'basket, empty');

  await page.getByTestId('tab-Store').click();
  await addFromShelf(page, 0);
  await addFromShelf(page, 1);
  await openBasket(page);
  await checkView(page, 'basket');
  await page.getByTestId('basket-confirm').click();
  await expect(page.getByTestId('alert-box')).toBeVisible();
  await checkView(page, 'sign-in alert');
  await page.getByTestId('alert-box').getByRole('button').click();
  await expect(page.getByTestId('login-sign-in')).toBeVisible();
  await checkView(page, 'login form');
  await page.getByText('إنشاء حساب ', { exact: true }).click();
  await expect(page.getByTestId('login-register')).toBeVisible();
  await checkView(page, 'registration form');
});

test('the Profile tab signed in, its order history, favourites and contacts', async ({ page, shop }) => {
  const customer = await registerCustomer(shop, '0791110017', { fullName: 'منى خالد' });
  await openProfile(page, shop.url);
  await signInOnProfile(page, customer);
  await expect(page.getByTestId('store-contacts')).toBeVisible();
  await checkView(page, 'profile');
  await page.getByTestId('open-shopping-bag').click();
  await expect(panels(page)).toHaveCount(1);
  await checkView(page, 'order history');
  await closeTop(page);
  await page.getByTestId('open-heart').click();
  await expect(panels(page)).toHaveCount(1);
  await checkView(page, 'favourites');
});
