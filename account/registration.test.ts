/*
 * Exercises account creation from typed inputs to the signed-in state. The kit's cloud leaves
 * every request open until a test answers it, so the order of the `answer` calls in a test is the
 * order in which the code must ask: create the login, write the client document, update the search
 * names, then the names of the phone. `told` gathers busy changes, toasts, alerts and the final
 * call in sequence, and `draws` records each request for a random number. Failures are injected by
 * answering with a `CloudError` or by making a local store refuse its write.
 */
import { CloudError } from '../backend/cloud';
import { createRegistration } from './registration';
import { alerts, setUpAccount, suffix } from './testing/accountTestKit';

const phone = '0781234567';
const position = { lat: 31.95, long: 35.91 };
const address = { city: 'عمان', town: 'الجبيهة', area: 'لايوجد' };
const failure = 'حصل خلل: حصل خلل خلال هذه العملية, حاول مرةأخرى';

/**
 * With `failSecret` the password store rejects while the key-value store still works, so one half
 * of the saved login can fail alone.
 */
function setUp(failSecret = false) {
  const kit = setUpAccount();
  const draws: [number, number][] = [];
  const secureStore = failSecret
    ? { ...kit.deps.secureStore, setSecret: () => Promise.reject(new Error('keystore locked')) }
    : kit.deps.secureStore;
  const ops = createRegistration(
    {
      ...kit.deps,
      secureStore,
      // A constant draw makes the further name predictable: `0781234567` becomes `0781234567K42`.
      // The bounds are kept so that a test can check them too.
      randomInt: (min, max) => {
        draws.push([min, max]);
        return 42;
      },
    },
    kit.host,
  );
  const answer = async <K extends 'auth.create' | 'doc.set' | 'doc.update' | 'doc.get'>(
    kind: K,
    value?: unknown,
  ) => {
    // A `CloudError` refuses the request and any other value fulfils it: a uid for `auth.create`,
    // the document's data for `doc.get`, nothing for writes.
    const req = kit.cloud.next(kind);
    if (value instanceof CloudError) req.reject(value);
    else (req.resolve as (v: unknown) => void)(value);
    // Lets the code run on to its next request, so the following `answer` finds it open.
    await kit.settle();
    return req;
  };
  return { ...kit, ...ops, draws, answer };
}

