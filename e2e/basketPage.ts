// What the basket and order tests do on the page: open the shop at an open hour, fill the basket,
// go through the login form, and read the alert.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** A Sunday noon: the demo shop is open whatever the hour the tests run at. */
export const openHour = new Date(2026, 11, 20, 12, 0);

export async function openShop(page: Page, url: string) {
  // time runs on from there, so toasts fade and timers fire as they would
  await page.clock.install({ time: openHour });
  await page.goto(url);
  await expect(page.getByTestId('loading-page')).toHaveCount(0, { timeout: 30000 });
  await expect(page.locator('[data-testid^="shelf-"]').first()).toBeVisible();
  // a first start keeps moving its shelves while categories arrive; press only once they stand still
  const cards = () =>
    page
      .locator('[data-testid^="shelf-"] [data-testid^="card-"]')
      .evaluateAll((els) =>
        els
          .map((el) => `${el.getAttribute('data-testid')}@${Math.round(el.getBoundingClientRect().top)}`)
          .join(),
      );
  let last = '';
  await expect(async () => {
    const now = await cards();
    const still = now === last;
    last = now;
    expect(still).toBe(true);
  }, 'the shelves stand still').toPass({ intervals: [700], timeout: 30000 });
}

/** The id of the first product on a shelf that can go into the basket without a type. */
export async function addFromShelf(page: Page, index: number): Promise<string> {
  const add = page.locator('[data-testid^="shelf-"] [data-testid^="add-"]').nth(index);
  const id = ((await add.getAttribute('data-testid')) ?? '').slice('add-'.length);
  // by its id: the shelves may still move while the catalogue settles
  await page.locator('[data-testid^="shelf-"]').getByTestId(`add-${id}`).first().click();
  return id;
}

/** Puts the product `id` into the basket `times` times from the Store screen's search. */
export async function addBySearch(page: Page, name: string, id: string, times: number) {
  await page.getByTestId('search-field').fill(name);
  await page.getByTestId('search-field').press('Enter');
  const panel = page.locator('[data-testid="dialog-panel"]').last();
  await expect(panel.getByTestId(`card-${id}`)).toBeVisible();
  for (let i = 0; i < times; i++) await panel.getByTestId(`add-${id}`).click();
  await expect(panel.getByTestId(`count-${id}`)).toHaveText(String(times));
  await panel.getByTestId('dialog-close').click();
  await expect(page.locator('[data-testid="dialog-panel"]')).toHaveCount(0);
}

export const alertBox = (page: Page): Locator => page.getByTestId('alert-box');

/** Waits for the alert titled `title`, checks its text and presses its one button. */
export async function answerAlert(page: Page, title: string, text?: string) {
  await expect(alertBox(page)).toBeVisible();
  await expect(alertBox(page)).toContainText(title);
  if (text) await expect(alertBox(page)).toContainText(text);
  await alertBox(page).getByRole('button').click();
  await expect(alertBox(page)).toHaveCount(0);
}

export const basketBadges = (page: Page) => page.getByTestId('basket-badge');

export async function openBasket(page: Page) {
  await page.getByTestId('tab-Basket').click();
  await expect(page.getByTestId('basket-screen')).toBeVisible();
}

export const busyShown = (page: Page) =>
  page
    .getByTestId('basket-screen')
    .getByTestId('busy-indicator')
    .evaluate((el) => getComputedStyle(el).pointerEvents !== 'none');

export interface NewCustomer {
  fullName: string;
  /** As typed, in any digits. */
  phone: string;
  password: string;
}

/** Fills the registration view; the delivery place is left to the caller. */
export async function fillRegistration(page: Page, customer: NewCustomer) {
  await page.getByText('إنشاء حساب ', { exact: true }).click();
  const form = page.getByTestId('login-register');
  await expect(form.getByText('البيانات الشخصية')).toBeVisible();
  await form.getByPlaceholder('الإسم الكامل ...').fill(customer.fullName);
  await form.getByPlaceholder('رقم الهاتف').fill(customer.phone);
  await form.getByPlaceholder('كلمة المرور', { exact: true }).fill(customer.password);
  await form.getByPlaceholder('تأكيد كلمة المرور').fill(customer.password);
}

/** Picks the governorate, town and area by hand. */
export async function pickAddress(page: Page, city: string, town: string, area: string) {
  const form = page.getByTestId('login-register');
  await form.getByText('إدخال يدوي').click();
  for (const [title, option] of [
    ['المحافظة', city],
    ['البلدة', town],
    ['المنطقة', area],
  ]) {
    await form.getByTestId(`picker-${title}`).click();
    await form.getByTestId(`picker-${title}-list`).getByText(option, { exact: true }).click();
    await expect(form.getByTestId(`picker-${title}`)).toContainText(option);
  }
}

export async function signInWith(page: Page, phone: string, password: string) {
  const form = page.getByTestId('login-sign-in');
  await form.getByPlaceholder('رقم الهاتف').fill(phone);
  await form.getByPlaceholder('كلمة المرور').fill(password);
  await form.getByRole('button', { name: 'تسجيل دخول' }).click();
}
