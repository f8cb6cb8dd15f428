/*
 * Drives the account service through a running test server: which sessions survive a password
 * change, how failed sign-ins are throttled, and which tokens are accepted. Most tests share one
 * shop and keep apart by using an e-mail of their own, since failures are counted per e-mail.
 * Tests that need other budgets or a restart start their own shop and close it.
 */
import { SignJWT } from 'jose';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { startTestShop, testLoginSuffix, testStaffKey, type TestShop } from './serverTestKit';
import { startServer } from './startServer';

let shop: TestShop;
beforeAll(async () => {
  // All tests here connect from one client address, so perAddress is set far above the failures
  // they make together; perEmail is the limit that bites.
  shop = await startTestShop({ throttle: { perEmail: 3, perAddress: 100, windowMs: 60_000 } });
});
afterAll(() => shop.close());

test("a password change ends the account's other sessions, and the app that made it stays signed in", async () => {
  const here = shop.client();
  const { user } = await here.auth.createUserWithEmailAndPassword('0793333330@shop.test', 'first1');
  const elsewhere = shop.client();
  await elsewhere.auth.signInWithEmailAndPassword('0793333330@shop.test', 'first1');
  const ownDoc = (app: typeof here) => app.database.collection('001ShopClients').doc(user.uid);
  await ownDoc(here).set({ fullName: 'A a', favProds: [] });
  // Shows that the second session worked before the change. It also makes the service remember the
  // account with its old generation, so the later refusal depends on changePassword forgetting
  // that entry.
  await expect(ownDoc(elsewhere).get()).resolves.toMatchObject({ exists: true });

  await here.auth.currentUser!.updatePassword('second2');
  // The change raised the account's generation from 0 to 1. This app goes on with the session the
  // change returned, while the other still holds tokens of generation 0, which name no customer
  // any more.
  await expect(ownDoc(here).update({ favProds: here.database.arrayUnion('p1') })).resolves.toBeUndefined();
  await expect(ownDoc(elsewhere).get()).rejects.toMatchObject({ code: 'permission-denied' });
  await expect(elsewhere.auth.currentUser!.updatePassword('third3')).rejects.toMatchObject({
    code: 'auth/no-current-user',
  });
});

test('repeated failures for one address are throttled, even with the right password', async () => {
  await shop.client().auth.createUserWithEmailAndPassword('0795555555@shop.test', 'secret1');
  const { auth } = shop.client();
  for (let i = 0; i < 3; i++) {
    await expect(auth.signInWithEmailAndPassword('0795555555@shop.test', 'wrong!')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
  }
  // Three failures use up perEmail. The throttle is asked before the password is checked, so the
  // right password is refused as well.
  await expect(auth.signInWithEmailAndPassword('0795555555@shop.test', 'secret1')).rejects.toMatchObject({
    code: 'auth/too-many-requests',
  });
});

test('failed sign-ins sent all at once are throttled like ones sent in turn', async () => {
  await shop.client().auth.createUserWithEmailAndPassword('0796666666@shop.test', 'secret1');
  const { auth } = shop.client();
  const codes = await Promise.all(
    Array.from({ length: 10 }, () =>
      auth
        .signInWithEmailAndPassword('0796666666@shop.test', 'wrong!')
        .catch((err: { code: string }) => err.code),
    ),
  );
  // signIn counts an attempt as failed before it waits for the password hash. Three of the ten
  // therefore use up the budget and seven are refused; counting after the hash would let all ten
  // through.
  expect(codes.filter((c) => c === 'auth/wrong-password')).toHaveLength(3);
  expect(codes.filter((c) => c === 'auth/too-many-requests')).toHaveLength(7);
});

test('a sign-in that succeeds does not count against its client address', async () => {
  const fresh = await startTestShop({ throttle: { perEmail: 100, perAddress: 2, windowMs: 60_000 } });
  try {
    await fresh.client().auth.createUserWithEmailAndPassword('0797777777@shop.test', 'secret1');
    const { auth } = fresh.client();
    // Each sign-in is counted first and taken back once the password fits. If the counts stayed,
    // the budget of 2 would be used up and the third sign-in refused.
    for (let i = 0; i < 3; i++) await auth.signInWithEmailAndPassword('0797777777@shop.test', 'secret1');
    await expect(auth.signInWithEmailAndPassword('0797777777@shop.test', 'wrong!')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
  } finally {
    await fresh.close();
  }
});

test('repeated failures from one client address are throttled across e-mail addresses', async () => {
  const fresh = await startTestShop({ throttle: { perEmail: 100, perAddress: 3, windowMs: 60_000 } });
  try {
    const { auth } = fresh.client();
    // Unknown e-mails count too. Each address is tried once and perEmail is 100, so only the
    // client address can reach its limit of 3; the fourth try is refused before the account is
    // looked up.
    for (const n of [1, 2, 3]) {
      await expect(
        auth.signInWithEmailAndPassword(`07900000${n}0@shop.test`, 'secret1'),
      ).rejects.toMatchObject({ code: 'auth/user-not-found' });
    }
    await expect(auth.signInWithEmailAndPassword('0790000040@shop.test', 'secret1')).rejects.toMatchObject({
      code: 'auth/too-many-requests',
    });
  } finally {
    await fresh.close();
  }
});

test('failed sign-ins are still counted after a restart', async () => {
  const throttle = { perEmail: 2, perAddress: 100, windowMs: 60_000 };
  const fresh = await startTestShop({ throttle });
  try {
    await fresh.client().auth.createUserWithEmailAndPassword('0798888888@shop.test', 'secret1');
    for (let i = 0; i < 2; i++) {
      await expect(
        fresh.client().auth.signInWithEmailAndPassword('0798888888@shop.test', 'wrong!'),
      ).rejects.toMatchObject({ code: 'auth/wrong-password' });
    }
    // On a new port, so that no connection kept open to the old process is reused.
    await fresh.server.close();
    // The counts live in the database under dataDir, so the new server must open the same folder.
    // Storing it in fresh.server lets the later client and the final close reach the running
    // server.
    fresh.server = await startServer({
      dataDir: fresh.dataDir,
      staffKey: testStaffKey,
      loginEmailSuffix: testLoginSuffix,
      throttle,
    });
    await expect(
      fresh.client().auth.signInWithEmailAndPassword('0798888888@shop.test', 'secret1'),
    ).rejects.toMatchObject({ code: 'auth/too-many-requests' });
  } finally {
    await fresh.close();
  }
});

test('a token signed with the server secret but without an expiry is not a session', async () => {
  const app = shop.client();
  const { user } = await app.auth.createUserWithEmailAndPassword('0799999999@shop.test', 'secret1');
  await app.database.collection('001ShopClients').doc(user.uid).set({ fullName: 'A a' });
  // The file holds the key as base64url text; signing needs the decoded bytes.
  const secret = Buffer.from(
    readFileSync(path.join(shop.dataDir, 'token.secret'), 'utf8').trim(),
    'base64url',
  );
  // Carries what a session token of a new account does, generation 0 included, but no expiry.
  const unsigned = new SignJWT({ email: user.email, gen: 0 })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(user.uid);
  const read = async (token: string) =>
    (
      await fetch(`${shop.server.url}/v1/db/get`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ collection: '001ShopClients', id: user.uid }),
      })
    ).status;
  expect(await read(await unsigned.sign(secret))).toBe(403);
  // The same claims with an expiry are accepted, so the 403 above comes from the missing expiry
  // and not from the key or the claims.
  expect(await read(await unsigned.setExpirationTime('1h').sign(secret))).toBe(200);
});
