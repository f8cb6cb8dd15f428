// The account codes the app acts on, with the wrong-password and no-account alerts told apart on
// both backends.
import type { CloudHandles } from '../backend/cloud';
import { dbCollections } from '../backend/dbCollections';
import { suffix, type ContractBackend } from './contractBackend';

const { collection: clientNames, logNamesArray } = dbCollections.dbClientsLogNames;

/** Registers as the app does: the account, then its phone's client-names entry. */
async function register(app: CloudHandles, loginName: string, password: string): Promise<void> {
  // The account comes first because creating it signs this client in, so the write below is made
  // as the new account.
  await app.auth.createUserWithEmailAndPassword(`${loginName}${suffix}`, password);
  // '0795555555K3' gives the phone '0795555555'; a name without a K is its own phone.
  const [phone] = loginName.split('K');
  const names = app.database.collection(clientNames).doc(phone);
  // The phone's own account creates the entry with an empty list. A further name updates that
  // entry, and an update needs an existing document, so the phone must be registered before its
  // further names.
  if (phone === loginName) await names.set({ [logNamesArray]: [] });
  else await names.update({ [logNamesArray]: app.database.arrayUnion(loginName) });
}

/**
 * `backend` is called inside the tests, never while they are being registered, because it has no
 * value until the block's setup has run. The tests share one backend, so each uses phone numbers
 * of its own and none depends on another's accounts.
 */
export function accountsContract(backend: () => ContractBackend): void {
  test('creating an account signs it in; the same address cannot be taken twice', async () => {
    const { auth } = backend().app();
    const { user } = await auth.createUserWithEmailAndPassword(`0791111111${suffix}`, 'secret1');
    expect(auth.currentUser).toMatchObject({ uid: user.uid, email: `0791111111${suffix}` });
    // The second attempt writes the domain in capitals and comes from a new client, so the address
    // counts as taken whatever its case and whoever asks.
    await expect(
      backend().app().auth.createUserWithEmailAndPassword(`0791111111${suffix.toUpperCase()}`, 'other1'),
    ).rejects.toMatchObject({ code: 'auth/email-already-in-use' });
  });

  // A malformed address and a well-formed one without an account get different codes. The weak
  // password has five characters; six are enough, as 'first1' shows in the tests below.
  test.each([
    ['create', 'not an e-mail', 'secret1', 'auth/invalid-email'],
    ['create', `079 111 1111${suffix}`, 'secret1', 'auth/invalid-email'],
    ['create', `0792222222${suffix}`, '12345', 'auth/weak-password'],
    ['sign in', `nobody${suffix}`, 'secret1', 'auth/user-not-found'],
    ['sign in', 'not an e-mail', 'secret1', 'auth/invalid-email'],
  ])('%s with %s / %s fails with %s', async (kind, email, password, code) => {
    const { auth } = backend().app();
    const attempt =
      kind === 'create'
        ? auth.createUserWithEmailAndPassword(email, password)
        : auth.signInWithEmailAndPassword(email, password);
    await expect(attempt).rejects.toMatchObject({ code });
    // A failed attempt must leave the new client signed out.
    expect(auth.currentUser).toBeNull();
  });

  test('a wrong password and a login name without an account are told apart, for further names too', async () => {
    await register(backend().app(), '0795555555', 'first1');
    await register(backend().app(), '0795555555K3', 'second2');
    const { auth } = backend().app();
    // Turns a sign-in into a text, success included, so that the five results are compared at once
    // and a failure shows them side by side.
    const code = (loginName: string, password: string) =>
      auth.signInWithEmailAndPassword(`${loginName}${suffix}`, password).then(
        () => 'ok',
        (err: { code: string }) => err.code,
      );
    // Each login name has its own password: 'second2' is wrong for the phone and right for K3. K4
    // has no account even though its phone has one, so it must not be reported as a wrong
    // password.
    expect({
      phone: await code('0795555555', 'second2'),
      further: await code('0795555555K3', 'first1'),
      furtherRight: await code('0795555555K3', 'second2'),
      otherFurther: await code('0795555555K4', 'second2'),
      otherPhone: await code('0796666666', 'first1'),
    }).toEqual({
      phone: 'auth/wrong-password',
      further: 'auth/wrong-password',
      furtherRight: 'ok',
      otherFurther: 'auth/user-not-found',
      otherPhone: 'auth/user-not-found',
    });
  });

  test('a password change takes effect at the next sign-in', async () => {
    const app = backend().app();
    await register(app, '0793333333', 'first1');
    // `register` left the client signed in, so `currentUser` is set. The refused change must not
    // end that session, as the next line uses it again.
    await expect(app.auth.currentUser!.updatePassword('short')).rejects.toMatchObject({
      code: 'auth/weak-password',
    });
    await app.auth.currentUser!.updatePassword('second2');
    // A client that has never signed in, so the result depends on the stored password and not on
    // an open session.
    const other = backend().app().auth;
    await expect(other.signInWithEmailAndPassword(`0793333333${suffix}`, 'first1')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    await expect(other.signInWithEmailAndPassword(`0793333333${suffix}`, 'second2')).resolves.toBeTruthy();
  });

  test('a deleted account can no longer sign in, and its address is free again', async () => {
    const { auth } = backend().app();
    await auth.createUserWithEmailAndPassword(`0794444444${suffix}`, 'secret1');
    await auth.currentUser!.delete();
    expect(auth.currentUser).toBeNull();
    await expect(
      backend().app().auth.signInWithEmailAndPassword(`0794444444${suffix}`, 'secret1'),
    ).rejects.toMatchObject({ code: 'auth/user-not-found' });
    // Creating the account again, with another password, is what shows that the address was
    // released and not merely blocked from signing in.
    await expect(
      backend().app().auth.createUserWithEmailAndPassword(`0794444444${suffix}`, 'secret2'),
    ).resolves.toBeTruthy();
  });
}
