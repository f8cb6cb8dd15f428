// Registration, sign-in and the silent restore through the real client against a real shop server.
import { dbCollections } from '../backend/dbCollections';
import type { KvStore } from '../platform/kvStore';
import { createMemorySecureStore } from '../platform/testing/memorySecureStore';
import { startTestShop, type TestShop } from '../server/serverTestKit';
import { newPhoneStorage, startApp as startRun, until, type PhoneStorage } from './testing/appRun';

const suffix = '@shop.test';
const phone = '0791234567';
/**
 * No position is passed to createAccount, so this has to match the one the test run supplies.
 */
const place = { lat: 31.95, long: 35.91 };

/**
 * The tests build on each other: the first registers two accounts for one phone and the later ones
 * sign in to them, so running a later test by itself fails.
 */
let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

const startApp = (storage: PhoneStorage) => startRun(shop.client(), storage, suffix);

const savedLogin = (kv: KvStore) => kv.getItem('userData').then((t) => JSON.parse(t!));

describe('accounts against the shop server', () => {
  // Both storages outlive the first test: `second` is used again for the silent restart and
  // `first` for the restart without a password.
  const first = newPhoneStorage();
  const second = newPhoneStorage();

  it('registers a first and a further account for one phone', async () => {
    const a = startApp(first);
    a.createAccount('سالم علي', phone, 'first-pw', 'first-pw', null, true);
    await until('the first account', () => a.told.includes('after'));
    expect((await savedLogin(first.kvStore)).loginName).toBe(phone);

    const b = startApp(second);
    // The same phone in Arabic-Indic digits. It normalises to 0791234567, which is already taken,
    // so this account gets a further name.
    b.createAccount('ليلى حسن', '٠٧٩ ١٢٣ ٤٥٦٧', 'second-pw', 'second-pw', null, true);
    await until('the further account', () => b.told.includes('after'));
    const further = (await savedLogin(second.kvStore)).loginName as string;
    // The pattern allows one to six digits without a leading zero, so K1 and K999901 match and K0
    // does not.
    expect(further).toMatch(new RegExp(`^${phone}K([1-9][0-9]{0,5})$`));
    expect(b.user()).toMatchObject({ phone, fullName: 'ليلى حسن', coords: place });

    const staff = shop.client({ staff: true });
    const names = await staff.database
      .collection(dbCollections.dbClientsLogNames.collection)
      .doc(phone)
      .get();
    // Only the further name is listed; the first account's login name is the phone itself, which
    // is the document's id.
    expect(names.data()).toEqual({ subNames: [further] });
    const search = await staff.database
      .collection(dbCollections.dbSearchCollection.collection)
      .doc(dbCollections.dbSearchCollection.docId)
      .get();
    expect(search.data()?.searchKeys).toEqual(['سالم علي', 'ليلى حسن']);
    // the restore after each registration's flag change loaded the documents back
    await until(
      'the restores',
      () => a.store.getState().userStatReducer && b.store.getState().userStatReducer,
    );
  });

  // Both rows use the same phone, so the password alone decides which account opens.
  it.each([
    ['the own account', 'first-pw', 'سالم علي'],
    ['the further account', 'second-pw', 'ليلى حسن'],
  ])('signs in to %s by the phone number and its password', async (_case, password, fullName) => {
    const app = startApp(newPhoneStorage());
    app.signIn(phone, password);
    await until('the sign-in', () => app.told.includes('after'));
    expect(app.user()).toMatchObject({ fullName, phone });
    // Several login names may be tried for one phone, but the customer must see a single toast.
    expect(app.told.filter((t) => t === 'تم تسجيل الدخول')).toHaveLength(1);
  });

  it('tells of a wrong password once every account of the phone refused it', async () => {
    const app = startApp(newPhoneStorage());
    app.signIn(phone, 'nobody-pw');
    await until('the answer', () => app.told.length > 0 && !app.busy());
    expect(app.told).toEqual(['كلمة مرور خاطئة']);
  });

  it('tells of no account for a phone typed with spaces', async () => {
    const app = startApp(newPhoneStorage());
    // Without "٠٧" in it the text is not normalised, so it is looked up with its spaces and
    // matches no account.
    app.signIn('0791 234 567', 'first-pw');
    await until('the answer', () => app.told.length > 0 && !app.busy());
    expect(app.told).toEqual(['إدخال خاطيء']);
  });

  it('signs in silently after a restart on the same phone storage', async () => {
    const app = startApp(second);
    app.restore();
    await until(
      'the restore',
      () => app.store.getState().userStatReducer && app.user()?.fullName !== undefined,
    );
    // The record can carry a name while `logStat` is still on it; only its absence shows that the
    // client document was read.
    await until('the client document', () => !('logStat' in (app.user() ?? {})));
    expect(app.user()).toMatchObject({ fullName: 'ليلى حسن', phone });
    expect(app.told).toEqual([]);
  });

  it('stays signed out after a restart when the password is gone', async () => {
    // The spread keeps the saved login of `first`, so the password is the only thing missing.
    const app = startApp({ ...first, secureStore: createMemorySecureStore() });
    app.restore();
    // Staying signed out gives no event to wait for, so the test allows a restore 200 ms to happen
    // wrongly.
    await new Promise((r) => setTimeout(r, 200));
    expect(app.store.getState().userStatReducer).toBe(false);
  });
});
