/*
 * Drives the built shop in a browser along the path of an order and checks the result on both
 * sides: the page through the basket helpers, the shop's records through shopctl. The tests are
 * tied together by one customer. The first creates the account while ordering, and the later two
 * sign in with the same phone and password, so they need it to have run before them against the
 * same shop. The last one changes a shop-wide setting and puts it back. Page errors are collected
 * throughout and compared at the end of each test.
 */
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  addFromShelf,
  alertBox,
  answerAlert,
  basketBadges,
  fillRegistration,
  openBasket,
  openShop,
  pickAddress,
  signInWith,
} from './basketPage';
import { expect, outputDir, test } from './fixtures';

// One customer goes the whole road, then signs in again on a fresh phone; the shop closes last.
const customer = { fullName: 'سارة الخطيب', phone: '٠٧٩ ٥٥٥ ١٢٣٤', password: 'secret77' };
/**
 * The same number as customer.phone, without the spaces and in ASCII digits. The order report is
 * expected to show this form although the other one was typed at registration, and the later
 * sign-ins type it.
 */
const asciiPhone = '0795551234';

/**
 * The measured time is left on the window because the evaluate call that installs the listener has
 * returned long before the alert appears; a second evaluate reads it.
 */
type TimedWindow = Window & { confirmToAlertMs?: number };

