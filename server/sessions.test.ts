// Sessions outlive their token by renewing it, and end everywhere when the account's password changes
// or the account goes.
import { dbCollections } from '../backend/dbCollections';
import type { SelfHostCloud } from '../backend/selfhost/selfHostCloud';
import { listenIds } from '../backend/testing/listenIds';
import { pendingOrder } from '../backend/testing/pendingOrder';
import { startTestShop, type TestShop } from './serverTestKit';

const { dbOrdersCollection, dbUsersCollection } = dbCollections;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Polls every 25 ms for up to 400 rounds, about ten seconds. If no error arrives it returns an
 * empty list, so the caller's comparison fails instead of the test hanging.
 */
async function errorsOf(listener: { errors: { code: string }[] }): Promise<string[]> {
  for (let i = 0; i < 400 && listener.errors.length === 0; i++) await sleep(25);
  return listener.errors.map((e) => e.code);
}

// Tokens of three seconds, so the renewal shows within a test; expiry is counted in whole seconds,
// so a shorter token can end within milliseconds of being issued on a busy machine.
let shop: TestShop;
let shortLived: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
  shortLived = await startTestShop({ sessionSeconds: 3 });
});
afterAll(async () => {
  await shop.close();
  await shortLived.close();
});

/**
 * Each call makes a new client, so two calls with one email give two separate sessions of the same
 * account. The first must pass `create`, since the second only signs in. The default for `on` is
 * read at call time, after `beforeAll` has assigned `shop`.
 */
async function signedIn(email: string, password: string, create = false, on = shop): Promise<SelfHostCloud> {
  const app = on.client();
  if (create) await app.auth.createUserWithEmailAndPassword(email, password);
  else await app.auth.signInWithEmailAndPassword(email, password);
  return app;
}
/**
 * The `clientId` filter is required: `checkQuery` refuses a customer's orders query without it.
 * The uid is read on each call, so the app must be signed in by then.
 */
const ownOrders = (app: SelfHostCloud) =>
  app.database.collection(dbOrdersCollection).where('clientId', '==', app.auth.currentUser!.uid);

it('keeps a signed-in app signed in past the lifetime of its first token', async () => {
  const app = await signedIn('0791111111@shop.test', 'secret1', true, shortLived);
  const uid = app.auth.currentUser!.uid;
  await app.database.collection(dbUsersCollection).doc(uid).set({ fullName: 'سالم علي' });
  // Reads fall at about 1.6, 3.2 and 4.8 seconds, so the later ones come after the first
  // three-second token has run out. An anonymous caller may not read this document, so each
  // success shows a live session.
  for (let i = 0; i < 3; i++) {
    await sleep(1600);
    await expect(app.database.collection(dbUsersCollection).doc(uid).get()).resolves.toMatchObject({
      exists: true,
    });
  }
});

it('renews no session that a password change ended', async () => {
  const here = await signedIn('0794444444@shop.test', 'secret1', true, shortLived);
  const elsewhere = await signedIn('0794444444@shop.test', 'secret1', false, shortLived);
  await here.auth.currentUser!.updatePassword('secret2');
  // This wait is shorter than the three-second lifetime, so expiry alone does not explain the
  // refusal below.
  await sleep(1600);
  await expect(ownOrders(elsewhere).get()).rejects.toMatchObject({ code: 'permission-denied' });
  await expect(ownOrders(here).get()).resolves.toMatchObject({ empty: true });
});

it("ends the other sessions' listeners of the account's own data when its password changes", async () => {
  const here = await signedIn('0792222222@shop.test', 'secret1', true);
  const elsewhere = await signedIn('0792222222@shop.test', 'secret1');
  const mine = listenIds(ownOrders(here));
  const theirs = listenIds(ownOrders(elsewhere));
  // Waiting for both first results makes sure the listeners are running before the password
  // changes.
  expect(await mine.next()).toEqual([]);
  expect(await theirs.next()).toEqual([]);

  await here.auth.currentUser!.updatePassword('secret2');
  // The revocation makes the socket identify its caller again; `checkQuery` then refuses the
  // orders query and the listener ends with that error.
  expect(await errorsOf(theirs)).toEqual(['permission-denied']);
  // the app that changed it goes on, listeners and all
  const placed = await here.database
    .collection(dbOrdersCollection)
    .add(pendingOrder(here.auth.currentUser!.uid));
  expect(await mine.next()).toEqual([placed.id]);
  expect(mine.errors).toEqual([]);
  await expect(ownOrders(elsewhere).get()).rejects.toMatchObject({ code: 'permission-denied' });
});

it("ends every session's listeners of the account's own data when the account is deleted", async () => {
  const here = await signedIn('0793333333@shop.test', 'secret1', true);
  const elsewhere = await signedIn('0793333333@shop.test', 'secret1');
  const theirs = listenIds(ownOrders(elsewhere));
  // The listener must be live before the deletion, or the error could come from a refused
  // subscription instead.
  expect(await theirs.next()).toEqual([]);
  await here.auth.currentUser!.delete();
  expect(await errorsOf(theirs)).toEqual(['permission-denied']);
});
