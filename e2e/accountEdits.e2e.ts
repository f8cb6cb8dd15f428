/*
 * Edits a customer's own data from the Profile tab and checks that each change outlives the form
 * it was typed in. Each test registers its own customer straight on the backend, signs in through
 * the page, and answers the alert that follows a save before going on. The first test then reads
 * the client document through the staff client; the second reloads the page and signs in again.
 * Both run on the one shop of this file, so their phone numbers must differ.
 */
import { answerAlert } from './basketPage';
import { clientDocOf, openProfile, registerCustomer, signInOnProfile } from './customer';
import { expect, test } from './fixtures';

test('the name and the delivery place edited from the Profile tab reach the client document', async ({
  page,
  context,
  shop,
  saveScreenshot,
  pageErrors,
}) => {
  const customer = await registerCustomer(shop, '0791120001', { fullName: 'سارة علي' });
  await openProfile(page, shop.url);
  await signInOnProfile(page, customer);
  const view = page.getByTestId('signed-in-profile');
  // the saved login is in localStorage, the password only sealed in IndexedDB
  const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // Shows that something was saved, so the password check below can't pass on an empty storage.
  expect(local).toContain('userData');
  expect(local).not.toContain(customer.password);

  await view.getByTestId('edit-name').click();
  await view.getByTestId('field-name').fill('سارة محمود علي');
  await saveScreenshot('edit-name-typed');
  await view.getByTestId('save-name').click();
  await answerAlert(page, 'تم التعديل', 'تم تعديل الإسم بنجاح !');
  await expect(view.getByText('سارة محمود علي', { exact: true })).toBeVisible();
  // The save button goes away once the name is no longer being edited.
  await expect(view.getByTestId('save-name')).toHaveCount(0);
  await saveScreenshot('edit-name-saved');
  await expect.poll(async () => (await clientDocOf(shop, customer)).fullName).toBe('سارة محمود علي');

  // Permissions are granted per origin, so the path of the shop's URL is cut off; the grant must
  // come before the locate button is pressed.
  await context.grantPermissions(['geolocation'], { origin: new URL(shop.url).origin });
  await context.setGeolocation({ latitude: 32.0123, longitude: 35.8765 });
  await view.getByTestId('edit-location').click();
  await view.getByText('حدد موقعي ').click();
  await expect(page.getByTestId('toast')).toContainText('تم تحديد الموقع');
  await view.getByText('حفظ', { exact: true }).click();
  await answerAlert(page, 'تم التعديل', 'تم تعديل الموقع بنجاح !');
  await expect(view.getByTestId('data-block')).toBeVisible();
  await saveScreenshot('edit-location-saved');
  // Registration stored 31.95 / 35.91, so this can't pass on the old place. The browser's
  // `longitude` is stored as `long`.
  await expect
    .poll(async () => (await clientDocOf(shop, customer)).coords)
    .toEqual({ lat: 32.0123, long: 35.8765 });
  expect((await clientDocOf(shop, customer)).address).toBeNull();
  expect(pageErrors).toEqual([]);
});

test('after a phone change the app comes back signed in on a reload, and the new number signs in', async ({
  page,
  shop,
  saveScreenshot,
  pageErrors,
}) => {
  const customer = await registerCustomer(shop, '0791120002', { fullName: 'خالد يوسف' });
  await openProfile(page, shop.url);
  await signInOnProfile(page, customer);
  const view = page.getByTestId('signed-in-profile');

  await view.getByTestId('edit-phone').click();
  await view.getByTestId('field-phone').fill('0782220003');
  await view.getByTestId('save-phone').click();
  await answerAlert(page, 'تم التعديل', 'تم تعديل الرقم بنجاح !');
  // The saved number is shown as the field's placeholder, not as text.
  await expect(view.getByPlaceholder('0782220003')).toBeVisible();
  await saveScreenshot('edit-phone-saved');

  // Drops all the page held in memory, so the sign-in that follows can only come from what the
  // browser stored.
  await page.reload();
  await expect(page.getByTestId('loading-page')).toHaveCount(0, { timeout: 30000 });
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('signed-in-profile').getByPlaceholder('0782220003')).toBeVisible();

  await page.getByTestId('sign-out').click();
  // `customer` still carries the old number; only the phone is replaced, the password stays the
  // registered one.
  await signInOnProfile(page, { ...customer, phone: '0782220003' });
  await expect(page.getByTestId('signed-in-profile').getByText('خالد يوسف', { exact: true })).toBeVisible();
  await saveScreenshot('edit-phone-signed-in-again');
  expect(pageErrors).toEqual([]);
});
