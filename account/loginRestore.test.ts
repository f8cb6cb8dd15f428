/*
 * Drives createLoginRestore through a scripted cloud whose requests stay pending until a test
 * answers them, so the test decides which answer arrives first. setUp builds the account kit
 * around a saved login and a password; answerSignIn and answerDoc each release one request and let
 * the restore run on to its next wait. A test starts a run with restore(), settles it, answers,
 * and reads the outcome from the store's reducers. Two tests start a second run while the first
 * still waits, because runs of one restore share the state it keeps between calls.
 */
import { CloudError } from '../backend/cloud';
import { setFavProducts } from '../state/actions';
import { createLoginRestore } from './loginRestore';
import { createSignIn } from './signIn';
import { setUpAccount, suffix } from './testing/accountTestKit';

/**
 * The login name differs from the phone, so the expected sign-in email shows which of the two the
 * restore uses.
 */
const saved = {
  logStat: true,
  loginName: '0791234567K5',
  id: 'u5',
  fullName: 'سالم علي',
  phone: '0791234567',
  favProds: [],
};
/**
 * The longer name and the filled favProds set this apart from the saved record, so an assertion
 * can tell which of the two reached the store.
 */
const doc = { fullName: 'سالم محمد علي', phone: '0791234567', favProds: ['p1', 'p2'], purchTimes: 1 };

/**
 * Pass null for a phone that holds no password; an omitted or undefined secret becomes 'pw-5'.
 */
function setUp(savedLogin?: object, secret: string | null = 'pw-5') {
  const kit = setUpAccount({ savedLogin, secret });
  const restore = createLoginRestore(kit.deps);
  const answerSignIn = async (answer: string | CloudError) => {
    const req = kit.cloud.next('auth.signIn');
    if (typeof answer === 'string') req.resolve(answer);
    else req.reject(answer);
    await kit.settle();
  };
  const answerDoc = async (data: object | undefined) => {
    kit.cloud.next('doc.get', (r) => r.collection === '001ShopClients').resolve(data as never);
    await kit.settle();
  };
  return { ...kit, restore, answerSignIn, answerDoc };
}

describe('login restore', () => {
  it('signs the saved customer in, then loads the client document and its favourites', async () => {
    const t = setUp(saved);
    t.restore();
    await t.settle();
    expect(t.cloud.next('auth.signIn')).toMatchObject({ email: '0791234567K5' + suffix, password: 'pw-5' });
    await t.answerSignIn('u5');
    expect(t.store.getState().userStatReducer).toBe(true);
    // provisional: the record exactly as stored
    expect(t.store.getState().userReducer).toEqual(saved);
    await t.answerDoc({ ...doc, password: 'leak' });
    expect(t.store.getState().userReducer).toEqual({ ...doc, id: 'u5' });
    expect(t.store.getState().favReducer).toEqual(['p1', 'p2']);
    expect(t.told).toEqual([]);
  });

  it('reads no document while the favourites are already there', async () => {
    const t = setUp(saved);
    t.store.dispatch(setFavProducts(['p9']));
    t.restore();
    await t.settle();
    await t.answerSignIn('u5');
    expect(t.cloud.pending('doc.get')).toEqual([]);
    expect(t.store.getState().favReducer).toEqual(['p9']);
  });

  it('signs nobody in without a saved login', async () => {
    const t = setUp(undefined);
    t.store.dispatch(setFavProducts(['p9']));
    t.restore();
    await t.settle();
    expect(t.cloud.requests).toEqual([]);
    // The restore empties the favourites only when a record exists and says signed out; with no
    // record they stay.
    expect(t.store.getState().favReducer).toEqual(['p9']);
    expect(t.store.getState().userStatReducer).toBe(false);
  });

  it('empties the favourites after a sign-out and tries no sign-in', async () => {
    const t = setUp({ ...saved, logStat: false });
    t.store.dispatch(setFavProducts(['p9']));
    t.restore();
    await t.settle();
    expect(t.cloud.requests).toEqual([]);
    expect(t.store.getState().favReducer).toEqual([]);
    expect(t.store.getState().userStatReducer).toBe(false);
  });

  it.each([
    ['the password was changed elsewhere', 'pw-5', new CloudError('auth/wrong-password')],
    ['no password is held', null, null],
  ])('stays signed out without a word when %s', async (_case, secret, answer) => {
    const t = setUp(saved, secret);
    t.restore();
    await t.settle();
    // Without a password the run returns before it asks the cloud, so that row has no request to
    // answer.
    if (answer) await t.answerSignIn(answer);
    expect(t.cloud.pending('auth.signIn')).toEqual([]);
    expect(t.store.getState().userStatReducer).toBe(false);
    expect(t.savedLogin()).toEqual(saved);
    expect(t.told).toEqual([]);
  });

  it('moves a password kept in the record into the secure store', async () => {
    const t = setUp({ ...saved, password: 'old-pw' }, null);
    t.restore();
    await t.settle();
    expect(t.cloud.next('auth.signIn').password).toBe('old-pw');
    expect(t.savedLogin()).toEqual(saved);
    expect(t.secure.peek()).toBe('old-pw');
    await t.answerSignIn('u5');
    expect(t.store.getState().userReducer).not.toHaveProperty('password');
  });

  it('never lets a later run put the provisional record over the one read from the document', async () => {
    const t = setUp(saved);
    t.restore();
    await t.settle();
    await t.answerSignIn('u5');
    // the flag change starts the next run, as the Store screen does
    t.restore();
    await t.settle();
    await t.answerDoc(doc);
    // The first run's document arrives before the second run's sign-in. By then the record counts
    // as built from the document of 'u5', so the second run skips its provisional record, finds
    // two favourites and stops.
    await t.answerSignIn('u5');
    expect(t.store.getState().userReducer).toEqual({ ...doc, id: 'u5' });
    expect(t.store.getState().favReducer).toEqual(['p1', 'p2']);
  });

  it('is not undone by a sign-in still on its way when the customer signs out', async () => {
    const t = setUp(saved);
    t.restore();
    await t.settle();
    // The second run reads this flag and raises the signed-out count from 0 to 1. The first run
    // still holds 0, so its late sign-in answer is dropped before anything is dispatched.
    await t.kv.mergeItem('userData', JSON.stringify({ logStat: false }));
    t.restore();
    await t.settle();
    await t.answerSignIn('u5');
    expect(t.store.getState().userStatReducer).toBe(false);
    expect(t.cloud.pending('doc.get')).toEqual([]);
  });

  it.each([
    ['none stored before', undefined],
    ['an earlier sign-out stored', { ...saved, logStat: false }],
  ])('keeps a sign-in of this run whose login could not be stored, with %s', async (_case, before) => {
    const t = setUp(before);
    // With this write failing, the stored record stays absent or signed out while the store says
    // signed in. The restore must then trust the store.
    t.kv.failWrites((w) => w.key === 'userData');
    createSignIn(t.deps, t.host).signIn('0791234567', 'pw-5');
    await t.settle();
    await t.answerSignIn('u5');
    await t.answerDoc(doc);
    expect(t.store.getState().userStatReducer).toBe(true);
    // the flag's change sets the restore off
    t.restore();
    await t.settle();
    expect(t.store.getState().userStatReducer).toBe(true);
    expect(t.store.getState().userReducer).toEqual({ ...doc, id: 'u5' });
    expect(t.cloud.pending('auth.signIn')).toEqual([]);
  });
});
