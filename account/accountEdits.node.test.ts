// Editing account data and moving to new phone numbers through the real client against a real server.
import { dbCollections } from '../backend/dbCollections';
import type { SelfHostCloud } from '../backend/selfhost/selfHostCloud';
import { createGetDbUserOrders } from '../profile/orders/getDbUserOrders';
import { startTestShop, type TestShop } from '../server/serverTestKit';
import { newPhoneStorage, startApp, until, type PhoneStorage } from './testing/appRun';

const suffix = '@shop.test';
const { dbUsersCollection, dbSearchCollection, dbOrdersCollection } = dbCollections;

/**
 * These serve all tests but the throttled one, and accounts stay on the server between tests. Each
 * test therefore uses phone numbers of its own; a reused one would change which login names get
 * handed out.
 */
let shop: TestShop;
let staff: SelfHostCloud;
beforeAll(async () => {
  shop = await startTestShop();
  staff = shop.client({ staff: true });
});
afterAll(() => shop.close());

/**
 * Each call connects a new client, so a second run over the same storage stands for an app
 * restart, and a run over new storage for another phone.
 */
const run = (storage: PhoneStorage, on = shop) => startApp(on.client(), storage, suffix);

/**
 * Registration is over only after two waits: 'after' tells that the host was called back, and the
 * loss of `logStat` that the client document has replaced the provisional record. A missing user
 * has no `logStat` either, hence the signedIn check beside it.
 */
async function registered(fullName: string, phone: string, password: string) {
  const storage = newPhoneStorage();
  const app = run(storage);
  app.createAccount(fullName, phone, password, password, null, true);
  await until(`${fullName} registered`, () => app.told.includes('after'));
  await until(`${fullName} restored`, () => app.signedIn() && !('logStat' in (app.user() ?? {})));
  return { app, storage };
}

type App = ReturnType<typeof startApp>;

/**
 * `ended` grows with each edit, so its length is noted before the call to recognise this edit's
 * end. The failure alert also ends the wait, which makes a failed edit show up at the assertion
 * instead of as a timeout.
 */
async function edit(app: App, kind: 'name' | 'pass' | 'phone', text: string) {
  app.typed[kind] = text;
  const before = app.ended.length;
  app.modifyUserData(kind);
  await until(`the ${kind} edit`, () => app.ended.length > before || app.told.includes('حصل خلل'));
  expect(app.told).not.toContain('حصل خلل');
}

/** An order of the signed-in customer, numbered by the staff so the history lists it. */
async function numberedOrder(app: App, cloud: SelfHostCloud, num: number) {
  const user = app.user()!;
  // `clientId` is the account id at this moment, so orders placed between moves belong to
  // different accounts, and the history has to gather them by the earlier ids.
  const order = await cloud.database.collection(dbOrdersCollection).add({
    ord: [{ count: 1, prodId: 'p1' }],
    clientId: user.id,
    address: null,
    coords: user.coords ?? null,
    phone: user.phone,
    client: user.fullName,
    stat: 'pending',
    time: '2026-12-24 1:0',
    orderAt: '2026-12-24 1:0',
  });
  await staff.database.collection(dbOrdersCollection).doc(order.id).update({ num, stat: 'done' });
}

const staffDoc = (collection: string, id: string) => staff.database.collection(collection).doc(id).get();

it('renames, changes the password, moves twice, and keeps every order and every neighbour of the phone', async () => {
  const a = await registered('سالم علي', '0791000001', 'first-pw');
  // The phone is the same on purpose: this second registration gets a further login name, which
  // the first customer's moves must leave usable.
  const neighbour = await registered('ليلى حسن', '0791000001', 'neighbour-pw');
  // Noted now because user() gives the current record, whose id changes with each move.
  const firstId = String(a.app.user()!.id);

  await edit(a.app, 'name', 'سالم محمد علي');
  const search = await staffDoc(dbSearchCollection.collection, dbSearchCollection.docId);
  // A rename adds the new name to the search keys and leaves the old one in place.
  expect(search.data()?.searchKeys).toEqual(expect.arrayContaining(['سالم علي', 'سالم محمد علي']));

  await edit(a.app, 'pass', 'second-pw');
  // the next start signs in silently with the new password, and places orders between its moves
  let cloud = shop.client();
  const app = startApp(cloud, a.storage, suffix);
  app.restore();
  await until('the restore', () => app.signedIn() && app.user()?.fullName === 'سالم محمد علي');
  await numberedOrder(app, cloud, 1);
  await edit(app, 'phone', '0782000002');
  const secondId = String(app.user()!.id);
  await numberedOrder(app, cloud, 2);
  // Typed in Arabic-Indic digits with spaces, this has to be stored as 0773000003.
  await edit(app, 'phone', '٠٧٧ ٣٠٠ ٠٠٠٣');
  const thirdId = String(app.user()!.id);
  await numberedOrder(app, cloud, 3);
  // Arrays are compared element by element here, so the order counts: second id, first id, then
  // third. The current account's own id is in the list as well.
  expect(app.user()).toMatchObject({ phone: '0773000003', prevIds: [secondId, firstId, thirdId] });

  createGetDbUserOrders({
    dispatch: app.store.dispatch,
    getState: app.store.getState,
    database: cloud.database,
    log: () => undefined,
  })();
  // The history call is not awaited, so the test waits for three orders, one from each account,
  // which must then come highest number first.
  await until('the order history', () => app.store.getState().userPrevOrdsReducer.length === 3);
  expect(app.store.getState().userPrevOrdsReducer.map((o) => o.num)).toEqual([3, 2, 1]);
  // The client documents of the accounts moved away from must outlive the moves.
  for (const id of [firstId, secondId]) expect((await staffDoc(dbUsersCollection, id)).exists).toBe(true);

  // a later start signs in with the newest number
  cloud = shop.client();
  const later = startApp(cloud, a.storage, suffix);
  later.signIn('0773000003', 'second-pw');
  await until('the sign-in', () => later.told.includes('after'));
  expect(later.user()).toMatchObject({ id: thirdId });

  // the phone left behind still reaches the neighbour's account
  const neighbourAgain = run(newPhoneStorage());
  neighbourAgain.signIn('0791000001', 'neighbour-pw');
  await until('the neighbour', () => neighbourAgain.told.includes('after'));
  expect(neighbourAgain.user()).toMatchObject({ id: neighbour.app.user()!.id });
});