describe('createAccount', () => {
  it('registers the first account of a phone under the phone itself', async () => {
    const t = setUp();
    t.hold({ ...position, accuracy: 5 } as never);
    // Arabic digits and spaces must come out as the plain `phone`. An address is passed as well,
    // but with automatic location on the record has to hold `address: null`.
    t.createAccount('سالم علي', '٠٧٨ ١٢٣ ٤٥٦٧', 'secret1', 'secret1', address, true);
    expect((await t.answer('auth.create', 'u1')).email).toBe(phone + suffix);
    const record = {
      fullName: 'سالم علي',
      phone,
      coords: position,
      address: null,
      favProds: [],
      purchTimes: 0,
      purchVal: 0,
    };
    expect(await t.answer('doc.set')).toMatchObject({
      collection: '001ShopClients',
      docId: 'u1',
      data: record,
    });
    // Checked before the lookup documents are answered: the toast and the end of the busy state
    // depend on the client document alone.
    expect(t.told.map((x) => x.text)).toEqual(['true', 'تم إنشاء الحساب', 'false']);
    expect(await t.answer('doc.update')).toMatchObject({
      collection: '001ShopSearchNames',
      docId: 'velmora-clients',
      data: { searchKeys: { __op: 'arrayUnion', values: ['سالم علي'] } },
    });
    // Answering `undefined` plays a phone that has no names document yet, which is why an empty
    // one is written next.
    expect(await t.answer('doc.get', undefined)).toMatchObject({
      collection: '001ShopClientsNames',
      docId: phone,
    });
    expect(await t.answer('doc.set')).toMatchObject({ docId: phone, data: { subNames: [] } });
    await t.settle();

    // `toMatchObject` above would let an extra nested field pass; `toEqual` here doesn't, so it
    // proves that `accuracy` was dropped from the coordinates.
    expect(t.savedLogin()).toEqual({ ...record, logStat: true, id: 'u1', loginName: phone });
    // A single `set` and no merge: registering replaces whatever login was saved before.
    expect(t.kv.writes.map((w) => w.op)).toEqual(['set']);
    expect(t.secure.peek()).toBe('secret1');
    expect(t.store.getState().userReducer).toEqual({ ...record, id: 'u1' });
    expect(t.store.getState().userStatReducer).toBe(true);
    expect(t.told.at(-1)?.kind).toBe('after');
    expect(t.draws).toEqual([]);
  });

  it("gives a further account a drawn login name and adds it to the phone's names", async () => {
    const t = setUp();
    t.hold(position);
    t.createAccount('سالم علي', phone, 'secret1', 'secret1', address, false);
    await t.answer('auth.create', new CloudError('auth/email-already-in-use'));
    expect(t.draws).toEqual([[1, 999901]]);
    expect((await t.answer('auth.create', 'u2')).email).toBe(`${phone}K42${suffix}`);
    // A position is held, yet with automatic location off `coords` stays null and the picked
    // address is used.
    expect((await t.answer('doc.set')).data).toMatchObject({ coords: null, address });
    await t.answer('doc.update');
    // Given a further name, the names document is extended straight away, with no `doc.get`
    // answered in between.
    expect(await t.answer('doc.update')).toMatchObject({
      collection: '001ShopClientsNames',
      docId: phone,
      data: { subNames: { __op: 'arrayUnion', values: [`${phone}K42`] } },
    });
    await t.settle();
    expect(t.savedLogin()).toMatchObject({ id: 'u2', loginName: `${phone}K42` });
    expect(t.store.getState().userStatReducer).toBe(true);
  });

  it('keeps the further names other customers have on a phone whose first account moved away', async () => {
    const t = setUp();
    t.hold(position);
    t.createAccount('سالم علي', phone, 'secret1', 'secret1', null, true);
    await t.answer('auth.create', 'u3');
    await t.answer('doc.set');
    await t.answer('doc.update');
    // The names document already exists here, so writing an empty list over it would cut `K9` off
    // from sign-in by phone number.
    await t.answer('doc.get', { subNames: [`${phone}K9`] });
    await t.settle();
    expect(t.cloud.pending('doc.set')).toEqual([]);
    // The one `doc.set` counted is the client document.
    expect(t.cloud.requests.filter((r) => r.kind === 'doc.set')).toHaveLength(1);
    expect(t.store.getState().userStatReducer).toBe(true);
  });

  it('writes nothing for inputs that break a rule', async () => {
    const t = setUp();
    // Spaces between western digits survive normalising, unlike in the Arabic-digit input above,
    // so the number is refused before any request goes out.
    t.createAccount('سالم علي', '0791 234 567', 'secret1', 'secret1', address, false);
    await t.settle();
    expect(alerts(t.told)).toEqual(['إدخال خاطيء: يرجى إدخال رقم هاتف صحيح']);
    expect(t.cloud.requests).toEqual([]);
    expect(t.told.at(-1)).toEqual({ kind: 'busy', text: 'false' });
  });

  it.each<[string, (t: ReturnType<typeof setUp>) => Promise<unknown>]>([
    ['a weak password', (t) => t.answer('auth.create', new CloudError('auth/weak-password'))],
    [
      'a further login name that is taken too',
      async (t) => {
        await t.answer('auth.create', new CloudError('auth/email-already-in-use'));
        await t.answer('auth.create', new CloudError('auth/email-already-in-use'));
      },
    ],
    [
      'a client document that cannot be written',
      async (t) => {
        await t.answer('auth.create', 'u1');
        await t.answer('doc.set', new CloudError('unavailable'));
      },
    ],
  ])('shows the failure alert for %s and goes no further', async (_case, answers) => {
    const t = setUp();
    t.hold(position);
    t.createAccount('سالم علي', phone, 'secret1', 'secret1', null, true);
    await answers(t);
    await t.settle();
    expect(alerts(t.told)).toEqual([failure]);
    expect(t.told.at(-1)).toEqual({ kind: 'busy', text: 'false' });
    // Nothing is left open, so no further step was started after the failure.
    expect(t.cloud.requests.filter((r) => !r.settled)).toEqual([]);
    expect(t.savedLogin()).toBeNull();
  });

  // The number is the 1-based position in `steps` below. With 3, the update and the read are
  // answered normally and the third request, the write of the names document, is refused.
  it.each([
    ['the search names', 1],
    ["the phone's names", 3],
  ])('stops without a word when %s cannot be written', async (_case, failingStep) => {
    const t = setUp();
    t.hold(position);
    t.createAccount('سالم علي', phone, 'secret1', 'secret1', null, true);
    await t.answer('auth.create', 'u1');
    await t.answer('doc.set');
    const steps = [
      () => t.answer('doc.update'),
      () => t.answer('doc.get', undefined),
      () => t.answer('doc.set'),
    ];
    for (let i = 1; i <= failingStep; i++) {
      if (i === failingStep) {
        // Takes whichever request is open, so the same line serves both kinds of step.
        t.cloud.requests.find((r) => !r.settled)!.reject(new CloudError('unavailable'));
        await t.settle();
      } else await steps[i - 1]();
    }
    await t.settle();
    expect(alerts(t.told)).toEqual([]);
    // The toast has already appeared by then, since the account and its document exist; only the
    // local sign-in is missing.
    expect(t.told.filter((x) => x.kind === 'toast')).toHaveLength(1);
    expect(t.savedLogin()).toBeNull();
    expect(t.store.getState().userStatReducer).toBe(false);
  });

  it.each([
    ['the saved login', false],
    ['the password', true],
  ])('stops before signing in when %s cannot be stored on the phone', async (_case, failSecret) => {
    const t = setUp(failSecret);
    // Only writes to the `userData` key fail, while the password is still accepted.
    if (!failSecret) t.kv.failWrites((w) => w.key === 'userData');
    t.hold(position);
    t.createAccount('سالم علي', phone, 'secret1', 'secret1', null, true);
    await t.answer('auth.create', 'u1');
    await t.answer('doc.set');
    await t.answer('doc.update');
    await t.answer('doc.get', undefined);
    await t.answer('doc.set');
    await t.settle();
    expect(alerts(t.told)).toEqual([]);
    expect(t.told.map((x) => x.kind)).not.toContain('after');
    expect(t.store.getState().userStatReducer).toBe(false);
    // The user record is dispatched after the login is saved, so a failed save must leave the
    // state untouched.
    expect(t.store.getState().userReducer).toEqual({});
  });
});
