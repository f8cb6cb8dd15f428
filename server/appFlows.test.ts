// The cloud steps of the app's account, order and favourites flows, in the order the app takes them
// and under the account that is signed in at each step.
import { dbCollections } from '../backend/dbCollections';
import type { SelfHostCloud } from '../backend/selfhost/selfHostCloud';
import { startTestShop, type TestShop } from './serverTestKit';

/**
 * The flows go through these collection and field names, so the test reads and writes the same
 * documents as any other code that imports dbCollections.
 */
const { dbUsersCollection, dbClientsLogNames, dbSearchCollection, dbOrdersCollection, dbProdsCollection } =
  dbCollections;
const suffix = '@shop.test';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
  // One staff batch seeds what the flows lean on: the search document with an empty name list,
  // which addSearchName updates, and product p1, which the orders and favourites refer to.
  await shop.client({ staff: true }).writeBatch([
    {
      op: 'set',
      collection: dbSearchCollection.collection,
      id: dbSearchCollection.docId,
      data: { [dbSearchCollection.namesArry]: [] },
    },
    { op: 'set', collection: dbProdsCollection, id: 'p1', data: { name: 'n', catId: '1' } },
  ]);
});
afterAll(() => shop.close());

const names = (app: SelfHostCloud, phone: string) =>
  app.database.collection(dbClientsLogNames.collection).doc(phone);
/**
 * Reads through a new client with nobody signed in. A missing document gives undefined and an
 * existing one without further names gives [], so the expectations below can tell a deleted
 * document from an emptied one.
 */
const subNames = async (phone: string) =>
  (await names(shop.client(), phone).get()).data()?.[dbClientsLogNames.logNamesArray];
const clientDoc = (app: SelfHostCloud, uid: string) => app.database.collection(dbUsersCollection).doc(uid);

/**
 * The plain phone is tried first and comes back with `further` null. Only a taken e-mail leads to
 * the second attempt under a longer login name; any other error goes to the caller.
 */
async function createAccount(app: SelfHostCloud, phone: string, password: string) {
  try {
    const { user } = await app.auth.createUserWithEmailAndPassword(phone + suffix, password);
    return { uid: user.uid, further: null };
  } catch (err) {
    if ((err as { code?: string }).code !== 'auth/email-already-in-use') throw err;
  }
  // The number runs from 1 to 999901. A random value of 0.5 gives floor(499950.5) + 1 = 499951, so
  // the login name becomes 0791000001K499951.
  const further = `${phone}K${Math.floor(Math.random() * 999901) + 1}`;
  const { user } = await app.auth.createUserWithEmailAndPassword(further + suffix, password);
  return { uid: user.uid, further };
}

/**
 * A further account adds its name to the list that the phone's first account started; arrayUnion
 * leaves the names already there in place. A null `further` means this is the phone's first
 * account, which starts the list empty.
 */
async function addLoginName(app: SelfHostCloud, phone: string, further: string | null) {
  const list = dbClientsLogNames.logNamesArray;
  if (further) await names(app, phone).update({ [list]: app.database.arrayUnion(further) });
  else await names(app, phone).set({ [list]: [] });
}

async function addSearchName(app: SelfHostCloud, fullName: string) {
  const search = app.database.collection(dbSearchCollection.collection).doc(dbSearchCollection.docId);
  await search.update({ [dbSearchCollection.namesArry]: app.database.arrayUnion(fullName) });
}

type UserRecord = Record<string, unknown> & { id: string; phone: string; prevIds?: string[] };

/**
 * The account has to come first: its uid is the id of the client document, and the later writes
 * run under it. The returned record repeats the stored fields and adds that uid as `id`.
 */
