import { expect, test } from './fixtures';

test('the shop opens right to left on the Store tab, with three tabs', async ({
  page,
  shop,
  saveScreenshot,
  pageErrors,
}) => {
  await page.goto(shop.url);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');

  const tabs = ['Store', 'Basket', 'Profile'].map((route) => page.getByTestId(`tab-${route}`));
  for (const [i, tab] of tabs.entries()) {
    await expect(tab).toHaveAttribute('aria-selected', i === 0 ? 'true' : 'false');
  }
  await expect(page.getByTestId('store-screen')).toBeVisible();

  // In a right-to-left bar the first tab sits on the right.
  const [store, , profile] = await Promise.all(tabs.map((tab) => tab.boundingBox()));
  expect(store!.x).toBeGreaterThan(profile!.x);

  // Loading a face by name finds nothing unless the app registered it under exactly that name.
  const missing = await page.evaluate(async () => {
    const names = ['Cairo-Bold', 'Cairo-Medium', 'Tajawal-Medium', 'Tajawal-Bold', 'TIDO-B'];
    const found = await Promise.all(names.map((name) => document.fonts.load(`16px "${name}"`, 'متجر')));
    return names.filter((_name, i) => found[i].length === 0);
  });
  expect(missing, 'faces not registered').toEqual([]);

  await saveScreenshot('store-tab');
  expect(pageErrors).toEqual([]);
});
