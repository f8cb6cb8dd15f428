/*
 * Checks what a customer sees and changes on the Profile tab: signing in and out, favourites,
 * order history and the shop's contact buttons. Each test registers a customer of its own with the
 * shop before opening the page, then signs in through the form, so no test needs another's
 * account. What the page shows is compared with what the shop stores, read from the client
 * document or through the staff's client, and shopctl plays the staff. Shop settings are shared,
 * and some tests change them without putting them back.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import type { Locator, Page } from '@playwright/test';
import { dbCollections } from '../backend/dbCollections';
import { clientDocOf, openProfile, registerCustomer, signInOnProfile } from './customer';
import { expect, test } from './fixtures';

/**
 * Computed styles report an opaque colour in this form, so the comparisons are plain string
 * matches; 'red' or '#f00' would never be equal.
 */
const RED = 'rgb(255, 0, 0)';

// Tab screens stay in the page when their tab is left, hidden; only the shown copy counts.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * The colour is read from the first div or span inside the button, where the glyph is drawn, and
 * from the button itself when it has neither.
 */
const glyphColour = (button: Locator) =>
  button.evaluate((el) => getComputedStyle(el.querySelector('div, span') ?? el).color);

// dialogs fade in; a picture taken at once shows them half drawn
async function screenshotAfterFade(page: Page, save: (name: string) => Promise<string>, name: string) {
  await page.waitForTimeout(500);
  await save(name);
}

