import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const panels = (page: Page) => page.locator('[data-testid="dialog-panel"]');
const topPanel = (page: Page) => panels(page).last();

async function openStore(page: Page, url: string) {
  await page.goto(url);
  await expect(page.getByTestId('loading-page')).toHaveCount(0, { timeout: 30000 });
  await expect(page.locator('[data-testid^="shelf-"]').first()).toBeVisible();
}

test('the back key closes the dialogs one by one, returns to the Store tab and keeps the basket past the shop', async ({
  page,
  shop,
  pageErrors,
}) => {
  await page.goto('about:blank');
  await openStore(page, shop.url);
  await expect(page).toHaveTitle('المتجر – Zorvel');

  const firstAdd = page.locator('[data-testid^="shelf-"] [data-testid^="add-"]').first();
  await firstAdd.click();
  await expect(page.getByTestId('basket-badge').first()).toHaveText('1');

  // the types dialog over a category box: the first press closes it alone, the second the box
  await page.getByTestId('cat-drinks').click();
  const typed = topPanel(page).locator('[data-testid^="types-"]').first();
  await expect(typed).toBeVisible();
  await typed.click();
  await expect(topPanel(page).getByTestId('types-grid')).toBeVisible();
  await expect(panels(page)).toHaveCount(2);
  await page.goBack();
  await expect(panels(page)).toHaveCount(1);
  await expect(topPanel(page).getByText('مشروبات')).toBeVisible();
  await page.goBack();
  await expect(panels(page)).toHaveCount(0);
  expect(page.url()).toContain(shop.url);

  // a dialog closed by its button takes its place in the history with it
  await page.getByTestId('see-all-cats').click();
  await expect(panels(page)).toHaveCount(1);
  await topPanel(page).getByTestId('dialog-close').click();
  await expect(panels(page)).toHaveCount(0);

  // from another tab the back key comes home first
  await page.getByTestId('tab-Basket').click();
  await expect(page).toHaveTitle('سلة المشتريات – Zorvel');
  await page.goBack();
  await expect(page).toHaveTitle('المتجر – Zorvel');
  await expect(page.locator('[data-testid^="shelf-"]').first()).toBeVisible();

  // with nothing open it leaves, and coming back finds the basket
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  await page.goForward();
  await expect(page.locator('[data-testid^="shelf-"]').first()).toBeVisible({ timeout: 30000 });
  await expect(page.getByTestId('basket-badge').first()).toHaveText('1');
  // whether or not the browser kept the page whole, the tab keeps its basket
  await page.reload();
  await expect(page.getByTestId('basket-badge').first()).toHaveText('1', { timeout: 30000 });
  expect(pageErrors).toEqual([]);
});

test('a closed dialog lets go of the focus at once, to what opened it', async ({
  page,
  shop,
  pageErrors,
}) => {
  await openStore(page, shop.url);
  const focusIn = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      return { testId: active?.getAttribute('data-testid'), inDialog: !!active?.closest('[aria-modal]') };
    });

  await page.getByTestId('see-all-cats').click();
  await expect.poll(async () => (await focusIn()).inDialog, 'the open dialog holds the focus').toBe(true);
  await topPanel(page).getByTestId('dialog-close').click();
  // read at once: a dialog that lets go only when it has faded out is still there now
  expect(await focusIn()).toEqual({ testId: 'see-all-cats', inDialog: false });

  // typing and Enter right after the close reach the search field, not a tile of the closed dialog
  await page.getByTestId('search-field').fill('عصير');
  await page.getByTestId('search-field').press('Enter');
  await expect(topPanel(page).getByText('نتائج البحث')).toBeVisible();
  await expect(panels(page)).toHaveCount(1);

  // a types dialog over a box hands the focus back to the box's types button
  await topPanel(page).getByTestId('dialog-close').click();
  await page.getByTestId('cat-drinks').click();
  const typed = topPanel(page).locator('[data-testid^="types-"]').first();
  const typedId = await typed.getAttribute('data-testid');
  await typed.click();
  await expect(topPanel(page).getByTestId('types-grid')).toBeVisible();
  await expect
    .poll(async () => (await focusIn()).testId, 'the types dialog holds the focus')
    .toBe('dialog-close');
  await topPanel(page).getByTestId('dialog-close').click();
  expect(await focusIn()).toEqual({ testId: typedId, inDialog: true });
  await expect(panels(page)).toHaveCount(1);
  expect(pageErrors).toEqual([]);
});

test('the page has its icon, a manifest for the home screen and the loading ground before the script', async ({
  page,
  shop,
  request,
  saveScreenshot,
}) => {
  const icon = await request.get(`${shop.url}favicon.ico`);
  expect(icon.headers()['content-type']).toBe('image/vnd.microsoft.icon');
  expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));

  const manifest = await request.get(`${shop.url}manifest.webmanifest`);
  expect(manifest.headers()['content-type']).toContain('application/manifest+json');
  const { icons, start_url, dir, lang } = await manifest.json();
  expect({ start_url, dir, lang }).toEqual({ start_url: '/', dir: 'rtl', lang: 'ar' });
  for (const { src } of icons as { src: string }[]) {
    const picture = await request.get(new URL(src, shop.url).href);
    expect(picture.headers()['content-type'], src).toBe('image/png');
  }

  // the page as it paints with no script yet: white ground and the logo
  await page.route('**/*.js', (route) => route.abort());
  await page.goto(shop.url);
  const ground = await page.evaluate(() => getComputedStyle(document.body).backgroundImage);
  expect(ground).toContain('data:image/svg+xml');
  await saveScreenshot('first-paint');
});

test('the web build for the shop server ships no hosted backend', async ({ page, shop, request }) => {
  await page.goto(shop.url);
  const scripts = await page
    .locator('script[src]')
    .evaluateAll((els) => els.map((el) => (el as HTMLScriptElement).src));
  expect(scripts.length).toBeGreaterThan(0);
  for (const src of scripts) {
    // the hosted SDK's own address for its database, present in any bundle that carries it
    expect(await (await request.get(src)).text(), src).not.toContain('firestore.googleapis.com');
  }
});