it('releases only its own further name, so the other customer of the old phone still signs in', async () => {
  // The first registration takes the phone itself as its login name and the next two get further
  // names, so the mover gives up one of two listed entries.
  await registered('أحمد سعيد', '0794000004', 'own-pw');
  const mover = await registered('منى خالد', '0794000004', 'mover-pw');
  const stayer = await registered('رامي فؤاد', '0794000004', 'stayer-pw');
  await edit(mover.app, 'phone', '0785000005');
  for (const [password, name] of [
    ['stayer-pw', 'رامي فؤاد'],
    ['own-pw', 'أحمد سعيد'],
  ]) {
    // New storage each time, so nothing saved can help and the sign-in rests on the phone and
    // password alone.
    const app = run(newPhoneStorage());
    app.signIn('0794000004', password);
    await until(`${name} signs in`, () => app.told.includes('after'));
    expect(app.user()).toMatchObject({ fullName: name });
  }
  expect(stayer.app.signedIn()).toBe(true);
});

it('finishes a move whose new account could not be made at first, at the next start', async () => {
  // one account creation per address and second: the registration spends it, the move then fails
  const tight = await startTestShop({ throttle: { createPerAddress: 1, windowMs: 1500 } });
  // afterAll closes only the shared shop, so this server has to be closed here even when an
  // assertion fails.
  try {
    const storage = newPhoneStorage();
    const app = run(storage, tight);
    app.createAccount('هدى ناصر', '0796000006', 'hoda-pw', 'hoda-pw', null, true);
    await until('registered', () => app.told.includes('after'));
    await until('restored', () => app.signedIn() && !('logStat' in (app.user() ?? {})));
    const oldId = String(app.user()!.id);
    app.typed.phone = '0787000007';
    // The edit helper would treat the failure alert as an error, and here that alert is the
    // expected outcome.
    app.modifyUserData('phone');
    await until('the failure', () => app.told.includes('حصل خلل'));
    // The ticket left in storage is what lets the next start finish the move.
    expect(await storage.moveTicketStore.getSecret()).not.toBeNull();

    // 1600 ms outlasts the 1500 ms window, so the server allows another account creation.
    await new Promise((r) => setTimeout(r, 1600));
    const next = run(storage, tight);
    next.restore();
    await until('the move and the restore', () => next.signedIn() && next.user()?.phone === '0787000007');
    await until('the document read', () => !('logStat' in (next.user() ?? {})));
    expect(next.user()).toMatchObject({ prevIds: [expect.any(String), oldId] });
    expect(await storage.moveTicketStore.getSecret()).toBeNull();
    // The resumed move shows the customer no alert or toast.
    expect(next.told).toEqual([]);
  } finally {
    await tight.close();
  }
});

it('moves nothing when the stored password no longer works', async () => {
  const a = await registered('وليد سمير', '0797000008', 'walid-pw');
  a.app.typed.phone = '0788000009';
  // Replaced after registration, so the running app is still signed in but the password it has
  // stored no longer fits the account.
  await a.storage.secureStore.setSecret('not-the-password');
  a.app.modifyUserData('phone');
  await until('the failure', () => a.app.told.includes('حصل خلل'));
  expect(a.app.user()).toMatchObject({ phone: '0797000008' });
  // Unlike the throttled move, this failure leaves no ticket, so a later start has nothing to
  // resume.
  expect(await a.storage.moveTicketStore.getSecret()).toBeNull();
});
