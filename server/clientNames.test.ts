import { dbCollections } from '../backend/dbCollections';
import type { SelfHostCloud } from '../backend/selfhost/selfHostCloud';
import { startTestShop, type TestShop } from './serverTestKit';

const { dbClientsLogNames } = dbCollections;
const phone = '0790000001';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

const names = (app: SelfHostCloud) => app.database.collection(dbClientsLogNames.collection).doc(phone);

async function register(loginName: string, password: string): Promise<SelfHostCloud> {
  const app = shop.client();
  await app.auth.createUserWithEmailAndPassword(`${loginName}@shop.test`, password);
  return app;
}

test.each([
  [
    'an account is created',
    (app: SelfHostCloud) => app.auth.createUserWithEmailAndPassword(`${phone}@other.example`, 'secret9'),
  ],
  [
    'a sign-in is tried',
    (app: SelfHostCloud) => app.auth.signInWithEmailAndPassword(`${phone}@other.example`, 'secret9'),
  ],
  [
    'a sign-in is tried with the suffix inside',
    (app: SelfHostCloud) => app.auth.signInWithEmailAndPassword(`${phone}@shop.test@x.example`, 'secret9'),
  ],
])('an e-mail of another domain is no login e-mail when %s', async (_when, attempt) => {
  const app = shop.client();
  await expect(attempt(app)).rejects.toMatchObject({ code: 'auth/invalid-email' });
  expect(app.auth.currentUser).toBeNull();
});

test("a phone's names outlive its first account's move, and a new first account keeps them", async () => {
  const first = await register(phone, 'first1');
  await names(first).set({ subNames: [] });
  const further = await register(`${phone}K5`, 'further5');
  await names(further).update({ subNames: further.database.arrayUnion(`${phone}K5`) });

  // The first account moves to another phone: it deletes its old phone's document.
  await names(first).delete();
  expect((await names(further).get()).data()).toEqual({ subNames: [`${phone}K5`] });
  await first.auth.currentUser!.delete();

  // Someone else registers the phone as its first account, starting the list empty as the app does.
  const newcomer = await register(phone, 'newcomer1');
  await names(newcomer).set({ subNames: [] });
  expect((await names(newcomer).get()).data()).toEqual({ subNames: [`${phone}K5`] });

  // Nobody else empties or deletes it.
  const stranger = await register('0780000002', 'stranger2');
  await expect(names(stranger).set({ subNames: [] })).rejects.toMatchObject({ code: 'permission-denied' });
  await expect(names(stranger).delete()).rejects.toMatchObject({ code: 'permission-denied' });

  // Both customers of the phone still sign in: the newcomer directly, the further account by its name.
  await expect(
    shop.client().auth.signInWithEmailAndPassword(`${phone}@shop.test`, 'newcomer1'),
  ).resolves.toBeTruthy();
  const listed = (await names(shop.client()).get()).data() as { subNames: string[] };
  await expect(
    shop.client().auth.signInWithEmailAndPassword(`${listed.subNames[0]}@shop.test`, 'further5'),
  ).resolves.toBeTruthy();

  // Once it names nobody else, the phone's own account may delete it.
  await names(further).delete();
  await names(newcomer).delete();
  expect((await names(newcomer).get()).exists).toBe(false);
});