async function register(app: SelfHostCloud, fullName: string, phone: string, password: string) {
  const { uid, further } = await createAccount(app, phone, password);
  const fields = { fullName, phone, coords: { lat: 31.9, long: 35.9 }, address: null, favProds: [] };
  await clientDoc(app, uid).set({ ...fields, purchTimes: 0, purchVal: 0 });
  await addSearchName(app, fullName);
  await addLoginName(app, phone, further);
  return {
    loginName: further ?? phone,
    record: { ...fields, purchTimes: 0, purchVal: 0, id: uid } as UserRecord,
  };
}

/** The phone's own account, or else the first of its further login names that takes the password. */
async function signIn(app: SelfHostCloud, phone: string, password: string) {
  // `id` comes after the spread, so the uid of the account just signed in wins over an `id` stored
  // in the document, such as the one changePhone writes.
  const signedIn = async (loginName: string) => {
    const { user } = await app.auth.signInWithEmailAndPassword(loginName + suffix, password);
    const doc = await clientDoc(app, user.uid).get();
    return { loginName, record: { ...doc.data(), id: user.uid } as UserRecord };
  };
  try {
    return await signedIn(phone);
  } catch (err) {
    // Only a wrong password leads on to the further names, since it shows that the phone has an
    // account belonging to someone else. Other failures end the sign-in here.
    if ((err as { code?: string }).code !== 'auth/wrong-password') throw err;
  }
  const doc = await names(app, phone).get();
  // Names are tried in list order and the first that succeeds is returned. A missing document or
  // list counts as empty and falls through to the final error.
  for (const loginName of (doc.data()?.[dbClientsLogNames.logNamesArray] ?? []) as string[]) {
    try {
      return await signedIn(loginName);
    } catch {
      // on with the next name
    }
  }
  throw new Error('wrong password');
}

/**
 * The order matters: the old phone's names document is deleted while the old account is still
 * signed in, then the account itself goes, and only then is the new one created. The client
 * document is written afresh under the new uid, carrying over the fields of the record passed in.
 */
async function changePhone(
  app: SelfHostCloud,
  user: { loginName: string; record: UserRecord },
  newPhone: string,
  password: string,
) {
  await app.auth.signInWithEmailAndPassword(user.loginName + suffix, password);
  await names(app, user.record.phone).delete();
  await app.auth.currentUser!.delete();
  const { uid, further } = await createAccount(app, newPhone, password);
  // The first move puts the new id before the old one, later moves append. Going from account A to
  // B gives [B, A], and from B to C gives [B, A, C], so the current id is in the list after each
  // move.
  const prevIds = user.record.prevIds ? [...user.record.prevIds, uid] : [uid, user.record.id];
  const record = { ...user.record, id: uid, phone: newPhone, prevIds };
  await clientDoc(app, uid).set(record);
  await addLoginName(app, newPhone, further);
  return { loginName: further ?? newPhone, record };
}

/**
 * `clientId` is the field orderHistory searches by, so an order stays tied to the account that
 * placed it even after a phone change. A missing address is stored as null.
 */
const order = (record: UserRecord) => ({
  ord: [{ count: 2, prodId: 'p1' }],
  clientId: record.id,
  address: record.address ?? null,
  coords: record.coords,
  phone: record.phone,
  client: record.fullName,
  stat: 'pending',
  time: '2024-3-7 9:5',
  orderAt: '2024-3-7 9:5',
});

/**
 * The new totals are computed from the record passed in, not from the stored document, and that
 * record is left unchanged. With purchTimes 0, purchVal 0 and an amount of 3.55, the document gets
 * 1 and 3.55.
 */
async function placeOrder(app: SelfHostCloud, record: UserRecord, amount: number) {
  await app.database.collection(dbOrdersCollection).add(order(record));
  await clientDoc(app, record.id).update({
    purchTimes: Number(record.purchTimes) + 1,
    purchVal: Number(record.purchVal) + amount,
  });
}

/**
 * Runs one query for each id the customer has had, since older orders keep their old clientId.
 * Without a list of at least two ids, only the current id is searched. The result holds the
 * clientId of each order found.
 */