test('signed out, the Profile tab shows the login form; signing in there shows the signed-in view', async ({
  page,
  shop,
  saveScreenshot,
  pageErrors,
}) => {
  const customer = await registerCustomer(shop, '0791110001', { fullName: 'سارة علي' });
  await openProfile(page, shop.url);
  await expect(page.getByTestId('login-sign-in')).toBeVisible();
  await expect(page.getByTestId('signed-in-profile')).toHaveCount(0);
  await saveScreenshot('profile-signed-out');

  await signInOnProfile(page, customer);
  const view = page.getByTestId('signed-in-profile');
  await expect(view.getByText('سارة علي', { exact: true })).toBeVisible();
  // The phone number is looked for as an input's placeholder, not as text on the page.
  await expect(view.getByPlaceholder('0791110001')).toBeVisible();
  await expect(view.getByText('الموقع: ')).toBeVisible();
  await expect(page.getByTestId('login-sign-in')).toHaveCount(0);
  await saveScreenshot('profile-signed-in');

  await view.getByTestId('edit-location').click();
  // The location editor takes the place of the data block and the sign-out button; cancelling
  // below brings the normal view back.
  await expect(view.getByTestId('data-block')).toHaveCount(0);
  await expect(view.getByTestId('sign-out')).toHaveCount(0);
  await saveScreenshot('profile-location-editor');
  await view.getByText('إلغاء').click();
  await expect(view.getByTestId('store-contacts')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('hearts reach the client document and the favourites box, a deep favourite is fetched, and a heart in the box removes its card', async ({
  page,
  shop,
  saveScreenshot,
  pageErrors,
}) => {
  // p003 sorts last in its category, so no first page brings it
  const customer = await registerCustomer(shop, '0791110002', { favProds: ['p003'] });
  await openProfile(page, shop.url);
  await signInOnProfile(page, customer);

  await page.getByTestId('tab-Store').click();
  for (const id of ['p080', 'p081']) {
    const heart = shown(page, `heart-${id}`).first();
    await heart.scrollIntoViewIfNeeded();
    await heart.click();
    // Waiting for red after each press keeps the two presses apart, so the order they are stored
    // in is known.
    await expect.poll(() => glyphColour(heart)).toBe(RED);
  }
  // The document is polled because the heart can turn red before the write has arrived. New
  // favourites go after the saved one, in the order they were pressed.
  await expect
    .poll(async () => (await clientDocOf(shop, customer)).favProds)
    .toEqual(['p003', 'p080', 'p081']);

  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('open-heart').click();
  const box = page.getByTestId('box-grid');
  const cards = box.locator('[data-testid^="card-"]');
  // The count has to settle first: evaluateAll takes whatever cards exist at that moment and does
  // not wait for the fetched one.
  await expect(cards).toHaveCount(3);
  const ids = await cards.evaluateAll((found) => found.map((c) => c.getAttribute('data-testid')));
  expect(ids, 'the loaded favourites first, then the fetched one').toEqual([
    'card-p080',
    'card-p081',
    'card-p003',
  ]);
  await expect(box.getByText('أرز أمريكي حبة طويلة')).toBeVisible();
  await screenshotAfterFade(page, saveScreenshot, 'profile-favourites');

  await box.getByTestId('heart-p080').click();
  await expect(box.getByTestId('card-p080')).toHaveCount(0);
  await expect(cards).toHaveCount(2);
  // Only p080 leaves the stored list; the other two keep their order.
  await expect.poll(async () => (await clientDocOf(shop, customer)).favProds).toEqual(['p003', 'p081']);
  await page.getByTestId('dialog-close').filter({ visible: true }).click();

  await page.getByTestId('tab-Store').click();
  const storeHeart = shown(page, 'heart-p080').first();
  await storeHeart.scrollIntoViewIfNeeded();
  // The heart pressed in the box must also have changed on the shelf. Checking that p081 is still
  // red shows that one favourite was cleared and not all of them.
  expect(await glyphColour(storeHeart)).not.toBe(RED);
  expect(await glyphColour(shown(page, 'heart-p081').first())).toBe(RED);
  expect(pageErrors).toEqual([]);
});

test('the order history lists a completed order with its value and shows its invoice', async ({
  page,
  shop,
  shopctl,
  saveScreenshot,
  pageErrors,
}) => {
  // open around the clock, whenever the test runs
  const allDay = ['sun', 'mon', 'tue', 'wen', 'thi', 'fri', 'sat'].flatMap((d) => [
    '--hours',
    `${d}=6:00am-5:59am`,
  ]);
  // Seven days become fourteen arguments, a --hours flag before each day's range. The closing time
  // is earlier on the clock than the opening time, so the range runs past midnight.
  await shopctl('settings', ...allDay);
  const customer = await registerCustomer(shop, '0791110003', { fullName: 'ليلى حسن' });
  await openProfile(page, shop.url);
  await signInOnProfile(page, customer);

  // two orders through the basket; the shop completes only the first
  const staff = shop.staffClient();
  // Reads the stored orders anew on each call and keeps to this customer's uid, so orders left by
  // other tests in the same shop do not disturb the counts.
  const ordersOf = async () =>
    (
      await staff.database
        .collection(dbCollections.dbOrdersCollection)
        .where('clientId', '==', customer.uid)
        .get()
    ).docs;
  for (let placed = 1; placed <= 2; placed++) {
    await page.getByTestId('tab-Store').click();
    await shown(page, 'add-p080').first().click();
    await page.getByTestId('tab-Basket').click();
    await page.getByTestId('basket-confirm').click();
    // Needs the exact match: the alert's title also contains this word, and a substring search
    // would find both.
    await page.getByText('تم', { exact: true }).click();
    // Waits until the order is stored before starting the next round, so the first order is really
    // placed before the second.
    await expect.poll(async () => (await ordersOf()).length).toBe(placed);
  }
  // The query asks for no order, so the documents are sorted here by the text of orderAt; the
  // earliest comes first.
  const [first] = (await ordersOf()).sort((a, b) =>
    String(a.data().orderAt).localeCompare(String(b.data().orderAt)),
  );
  const invoiceFile = join(tmpdir(), `invoice-${first.id}.json`);
  // The two price units test the conversion: 2 × 1.25 dinars is 2.50, and 3 × 35 piastres is 105
  // piastres, or 1.05 dinars, which makes the 3.55 expected below. The single price of 35 piastres
  // is shown as 0.35.
  writeFileSync(
    invoiceFile,
    JSON.stringify([
      { name: 'حليب طازج', count: 2, price: 1.25, priceUnit: 'دينار' },
      { name: 'علكة', count: 3, price: 35, priceUnit: 'قرش' },
    ]),
  );
  // The number given here names the row, order-7, and the delivery time is free text that the
  // invoice repeats as it stands.
  await shopctl(
    'orders',
    'complete',
    first.id,
    '--num',
    '7',
    '--invoice',
    invoiceFile,
    '--delivered-at',
    'اليوم 19:10',
  );

  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('open-shopping-bag').click();
  const list = page.getByTestId('orders-list');
  // Two orders were placed, but the one still pending must not be listed.
  await expect(list.locator('[data-testid^="order-"]')).toHaveCount(1);
  const row = list.getByTestId('order-7');
  await expect(row.getByText('3.55 دينار')).toBeVisible();
  await expect(row.getByText('ليلى حسن')).toBeVisible();
  await screenshotAfterFade(page, saveScreenshot, 'profile-order-history');

  await row.getByText('عرض').click();
  const invoice = page.getByTestId('invoice');
  await expect(invoice.getByText('رقم الطلب : 7')).toBeVisible();
  await expect(invoice.getByText('وقت التوصيل : اليوم 19:10')).toBeVisible();
  await expect(invoice.getByText('1.25', { exact: true })).toBeVisible();
  await expect(invoice.getByText('0.35', { exact: true })).toBeVisible();
  await expect(invoice.getByText('المجموع : 3.55 دينار')).toBeVisible();
  await saveScreenshot('profile-invoice');

  await invoice.getByText('إغلاق الفاتورة').click();
  await expect(page.getByTestId('invoice')).toHaveCount(0);
  await expect(list.getByTestId('order-7')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('sign-out shows the login form, keeps the basket, greys every heart and lasts past a reload; signing in again brings the favourites back', async ({
  page,
  shop,
  saveScreenshot,
  pageErrors,
}) => {
  const customer = await registerCustomer(shop, '0791110004', { favProds: ['p080', 'p082'] });
  await openProfile(page, shop.url);
  await signInOnProfile(page, customer);
  await page.getByTestId('tab-Store').click();
  // The favourites arrive after the sign-in, so the heart is polled until it turns red. This also
  // proves that there was something to grey out later.
  await expect.poll(() => glyphColour(shown(page, 'heart-p080').first())).toBe(RED);
  await shown(page, 'add-p081').first().click();
  // the tab bar draws its icon twice, focused and not; both carry the count
  const badge = page.getByTestId('basket-badge').first();
  await expect(badge).toHaveText('1');

  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('sign-out').click();
  await expect(page.getByTestId('login-sign-in')).toBeVisible();
  await expect(badge).toHaveText('1');
  await saveScreenshot('profile-signed-out-again');

  await page.getByTestId('tab-Store').click();
  const hearts = page.locator('[data-testid^="heart-"]').filter({ visible: true });
  await expect(hearts.first()).toBeVisible();
  // The callback runs in the page and cannot call glyphColour, so it repeats the same lookup for
  // all the hearts at once.
  const colours = await hearts.evaluateAll((found) =>
    found.map((h) => getComputedStyle(h.querySelector('div, span') ?? h).color),
  );
  // Without a minimum number of hearts, the next check would also pass on an empty list.
  expect(colours.length).toBeGreaterThan(5);
  expect(colours.filter((c) => c === 'rgb(255, 0, 0)')).toEqual([]);
  await expect(shown(page, 'count-p081').first()).toHaveText('1');

  // Signing out keeps the saved entry and its id but turns logStat off. A missing entry is read as
  // an empty object, which fails the match.
  const saved = await page.evaluate(() => localStorage.getItem('userData'));
  expect(JSON.parse(saved ?? '{}')).toMatchObject({ logStat: false, id: customer.uid });
  await page.reload();
  await expect(page.getByTestId('loading-page')).toHaveCount(0, { timeout: 30000 });
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('login-sign-in')).toBeVisible();
  // A check for absence passes at once, so a silent sign-in that came late would go unnoticed; the
  // second's pause gives it time to show.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('signed-in-profile')).toHaveCount(0);

  // the client document kept the favourites, and the next sign-in brings them back
  await signInOnProfile(page, customer);
  await page.getByTestId('tab-Store').click();
  await expect.poll(() => glyphColour(shown(page, 'heart-p080').first())).toBe(RED);
  expect(pageErrors).toEqual([]);
});

test('the contact buttons follow the shop settings and each opens its link', async ({
  page,
  context,
  shop,
  shopctl,
  saveScreenshot,
  pageErrors,
}) => {
  // what the app hands the browser: every link it follows, new tab or not
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts on every load, so the wrapper is in place
    // before the app follows a link.
    const followed: string[] = [];
    (window as unknown as { followedLinks: string[] }).followedLinks = followed;
    // The original method is kept and called after recording, so links still open. Just the calls
    // made by script go through it, and href gives the full resolved address.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      followed.push(this.href);
      click.call(this);
    };
  });
  // The routes are set on the context because the links open in new tabs, which a route on this
  // page alone would not cover. The stub answers keep the test off the network.
  await context.route('https://www.facebook.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>facebook</title>' }),
  );
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>wa</title>' }),
  );
  await shopctl('settings', '--whatsapp', '');
  const customer = await registerCustomer(shop, '0791110005');
  await openProfile(page, shop.url);
  await signInOnProfile(page, customer);

  const contacts = page.getByTestId('store-contacts');
  const buttons = () =>
    contacts
      .locator('[data-testid^="contact-"]')
      .evaluateAll((found) => found.map((b) => b.getAttribute('data-testid')));
  await expect.poll(buttons).toEqual(['contact-phone', 'contact-face']);
  await saveScreenshot('profile-contacts-without-whatsapp');

  // Changed while the page is open and without a reload, so the new button can appear only if the
  // app follows the settings live.
  await shopctl('settings', '--whatsapp', '791234567');
  await expect.poll(buttons).toEqual(['contact-phone', 'contact-whats', 'contact-face']);
  await saveScreenshot('profile-contacts');

  const followed = () =>
    page.evaluate(() => (window as unknown as { followedLinks: string[] }).followedLinks);
  // The WhatsApp link puts 962 before the stored number: 791234567 becomes 962791234567.
  for (const [kind, address] of [
    ['whats', 'https://wa.me/962791234567'],
    ['face', 'https://www.facebook.com/zorvel.shop.demo'],
  ]) {
    // The wait has to begin before the press, or the tab could open before anyone listens for it.
    const popup = context.waitForEvent('page');
    await contacts.getByTestId(`contact-${kind}`).click();
    const tab = await popup;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(address);
    await tab.close();
  }
  // last: headless chromium's prompt for an outside app never closes and takes every later press
  await contacts.getByTestId('contact-phone').click();
  // The telephone link opens no tab to inspect, so the recorded list is the evidence, in the order
  // of the presses.
  await expect
    .poll(followed)
    .toEqual(['https://wa.me/962791234567', 'https://www.facebook.com/zorvel.shop.demo', 'tel:0791234567']);
  await expect(page.getByTestId('signed-in-profile')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