// Runs in the page: the time from the press of confirm to the alert's first drawing, for the notes.
function timeConfirmToAlert(title: string) {
  // Playwright sends this function to the page as source text, so it can use its argument and
  // browser globals but nothing else from this module.
  const button = document.querySelector('[data-testid="basket-confirm"]');
  // Capturing starts the clock before bubbling click handlers run, so the app's own work is
  // counted. With once, a later press cannot start a second observer.
  button?.addEventListener(
    'click',
    () => {
      const pressed = performance.now();
      new MutationObserver((_changes, observer) => {
        if (document.querySelector('[data-testid="alert-box"]')?.textContent?.includes(title)) {
          (window as TimedWindow).confirmToAlertMs = Math.round(performance.now() - pressed);
          observer.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    { once: true, capture: true },
  );
}

test('a new customer fills the basket, registers on the way, orders, and the staff complete it', async ({
  page,
  shopctl,
  shop,
  saveScreenshot,
  pageErrors,
}) => {
  await openShop(page, shop.url);
  const first = await addFromShelf(page, 0);
  const second = await addFromShelf(page, 3);
  // Another press on a product already in the basket raises its count to 2 instead of adding an
  // entry.
  await page.locator('[data-testid^="shelf-"]').getByTestId(`add-${second}`).first().click();
  const typesButton = page.locator('[data-testid^="shelf-"] [data-testid^="types-"]').first();
  await typesButton.click();
  const typesPanel = page.locator('[data-testid="dialog-panel"]').last();
  const typeAdd = typesPanel.locator('[data-testid^="add-"]').first();
  // The id is what follows the prefix: 'add-p080' would give 'p080'. It is needed again for the
  // basket row and the staff report.
  const typeId = ((await typeAdd.getAttribute('data-testid')) ?? '').slice('add-'.length);
  await typeAdd.click();
  await typesPanel.getByTestId('dialog-close').click();
  // The badge counts entries, not pieces: 1 + 2 + 1 pieces of three products show as 3.
  await expect(basketBadges(page).first()).toHaveText('3');

  await openBasket(page);
  // Matches the row by the start and the end of its test id, so whatever stands between the prefix
  // and the type's id does not matter.
  await expect(page.locator('[data-testid^="basket-row-"][data-testid$="' + typeId + '"]')).toBeVisible();
  await saveScreenshot('basket-three-entries');
  await page.getByTestId('basket-confirm').click();
  await expect(alertBox(page)).toContainText('يرجى تسجيل الدخول');
  await expect(page.getByTestId('login-sign-in')).toBeVisible();
  await saveScreenshot('basket-sign-in-alert');
  await answerAlert(page, 'يرجى تسجيل الدخول');
  await saveScreenshot('login-sign-in');
  // right-aligned whether empty or not and whatever the script typed
  for (const field of await page.getByTestId('login-sign-in').locator('input').all())
    await expect(field).toHaveCSS('text-align', 'right');

  await fillRegistration(page, customer);
  await pickAddress(page, 'عمان', 'صويلح', 'الجبيهة');
  await saveScreenshot('login-registration');
  await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
  // Registering leads back to the basket, not to the store, so the interrupted order can be
  // confirmed straight away.
  await expect(page.getByTestId('basket-total')).toBeVisible();
  await expect(page.getByTestId('login-register')).toHaveCount(0);
  await saveScreenshot('basket-after-registration');

  // Has to be installed before the press below. The earlier confirm, which led to the sign-in
  // alert, is not timed.
  await page.evaluate(timeConfirmToAlert, 'تم تأكيد الطلب');
  await page.getByTestId('basket-confirm').click();
  await expect(alertBox(page)).toContainText('تم تأكيد الطلب');
  const confirmToAlertMs = await page.evaluate(() => (window as TimedWindow).confirmToAlertMs);
  // The time is noted, not asserted, so a slow run does not fail here.
  appendFileSync(join(outputDir, 'confirm-to-alert.txt'), `${confirmToAlertMs}\n`);
  await expect(page.getByTestId('store-screen')).toBeVisible();
  await expect(basketBadges(page)).toHaveCount(0);
  await saveScreenshot('order-confirmed');
  await answerAlert(page, 'تم تأكيد الطلب', 'انتظر التوصيل بأقرب وقت, إن شاء الله ..');

  const { stdout } = await shopctl('orders', 'list', '--pending');
  const report = stdout.split('\n');
  // Skips whatever is printed before the first order line; the id is the second word on that line.
  const head = report.findIndex((l) => l.startsWith('order '));
  const orderId = report[head].split(/\s+/)[1];
  // Seven lines are compared: the order, customer and address lines, three products and the value.
  // A dot does not match a line break, so each pattern is held to its own line. Date and hour are
  // literal, which needs a fixed shop clock; the minutes may vary.
  expect(report.slice(head, head + 7).join('\n')).toMatch(
    new RegExp(
      [
        `order ${orderId}  2026-12-20 12:\\d+  \\[pending\\]`,
        `  customer: ${customer.fullName}  phone: ${asciiPhone}`,
        '  deliver to: عمان – صويلح – الجبيهة',
        `  1 × .* \\[${first}\\] at .*`,
        `  2 × .* \\[${second}\\] at .*`,
        `  1 × .* \\[${typeId}\\] at .*`,
        '  value: .* دينار, without delivery',
      ].join('\n'),
    ),
  );
  await shopctl('orders', 'complete', orderId, '--num', '1');
  expect((await shopctl('orders', 'list', '--pending')).stdout).not.toContain(orderId);
  expect(pageErrors).toEqual([]);
});

test('a wrong password is refused, the right one signs in, and a reload signs in silently', async ({
  page,
  shop,
  saveScreenshot,
  pageErrors,
}) => {
  await openShop(page, shop.url);
  await addFromShelf(page, 0);
  await openBasket(page);
  await page.getByTestId('basket-confirm').click();
  await answerAlert(page, 'يرجى تسجيل الدخول');

  await signInWith(page, asciiPhone, 'not-the-password');
  await expect(alertBox(page)).toContainText('كلمة مرور خاطئة');
  await saveScreenshot('login-wrong-password');
  await answerAlert(page, 'كلمة مرور خاطئة', 'لقد أدخلت كلمة مرور خاطئة , حاول مرة أخرى!');
  await expect(page.getByTestId('login-sign-in')).toBeVisible();

  // leaving the tab drops the login page: coming back shows the basket
  await page.getByTestId('tab-Store').click();
  await openBasket(page);
  await expect(page.getByTestId('basket-total')).toBeVisible();
  await page.getByTestId('basket-confirm').click();
  await answerAlert(page, 'يرجى تسجيل الدخول');

  await signInWith(page, asciiPhone, customer.password);
  await expect(page.getByTestId('basket-total')).toBeVisible();
  await expect(page.getByTestId('toast')).toContainText('تم تسجيل الدخول');
  await saveScreenshot('login-signed-in');

  await page.reload();
  // After the reload the app has to load again, so this wait gets a longer limit than the default.
  await expect(page.getByTestId('loading-page')).toHaveCount(0, { timeout: 30000 });
  await addFromShelf(page, 0);
  await openBasket(page);
  await page.getByTestId('basket-confirm').click();
  // signed in by the saved login: the order goes at once, no sign-in alert
  await expect(alertBox(page)).toContainText('تم تأكيد الطلب');
  await answerAlert(page, 'تم تأكيد الطلب');
  // the browser logs the refused sign-in's answer; nothing else may have gone wrong
  expect(pageErrors.filter((e) => !e.includes('status of 400'))).toEqual([]);
});

test('a closed shop only says so, signed in or not', async ({
  page,
  shop,
  shopctl,
  saveScreenshot,
  pageErrors,
}) => {
  // The Store tab shows the closed banner once the settings listener has told the app.
  const setClosed = async (closed: boolean) => {
    // Going to the Store tab and waiting for the banner to appear or vanish proves that the app
    // has received the setting. Confirming earlier could still act on the old one. It ends on the
    // basket, ready for the next press.
    await shopctl('settings', '--force-close', String(closed));
    await page.getByTestId('tab-Store').click();
    await expect(page.getByTestId('closed-banner')).toHaveCount(closed ? 1 : 0);
    await openBasket(page);
  };
  // setClosed needs an open page, so the first closing is done directly, and the app starts up
  // with the shop already closed.
  await shopctl('settings', '--force-close', 'true');
  try {
    await openShop(page, shop.url);
    await expect(page.getByTestId('closed-banner')).toBeVisible();
    await addFromShelf(page, 0);
    await openBasket(page);
    await page.getByTestId('basket-confirm').click();
    await expect(alertBox(page)).toContainText('المتجر مغلق في هذا الوقت , يرجى المحاولة لاحقاً');
    await saveScreenshot('basket-shop-closed');
    await answerAlert(page, 'المتجر مغلق');
    // No login form may follow: the closed check comes before the sign-in check.
    await expect(page.getByTestId('login-sign-in')).toHaveCount(0);

    await setClosed(false);
    await page.getByTestId('basket-confirm').click();
    await answerAlert(page, 'يرجى تسجيل الدخول');
    await signInWith(page, asciiPhone, customer.password);
    await expect(page.getByTestId('basket-total')).toBeVisible();
    // Closed again with the customer now signed in, which must give the same answer and leave the
    // basket in place.
    await setClosed(true);
    await page.getByTestId('basket-confirm').click();
    await answerAlert(page, 'المتجر مغلق');
    await expect(page.getByTestId('basket-total')).toBeVisible();
    await expect(page.getByTestId('login-sign-in')).toHaveCount(0);
  } finally {
    // Runs even when an expectation fails, so the shop is not left closed for tests that follow.
    await shopctl('settings', '--force-close', 'false');
  }
  expect(pageErrors).toEqual([]);
});
