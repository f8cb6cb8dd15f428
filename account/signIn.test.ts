/*
 * Exercises signing in by phone and password: the direct attempt, the fallback over the phone's
 * further login names, and what is stored and shown at the end. Requests to the kit's cloud wait
 * until `answerSignIn` or `answerDoc` settles them, so a test can look at what is open between two
 * steps. The tests tell three endings apart: signed in with a saved login, an alert, or a quiet
 * stop with only the busy state cleared. In all of them the saved login, the password store and
 * the signed-in flag are checked against each other.
 */
import { CloudError } from '../backend/cloud';
import { createSignIn } from './signIn';
import { alerts, setUpAccount, suffix } from './testing/accountTestKit';

const phone = '0791234567';
const clientDoc = {
  fullName: 'سالم علي',
  phone,
  address: null,
  coords: null,
  favProds: ['p1'],
  purchTimes: 2,
  purchVal: 9,
};
const wrongPassword = 'كلمة مرور خاطئة: لقد أدخلت كلمة مرور خاطئة , حاول مرة أخرى!';
const noAccount =
  'إدخال خاطيء: رقم غير صحيح أو غير مسجّل ,\n\n إذا لم يكن لديك حساب تستطيع إنشاء حساب جديد بالضغط على زر إنشاء حساب !';

function setUp() {
  const kit = setUpAccount();
  const ops = createSignIn(kit.deps, kit.host);
  // The saved login and the password as they were when the signed-in flag went up.
  let storedAtLogIn: unknown = 'flag never raised';
  // Takes its snapshot on the first state change that shows the flag raised. Saving after the
  // dispatch would therefore show up as an empty or older record, even if the final state looked
  // right.
  kit.store.subscribe(() => {
    if (kit.store.getState().userStatReducer && storedAtLogIn === 'flag never raised')
      storedAtLogIn = { record: kit.savedLogin(), secret: kit.secure.peek() };
  });
  const signIns = () => kit.cloud.requests.flatMap((r) => (r.kind === 'auth.signIn' ? [r.email] : []));
  const answerSignIn = async (loginName: string, answer: string | CloudError) => {
    // Matching on the login name as well as the kind means an answer can't land on an attempt for
    // another account.
    const req = kit.cloud.next('auth.signIn', (r) => r.email === loginName + suffix);
    if (typeof answer === 'string') req.resolve(answer);
    else req.reject(answer);
    await kit.settle();
  };
  const answerDoc = async (collection: string, docId: string, data: object | undefined) => {
    kit.cloud.next('doc.get', (r) => r.collection === collection && r.docId === docId).resolve(data as never);
    await kit.settle();
  };
  return { ...kit, ...ops, storedAtLogIn: () => storedAtLogIn, signIns, answerSignIn, answerDoc };
}

/**
 * Builds a new error at each use, so no two attempts share one.
 */
const refused = () => new CloudError('auth/wrong-password');

