// A customer of the browser tests' shop, registered as the app registers one, and signed in through
// the Profile tab's login form.
import { expect, type Page } from '@playwright/test';
import { dbCollections } from '../backend/dbCollections';
import type { ClientDoc } from '../backend/records';
import { loginEmailSuffixFrom } from '../server/loginEmail';
import type { RunningShop } from './shop';

// the suffix the web app and the shop were started with
const loginEmailSuffix = loginEmailSuffixFrom(process.env);

export interface Customer {
  uid: string;
  phone: string;
  password: string;
  fullName: string;
}

/** An account with its client document and client-names document, as a registration leaves them. */
export async function registerCustomer(
  shop: RunningShop,
  phone: string,
  fields: Partial<ClientDoc> = {},
): Promise<Customer> {
  const password = 'secret-12';
  const fullName = fields.fullName ?? 'سارة علي';
  const app = shop.appClient();
  const { user } = await app.auth.createUserWithEmailAndPassword(`${phone}${loginEmailSuffix}`, password);
  const doc: ClientDoc = {
    fullName,
    phone,
    address: null,
    coords: { lat: 31.95, long: 35.91 },
    favProds: [],
    purchTimes: 0,
    purchVal: 0,
    ...fields,
  };
  await app.database
    .collection(dbCollections.dbUsersCollection)
    .doc(user.uid)
    .set({ ...doc });
  await app.database
    .collection(dbCollections.dbClientsLogNames.collection)
    .doc(phone)
    .set({ [dbCollections.dbClientsLogNames.logNamesArray]: [] });
  return { uid: user.uid, phone, password, fullName };
}

/** The customer's client document as the server holds it. */
export async function clientDocOf(shop: RunningShop, customer: Customer): Promise<ClientDoc> {
  const doc = await shop
    .staffClient()
    .database.collection(dbCollections.dbUsersCollection)
    .doc(customer.uid)
    .get();
  return doc.data() as unknown as ClientDoc;
}

/** Opens the shop, waits for the catalogue, and goes to the Profile tab. */
export async function openProfile(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.getByTestId('loading-page')).toHaveCount(0, { timeout: 30000 });
  await page.getByTestId('tab-Profile').click();
}

/** Signs in through the login form the Profile tab shows while nobody is signed in. */
export async function signInOnProfile(page: Page, customer: Customer): Promise<void> {
  const form = page.getByTestId('login-sign-in');
  await form.getByPlaceholder('رقم الهاتف').fill(customer.phone);
  await form.getByPlaceholder('كلمة المرور').fill(customer.password);
  await form.getByRole('button', { name: 'تسجيل دخول' }).click();
  await expect(page.getByTestId('signed-in-profile')).toBeVisible();
}
