// Every text and icon of every screen draws in the app's own faces: a glyph that a font lacks makes
// the browser borrow it from a system face, which is how a subset font missing a glyph shows.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { dbCollections } from '../backend/dbCollections';
import { addFromShelf, openBasket, openShop } from './basketPage';
import { registerCustomer, signInOnProfile } from './customer';
import { expect, test } from './fixtures';

const panels = (page: Page) => page.locator('[data-testid="dialog-panel"]');

/**
 * The faces the page's texts are drawn in, and each text the browser drew any letter of in a system
 * face, with those faces.
 */
async function facesOfTexts(page: Page): Promise<{ own: Set<string>; borrowed: string[] }> {
  const marked = await page.evaluate(() => {
    const texts: string[] = [];
    for (const el of document.querySelectorAll('[data-face-text]')) el.removeAttribute('data-face-text');
    for (const el of document.querySelectorAll('body *')) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own || el.getClientRects().length === 0) continue;
      // texts for screen readers only are drawn nowhere
      const box = el.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1 || getComputedStyle(el).color === 'rgba(0, 0, 0, 0)') continue;
      el.setAttribute('data-face-text', String(texts.length));
      texts.push(el.textContent ?? '');
    }
    return texts;
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-face-text]',
    });
    const own = new Set<string>();
    const borrowed: string[] = [];
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      for (const f of fonts) if (f.isCustomFont) own.add(f.familyName);
      const system = fonts.filter((f) => !f.isCustomFont).map((f) => f.familyName);
      if (system.length === 0) continue;
      const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
      const index = Number(attributes[attributes.indexOf('data-face-text') + 1]);
      const text = [...marked[index]].map((c) =>
        c.codePointAt(0)! > 0xe000 ? `U+${c.codePointAt(0)!.toString(16)}` : c,
      );
      borrowed.push(`"${text.join('')}" in ${system.join(', ')}`);
    }
    return { own, borrowed };
  } finally {
    await cdp.detach();
  }
}

/** Checks that no text of the view borrows a system face, and gives the faces it drew in. */
async function checkView(
  page: Page,
  view: string,
  saveScreenshot: (name: string) => Promise<string>,
): Promise<string[]> {
  // dialogs fade in, and a face may still be on its way
  await page.waitForTimeout(400);
  await page.evaluate(() => document.fonts.ready);
  await saveScreenshot(`faces-${view}`);
  const { own, borrowed } = await facesOfTexts(page);
  expect(borrowed, view).toEqual([]);
  return [...own].sort();
}

test('the Store screen and its dialogs draw in the app faces', async ({ page, shop, saveScreenshot }) => {
  await openShop(page, shop.url);
  // the shop's name in its display face, the tab icons, the hearts and the see-all arrows
  expect(await checkView(page, 'store', saveScreenshot)).toEqual(
    expect.arrayContaining(['Cairo', 'Lalezar', 'FontAwesome', 'Font Awesome 5 Free Solid']),
  );

  await page.getByTestId('cat-drinks').click();
  await expect(panels(page)).toHaveCount(1);
  await checkView(page, 'category-box', saveScreenshot);
  await panels(page).last().locator('[data-testid^="types-"]').first().click();
  await expect(panels(page)).toHaveCount(2);
  await checkView(page, 'types', saveScreenshot);
  await panels(page).last().getByTestId('dialog-close').click();
  await panels(page).last().getByTestId('dialog-close').click();

  await page.getByTestId('see-all-offers').click();
  await expect(panels(page)).toHaveCount(1);
  await checkView(page, 'offers', saveScreenshot);
});

test('the Basket and the login and registration forms draw in the app faces', async ({
  page,
  shop,
  saveScreenshot,
}) => {
  await openShop(page, shop.url);
  await addFromShelf(page, 0);
  await addFromShelf(page, 1);
  await checkView(page, 'store-in-basket', saveScreenshot);
  await openBasket(page);
  await checkView(page, 'basket', saveScreenshot);

  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('login-sign-in')).toBeVisible();
  await checkView(page, 'login', saveScreenshot);
  await page.getByText('إنشاء حساب ', { exact: true }).click();
  await expect(page.getByTestId('login-register')).toBeVisible();
  await checkView(page, 'registration', saveScreenshot);
});

test('the Profile, its order history, favourites and contacts draw in the app faces', async ({
  page,
  shop,
  shopctl,
  saveScreenshot,
}) => {
  const allDay = ['sun', 'mon', 'tue', 'wen', 'thi', 'fri', 'sat'].flatMap((d) => [
    '--hours',
    `${d}=6:00am-5:59am`,
  ]);
  await shopctl('settings', ...allDay);
  const customer = await registerCustomer(shop, '0791110021', { fullName: 'هدى سمير', favProds: ['p003'] });
  await page.goto(shop.url);
  await expect(page.getByTestId('loading-page')).toHaveCount(0, { timeout: 30000 });
  await page.getByTestId('tab-Profile').click();
  await signInOnProfile(page, customer);

  // one order, completed by the shop, so the history has a row with its show button
  await page.getByTestId('tab-Store').click();
  await addFromShelf(page, 0);
  await page.getByTestId('tab-Basket').click();
  await page.getByTestId('basket-confirm').click();
  await page.getByText('تم', { exact: true }).click();
  const orders = shop.staffClient().database.collection(dbCollections.dbOrdersCollection);
  const ofCustomer = async () => (await orders.where('clientId', '==', customer.uid).get()).docs;
  await expect.poll(async () => (await ofCustomer()).length).toBe(1);
  const invoice = join(tmpdir(), `faces-invoice-${customer.uid}.json`);
  writeFileSync(invoice, JSON.stringify([{ name: 'حليب طازج', count: 2, price: 1.25, priceUnit: 'دينار' }]));
  await shopctl('orders', 'complete', (await ofCustomer())[0].id, '--num', '3', '--invoice', invoice);

  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('store-contacts')).toBeVisible();
  expect(await checkView(page, 'profile', saveScreenshot)).toEqual(
    expect.arrayContaining(['Cairo', 'FontAwesome']),
  );
  await page.getByTestId('open-shopping-bag').click();
  await expect(page.getByTestId('orders-list').getByTestId('order-3')).toBeVisible();
  await checkView(page, 'order-history', saveScreenshot);
  await panels(page).last().getByTestId('dialog-close').click();
  await page.getByTestId('open-heart').click();
  await expect(panels(page)).toHaveCount(1);
  await checkView(page, 'favourites', saveScreenshot);
});