async function orderHistory(app: SelfHostCloud, record: UserRecord) {
  const ids = record.prevIds && record.prevIds.length >= 2 ? record.prevIds : [record.id];
  const snaps = await Promise.all(
    ids.map((id) => app.database.collection(dbOrdersCollection).where('clientId', '==', id).get()),
  );
  return snaps.flatMap((s) => s.docs.map((d) => d.data().clientId));
}

test('registration, sign-in over further login names, orders, favourites, edits and phone changes all go through', async () => {
  const phone = '0791000001';
  const first = await register(shop.client(), 'سمير أحمد', phone, 'first1');
  expect(first.loginName).toBe(phone);
  expect(await subNames(phone)).toEqual([]);
  const second = await register(shop.client(), 'سمير أحمد', phone, 'second2');
  expect(second.loginName).toMatch(/^0791000001K\d+$/);
  expect(await subNames(phone)).toEqual([second.loginName]);

  // A fresh app with nobody signed in reaches the second account through the phone's names.
  const app = shop.client();
  const user = await signIn(app, phone, 'second2');
  expect(user).toMatchObject({ loginName: second.loginName, record: { id: second.record.id } });

  await placeOrder(app, user.record, 3.55);
  const favs = clientDoc(app, user.record.id);
  // Adding, removing and adding again must leave p1 in the list exactly once, as the check after
  // the password change expects.
  await favs.update({ favProds: app.database.arrayUnion('p1') });
  await app.database.collection(dbProdsCollection).doc('p1').get();
  await favs.update({ favProds: app.database.arrayRemove('p1') });
  await favs.update({ favProds: app.database.arrayUnion('p1') });
  await favs.update({ fullName: 'سمير محمد أحمد' });
  await addSearchName(app, 'سمير محمد أحمد');
  await favs.update({ address: { city: 'c', town: 't', area: 'a' }, coords: null });
  await app.auth.signInWithEmailAndPassword(user.loginName + suffix, 'second2');
  await app.auth.currentUser!.updatePassword('second3');
  expect((await favs.get()).data()).toMatchObject({ purchTimes: 1, purchVal: 3.55, favProds: ['p1'] });

  // To a phone with no account, then back to the first phone, which has one.
  const movedOnce = await changePhone(
    app,
    { ...user, record: { ...user.record, ...(await favs.get()).data() } },
    '0791000002',
    'second3',
  );
  // changePhone asked to delete this document, yet it is still there with an empty list: the
  // moving account's name is gone, while the phone's first account remains.
  expect(await subNames(phone)).toEqual([]);
  expect(await subNames('0791000002')).toEqual([]);
  await placeOrder(app, movedOnce.record, 1);
  // The first phone still belongs to the first account, so createAccount falls back to a further
  // login name again.
  const movedTwice = await changePhone(app, movedOnce, phone, 'second3');
  expect(movedTwice.loginName).toMatch(/^0791000001K\d+$/);
  expect(await subNames(phone)).toEqual([movedTwice.loginName]);
  // This phone had no other account, so here the delete in changePhone removes the whole document.
  expect(await subNames('0791000002')).toBeUndefined();
  expect(movedTwice.record.prevIds).toEqual([movedOnce.record.id, user.record.id, movedTwice.record.id]);

  const history = await orderHistory(app, movedTwice.record);
  // The last account has placed no order, so only the two earlier ids appear. Both sides are
  // sorted because the history follows the order of prevIds.
  expect(history.sort()).toEqual([user.record.id, movedOnce.record.id].sort());
  // The first account of the phone still signs in with its own password.
  expect((await signIn(shop.client(), phone, 'first1')).record.id).toBe(first.record.id);
  // The first account rejects this password, so signIn has to find the moved account through the
  // phone's list.
  expect((await signIn(shop.client(), phone, 'second3')).record.id).toBe(movedTwice.record.id);
});
