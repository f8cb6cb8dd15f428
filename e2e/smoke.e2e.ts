import { check, e2eTest } from './harness';

e2eTest(
  'the shop opens right to left on the Store tab, with three tabs',
  async ({ page, shop, screenshot, pageErrors }) => {
    await page.goto(shop.url);
    const tabs = ['Store', 'Basket', 'Profile'].map((route) => page.getByTestId(`tab-${route}`));
    for (const tab of tabs) await tab.waitFor({ state: 'visible' });

    const html = await page.evaluate(() => ({
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
    }));
    check(html.dir === 'rtl' && html.lang === 'ar', `the page is ${JSON.stringify(html)}, not ar / rtl`);

    const selected = await Promise.all(tabs.map((tab) => tab.getAttribute('aria-selected')));
    check(JSON.stringify(selected) === '["true","false","false"]', `tab selection is ${selected}`);
    await page.getByTestId('store-screen').waitFor({ state: 'visible' });

    // In a right-to-left bar the first tab sits on the right.
    const [store, , profile] = await Promise.all(tabs.map((tab) => tab.boundingBox()));
    check(store && profile && store.x > profile.x, 'the Store tab is not on the right of the bar');

    // Loading a face by name finds nothing unless the app registered it under exactly that name.
    const missing = await page.evaluate(async () => {
      const names = ['Cairo-Bold', 'Cairo-Medium', 'Tajawal-Medium', 'Tajawal-Bold', 'TIDO-B'];
      const found = await Promise.all(names.map((name) => document.fonts.load(`16px "${name}"`, 'متجر')));
      return names.filter((_name, i) => found[i].length === 0);
    });
    check(missing.length === 0, `faces not registered: ${missing.join(', ')}`);

    console.log(`    screenshot: ${await screenshot('store-tab')}`);
    check(pageErrors.length === 0, `the page reported errors:\n${pageErrors.join('\n')}`);
  },
);