describe('signIn', () => {
  it('signs in directly, stores the login before raising the flag, and keeps the password out of every record', async () => {
    const t = setUp();
    t.signIn('٠٧٩ ١٢٣ ٤٥٦٧', 'secret1');
    await t.answerSignIn(phone, 'u1');
    // The document carries a `password` field on purpose: it must reach neither the user state nor
    // the key-value store.
    await t.answerDoc('001ShopClients', 'u1', { ...clientDoc, password: 'old-leak' });
    await t.settle();

    const state = t.store.getState();
    expect(state.userReducer).toEqual({ ...clientDoc, id: 'u1' });
    expect(state.userStatReducer).toBe(true);
    // The document lists `p1` as a favourite, but signing in leaves the separate favourites state
    // alone.
    expect(state.favReducer).toEqual([]);
    const saved = { ...clientDoc, id: 'u1', logStat: true, loginName: phone };
    expect(t.storedAtLogIn()).toEqual({ record: saved, secret: 'secret1' });
    expect(JSON.stringify(t.kv.writes)).not.toContain('old-leak');
    expect(JSON.stringify(t.kv.writes)).not.toContain('secret1');
    // The toast and the end of busy come before the saving, and `after` comes last, once the login
    // is stored and the flag is up.
    expect(t.told.map((x) => `${x.kind}:${x.text}`)).toEqual([
      'busy:true',
      'toast:تم تسجيل الدخول',
      'busy:false',
      'after:',
    ]);
  });

  it('merges into a saved login, keeping fields the document lacks', async () => {
    const t = setUp();
    // A login left by a sign-out: `logStat` has to turn true, while `extra`, which the document
    // doesn't have, must survive the merge.
    await t.kv.setItem('userData', JSON.stringify({ logStat: false, loginName: phone, id: 'u1', extra: 1 }));
    t.signIn(phone, 'secret1');
    await t.answerSignIn(phone, 'u1');
    await t.answerDoc('001ShopClients', 'u1', clientDoc);
    await t.settle();
    expect(t.savedLogin()).toEqual({ ...clientDoc, extra: 1, id: 'u1', logStat: true, loginName: phone });
  });

  // Each row holds the further names on record, the answer for each name that should be tried, and
  // the name that wins. In the third row `K3` has no answer because `K2` succeeds first and it
  // must never be asked. In the last row `unavailable` counts like a refusal, and the loop moves
  // on to `K3`.
  it.each<[string, string[], Record<string, string | CloudError>, string | null]>([
    ['no further names', [], {}, null],
    ['one further name that takes the password', [`${phone}K7`], { [`${phone}K7`]: 'u7' }, `${phone}K7`],
    [
      'three names, the second taking the password',
      [`${phone}K1`, `${phone}K2`, `${phone}K3`],
      { [`${phone}K1`]: refused(), [`${phone}K2`]: 'u2' },
      `${phone}K2`,
    ],
    [
      'three names refusing it',
      [`${phone}K1`, `${phone}K2`, `${phone}K3`],
      { [`${phone}K1`]: refused(), [`${phone}K2`]: new CloudError('unavailable'), [`${phone}K3`]: refused() },
      null,
    ],
  ])('falls back over %s, one attempt at a time', async (_case, subNames, answers, winner) => {
    const t = setUp();
    t.signIn(phone, 'pw-two');
    await t.answerSignIn(phone, refused());
    // No names is played as a missing document, which the code treats as an empty list.
    await t.answerDoc('001ShopClientsNames', phone, subNames.length ? { subNames } : undefined);
    for (const name of subNames) {
      // A name without an answer lies beyond the winner, so the loop ends there.
      if (!(name in answers)) break;
      // the one before has been answered, and nothing else is asked meanwhile
      expect(t.cloud.pending('auth.signIn').map((r) => r.email)).toEqual([name + suffix]);
      await t.answerSignIn(name, answers[name]);
    }
    // The document is fetched under the uid of the winning account, not of the phone's own one.
    if (winner) await t.answerDoc('001ShopClients', answers[winner] as string, clientDoc);
    await t.settle();

    const tried = Object.keys(answers);
    // Includes the first attempt under the phone itself and fixes the order. For the third row
    // that is the phone, `K1`, then `K2`.
    expect(t.signIns()).toEqual([phone, ...(subNames.length ? tried : [])].map((n) => n + suffix));
    expect(t.cloud.pending('auth.signIn')).toEqual([]);
    if (winner) {
      expect(t.told.filter((x) => x.kind === 'toast')).toHaveLength(1);
      expect(alerts(t.told)).toEqual([]);
      expect(t.store.getState().userReducer).toEqual({ ...clientDoc, id: answers[winner] });
      expect(t.savedLogin()).toMatchObject({ loginName: winner, id: answers[winner], logStat: true });
      expect(t.secure.peek()).toBe('pw-two');
      expect(t.told.at(-1)?.kind).toBe('after');
    } else {
      // The phone's own account exists and refused the password, so even an empty list ends in the
      // wrong-password alert and not the one about a missing account.
      expect(alerts(t.told)).toEqual([wrongPassword]);
      expect(t.store.getState().userStatReducer).toBe(false);
      expect(t.savedLogin()).toBeNull();
    }
    // One start and one end, however many names were tried.
    expect(t.told.filter((x) => x.kind === 'busy').map((x) => x.text)).toEqual(['true', 'false']);
  });

  it('runs the fallback when the own account answers too many requests', async () => {
    const t = setUp();
    t.signIn(phone, 'pw');
    await t.answerSignIn(phone, new CloudError('auth/too-many-requests'));
    await t.answerDoc('001ShopClientsNames', phone, { subNames: [] });
    expect(alerts(t.told)).toEqual([wrongPassword]);
  });

  // `names` is what the names document holds: null means it must not be read at all, as for an
  // invalid address, while `undefined` is a missing document. Missing and empty lists end alike.
  it.each([
    ['a text that is no e-mail address', 'auth/invalid-email', null],
    ['a phone with no account at all', 'auth/user-not-found', undefined],
    ['a phone whose own account and further names are gone', 'auth/user-not-found', { subNames: [] }],
  ] as const)('tells of no account for %s', async (_case, code, names) => {
    const t = setUp();
    t.signIn('0791 234 567', 'pw');
    // Normalising leaves these spaces in, so the login name and the document id both carry them.
    await t.answerSignIn('0791 234 567', new CloudError(code));
    if (names !== null) await t.answerDoc('001ShopClientsNames', '0791 234 567', names);
    expect(alerts(t.told)).toEqual([noAccount]);
    expect(t.told.at(-1)).toEqual({ kind: 'busy', text: 'false' });
    expect(t.cloud.pending('doc.get')).toEqual([]);
  });

  // `auth/user-not-found` alone must not end the sign-in: with `K3` still listed, the fallback
  // runs and its account is the one saved.
  it('still reaches a further account of a phone whose own account moved away', async () => {
    const t = setUp();
    t.signIn(phone, 'pw-k3');
    await t.answerSignIn(phone, new CloudError('auth/user-not-found'));
    await t.answerDoc('001ShopClientsNames', phone, { subNames: [`${phone}K3`] });
    await t.answerSignIn(`${phone}K3`, 'u3');
    await t.answerDoc('001ShopClients', 'u3', clientDoc);
    await t.settle();
    expect(alerts(t.told)).toEqual([]);
    expect(t.savedLogin()).toMatchObject({ loginName: `${phone}K3`, id: 'u3' });
  });

  it.each([
    [
      'the sign-in fails otherwise',
      async (t: ReturnType<typeof setUp>) => {
        await t.answerSignIn(phone, new CloudError('unavailable'));
      },
    ],
    [
      'the client document is missing',
      async (t: ReturnType<typeof setUp>) => {
        await t.answerSignIn(phone, 'u1');
        // The account service has accepted the password by now, but the toast waits for the
        // document, so nothing has been announced when the read fails.
        await t.answerDoc('001ShopClients', 'u1', undefined);
      },
    ],
    [
      'the further names cannot be read',
      async (t: ReturnType<typeof setUp>) => {
        await t.answerSignIn(phone, refused());
        t.cloud.next('doc.get').reject(new CloudError('unavailable'));
        await t.settle();
      },
    ],
  ])('ends quietly, signed out, when %s', async (_case, answer) => {
    const t = setUp();
    t.signIn(phone, 'pw');
    await answer(t);
    // Neither toast nor alert nor `after`; the reason goes to the log only.
    expect(t.told.filter((x) => x.kind !== 'busy')).toEqual([]);
    expect(t.told.at(-1)).toEqual({ kind: 'busy', text: 'false' });
    expect(t.store.getState().userStatReducer).toBe(false);
    expect(t.savedLogin()).toBeNull();
  });

  it('keeps the sign-in in force when the saved login cannot be written', async () => {
    const t = setUp();
    // `saveLogin` turns this rejection into a logged `false`, and sign-in goes on regardless of
    // that result. Registration differs: there the same `false` stops before the flag is raised.
    t.secure.setSecret = () => Promise.reject(new Error('keystore locked'));
    t.signIn(phone, 'pw');
    await t.answerSignIn(phone, 'u1');
    await t.answerDoc('001ShopClients', 'u1', clientDoc);
    await t.settle();
    expect(t.store.getState().userStatReducer).toBe(true);
    expect(t.told.at(-1)?.kind).toBe('after');
  });
});
