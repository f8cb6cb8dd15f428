/*
 * Follows the delivery place of a new customer from the registration form to the order the shop
 * sees. One test goes through a granted position, manual mode and a refused position on the same
 * form, then registers and orders. The steps build on each other: the position found first is the
 * one the order must carry at the end.
 */
import type { Page } from '@playwright/test';
import {
  addFromShelf,
  alertBox,
  answerAlert,
  busyShown,
  fillRegistration,
  openBasket,
  openShop,
} from './basketPage';
import { expect, test } from './fixtures';

const locate = (page: Page) => page.getByTestId('login-register').getByText('حدد موقعي ');

/**
 * Leaves the registration form filled in but not sent, with no delivery place chosen. Confirming a
 * basket while signed out is what leads to the form, after its alert is answered.
 */
async function openRegistration(page: Page, url: string) {
  await openShop(page, url);
  await addFromShelf(page, 0);
  await openBasket(page);
  await page.getByTestId('basket-confirm').click();
  await answerAlert(page, 'يرجى تسجيل الدخول');
  await fillRegistration(page, { fullName: 'رامي حداد', phone: '0781112223', password: 'secret88' });
}

test('the phone’s position, granted and refused; the locate button is veiled in manual mode', async ({
  page,
  context,
  shop,
  shopctl,
  saveScreenshot,
  pageErrors,
}) => {
  await context.grantPermissions(['geolocation'], { origin: new URL(shop.url).origin });
  await context.setGeolocation({ latitude: 31.9539, longitude: 35.9106 });
  await openRegistration(page, shop.url);

  await locate(page).click();
  await expect(page.getByTestId('toast')).toContainText('تم تحديد الموقع');
  await saveScreenshot('location-found');
  // The indicator is judged by its pointer-events style, not by whether it is in the page.
  await expect.poll(() => busyShown(page)).toBe(false);
  await expect(page.getByText('جاري تحديد الموقع')).toHaveCount(0);
  const toast = page.getByTestId('toast').getByText('تم تحديد الموقع');
  // Waits for this toast to fade, or the later checks that no toast appears would meet the old
  // one.
  await expect(toast).toHaveCount(0, { timeout: 10000 });

  // In manual mode the veil takes the press: nothing starts.
  await page.getByTestId('login-register').getByText('إدخال يدوي').click();
  const box = await locate(page).boundingBox();
  // Clicks by coordinates because a locator's click waits until the element itself would receive
  // the press, which the veil prevents.
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  // Gives a wrongly started search time to show up; the checks below would otherwise pass at once.
  await page.waitForTimeout(1000);
  expect(await busyShown(page)).toBe(false);
  await expect(toast).toHaveCount(0);
  await saveScreenshot('location-manual-veiled');

  await context.clearPermissions();
  await page.getByTestId('login-register').getByText('التحديد التلقائي').click();
  await locate(page).click();
  await expect.poll(() => busyShown(page)).toBe(false);
  await expect(page.getByText('جاري تحديد الموقع')).toHaveCount(0);
  await page.waitForTimeout(1000);
  // A refusal ends quietly: neither an alert nor a new toast.
  await expect(alertBox(page)).toHaveCount(0);
  await expect(toast).toHaveCount(0);
  await saveScreenshot('location-refused');

  // The position fetched before the refusal is still held: the account and its order go there.
  await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
  await expect(page.getByTestId('basket-total')).toBeVisible();
  await page.getByTestId('basket-confirm').click();
  await answerAlert(page, 'تم تأكيد الطلب');
  const { stdout } = await shopctl('orders', 'list', '--pending');
  // The link carries the coordinates set at the start, 31.9539 / 35.9106, as marker and as map
  // centre.
  expect(stdout).toContain(
    '  deliver to: https://www.openstreetmap.org/?mlat=31.9539&mlon=35.9106#map=18/31.9539/35.9106',
  );
  expect(stdout).toContain('  customer: رامي حداد  phone: 0781112223');
  expect(pageErrors).toEqual([]);
});
