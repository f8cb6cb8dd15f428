/*
 * Checks createModifyUserData against a scripted cloud that answers at once from a table, so a
 * test names only the requests that should behave differently. setUp keeps the store, the saved
 * login, the secure store and the current cloud user in agreement on one customer, and plays the
 * Profile screen with a small mutable host. A test fills in what was typed or held, runs save,
 * then compares the cloud writes in their order, the local stores, the alerts and the edits that
 * ended. The phone tests also follow the pending move left on the phone, up to a second kit that
 * stands for the next start and finishes it.
 */
import { CloudError } from '../backend/cloud';
import type { ScriptedRequest } from '../backend/testing/scriptedCloud';
import type { Position } from '../backend/records';
import { setFavProducts, setUserInfo } from '../state/actions';
import { createLoginRestore } from './loginRestore';
import { createModifyUserData, type EditHost, type EditKind } from './modifyUserData';
import { alerts, setUpAccount, suffix } from './testing/accountTestKit';

const oldPhone = '0791234567';
const user = {
  id: 'u-old',
  fullName: 'سالم علي',
  phone: oldPhone,
  address: null,
  coords: { lat: 31.9, long: 35.9 },
  favProds: ['p1'],
  purchTimes: 2,
  purchVal: 10,
};
const failure = 'حصل خلل: حصل خلل خلال هذه العملية, حاول مرةأخرى';
const edited = (text: string) => `تم التعديل: ${text}`;

type Answer = unknown;
/**
 * Lists a request's keys from the most specific to the plainest. An update of the old client
 * document gives 'doc.update:001ShopClients/u-old', then 'doc.update:001ShopClients', then
 * 'doc.update', so a table can fail one document, a whole collection or every request of a kind.
 * Keys are compared whole, so 'doc.set:001ShopClients' does not touch 001ShopClientsNames.
 */
function keyOf(r: ScriptedRequest): string[] {
  if (r.kind === 'auth.create' || r.kind === 'auth.signIn') return [`${r.kind}:${r.email}`, r.kind];
  if ('collection' in r && 'docId' in r)
    return [`${r.kind}:${r.collection}/${r.docId}`, `${r.kind}:${r.collection}`, r.kind];
  return [r.kind];
}

/**
 * A signed-in customer on the scripted cloud, which answers at once by the table (an error rejects,
 * 'wait' leaves the request pending); what the table does not name succeeds.
 */
function setUp(table: Record<string, Answer> = {}, options: { loginName?: string; saved?: object } = {}) {
  const loginName = options.loginName ?? oldPhone;
  // The table is spread last, so a test's own 'auth.signIn' or 'auth.create' replaces the default
  // answer.
  const answers: Record<string, Answer> = { 'auth.signIn': 'u-old', 'auth.create': 'u-new', ...table };
  const respond = (r: ScriptedRequest) => {
    const key = keyOf(r).find((k) => k in answers);
    const answer = key === undefined ? undefined : answers[key];
    if (answer === 'wait') return;
    if (answer instanceof CloudError) r.reject(answer);
    else (r.resolve as (v: unknown) => void)(answer);
  };
  const kit = setUpAccount({
    respond,
    secret: 'secret1',
    savedLogin: options.saved ?? { ...user, logStat: true, loginName },
  });
  kit.store.dispatch(setUserInfo(user));
  // The password change takes its email from the current cloud user, not from the store, so both
  // have to describe the same customer.
  kit.cloud.setCurrentUser('u-old', loginName + suffix);
  const typed = { name: '', phone: '', pass: '' };
  let held: Position | null = null;
  const ended: EditKind[] = [];
  // Mirrors the contract of EditHost: the values are read when the save asks for them, and endEdit
  // clears what the edit used. The second automatic place save is refused because of that
  // clearing.
  const host: EditHost = {
    typed: () => typed,
    heldPosition: () => held,
    endEdit: (kind) => {
      ended.push(kind);
      if (kind === 'address') held = null;
      else typed[kind] = '';
    },
  };
  const modify = createModifyUserData(kit.deps, host);
  const save = async (kind: EditKind, picked?: Parameters<typeof modify>[1]) => {
    modify(kind, picked);
    // modify returns nothing to wait for, so the kit is settled several times to carry a save
    // through its chain of cloud and storage steps.
    for (let i = 0; i < 5; i++) await kit.settle();
  };
  // Leaves out document reads and sign-ins, so the list holds what a save changes, in the order
  // the requests were made.
  const writes = () =>
    kit.cloud.requests
      .filter((r) => r.kind !== 'doc.get' && r.kind !== 'auth.signIn')
      .map((r) => keyOf(r)[0]);
  const written = (key: string) =>
    kit.cloud.requests.find((r) => keyOf(r)[0] === key) as (ScriptedRequest & { data?: unknown }) | undefined;
  return {
    ...kit,
    typed,
    ended,
    hold: (p: Position) => (held = p),
    save,
    writes,
    written,
    told: () => alerts(kit.told),
    user: () => kit.store.getState().userReducer,
  };
}

describe('modifyUserData: name, password, place', () => {
  it('renames: the document, the search names (the old name stays there), the saved login, then the alert', async () => {
    const t = setUp();
    t.typed.name = 'سالم محمد';
    await t.save('name');
    expect(t.writes()).toEqual([
      'doc.update:001ShopClients/u-old',
      'doc.update:001ShopSearchNames/velmora-clients',
    ]);
    // The new name is added by arrayUnion and nothing is removed, which is why the old name can
    // still be searched.
    expect(t.written('doc.update:001ShopSearchNames/velmora-clients')?.data).toEqual({
      searchKeys: { __op: 'arrayUnion', values: ['سالم محمد'] },
    });
    expect(t.savedLogin()).toMatchObject({ fullName: 'سالم محمد' });
    expect(t.user()).toMatchObject({ fullName: 'سالم محمد', id: 'u-old' });
    expect(t.told()).toEqual([edited('تم تعديل الإسم بنجاح !')]);
    expect(t.ended).toEqual(['name']);
  });

  // Each input falls just short of its rule: one word where two are needed, five characters where
  // six are, nine digits in place of ten. The last row types nothing, so the save falls back to
  // the held position, which is null.
  it.each<[string, EditKind, (t: ReturnType<typeof setUp>) => void, string]>([
    [
      'a one-word name',
      'name',
      (t) => (t.typed.name = 'سالمعليحسن'),
      ' يرجى إدخال الإسم الكامل من مقطعين على الأقل',
    ],
    [
      'a five-character password',
      'pass',
      (t) => (t.typed.pass = '12345'),
      'يرجى إدخال كلمة مرور من 6 رموز وأكثر',
    ],
    ['a nine-digit phone', 'phone', (t) => (t.typed.phone = '079123456'), 'يرجى إدخال رقم هاتف صحيح'],
    ['an automatic place without a position', 'address', () => undefined, ' لم تقم بتحديد عنوان للتوصيل'],
  ])('refuses %s with its rule and writes nothing', async (_case, kind, type, message) => {
    const t = setUp();
    type(t);
    await t.save(kind);
    expect(t.told()).toEqual([`إدخال خاطيء: ${message}`]);
    expect(t.writes()).toEqual([]);
    // An edit that is refused does not end, so what was typed stays for the customer to correct.
    expect(t.ended).toEqual([]);
  });

  it('keeps the name editing open when the document cannot be written', async () => {
    // The key names no document, so any update in the client collection is refused. The save stops
    // there, before the search names, the saved login and the store.
    const t = setUp({ 'doc.update:001ShopClients': new CloudError('unavailable') });
    t.typed.name = 'سالم محمد';
    await t.save('name');
    expect(t.told()).toEqual([failure]);
    expect(t.ended).toEqual([]);
    expect(t.user()).toMatchObject({ fullName: 'سالم علي' });
  });

  it('stops without a word when the search names cannot take the new name', async () => {
    const t = setUp({ 'doc.update:001ShopSearchNames': new CloudError('unavailable') });
    t.typed.name = 'سالم محمد';
    await t.save('name');
    // The search names are written outside the wrapper that raises the failure alert. The
    // rejection reaches the outer catch, which only logs it, and the steps after it, the saved
    // login and the store, do not run.
    expect(t.told()).toEqual([]);
    expect(t.user()).toMatchObject({ fullName: 'سالم علي' });
    expect(t.savedLogin()).toMatchObject({ fullName: 'سالم علي' });
  });

  it('changes the password after signing in again with the stored one, and stores the new one', async () => {
    const t = setUp();
    t.typed.pass = 'secret2';
    await t.save('pass');
    const reauth = t.cloud.requests.find((r) => r.kind === 'auth.signIn');
    // Signing in again uses the password from the secure store, not the one just typed.
    expect(reauth).toMatchObject({ email: oldPhone + suffix, password: 'secret1' });
    expect(t.cloud.requests.find((r) => r.kind === 'user.updatePassword')).toMatchObject({
      password: 'secret2',
    });
    expect(t.secure.peek()).toBe('secret2');
    expect(t.told()).toEqual([edited('تم تعديل كلمة المرور بنجاح !')]);
    expect(t.ended).toEqual(['pass']);
  });

  it('changes nothing when the stored password was changed on another phone', async () => {
    const t = setUp({ 'auth.signIn': new CloudError('auth/wrong-password') });
    t.typed.pass = 'secret2';
    await t.save('pass');
    expect(t.told()).toEqual([failure]);
    // The rejected sign-in ends the step before updatePassword is reached. The secure store is
    // written only after the cloud has accepted the change, so it keeps 'secret1'.
    expect(t.cloud.requests.some((r) => r.kind === 'user.updatePassword')).toBe(false);
    expect(t.secure.peek()).toBe('secret1');
  });

  it('saves a fetched position, then refuses a second automatic save until a new one is fetched', async () => {
    const t = setUp();
    t.hold({ lat: 32.1, long: 36.2 });
    await t.save('address');
    const place = { address: null, coords: { lat: 32.1, long: 36.2 } };
    expect(t.written('doc.update:001ShopClients/u-old')?.data).toEqual(place);
    expect(t.savedLogin()).toMatchObject(place);
    expect(t.user()).toMatchObject(place);
    expect(t.told()).toEqual([edited('تم تعديل الموقع بنجاح !')]);
    // The first save ended the address edit and so cleared the held position; this one finds null.
    await t.save('address');
    expect(t.told().at(-1)).toBe('إدخال خاطيء:  لم تقم بتحديد عنوان للتوصيل');
  });

  it('saves a picked address in place of a fetched position, and refuses one with only a governorate', async () => {
    const t = setUp();
    t.hold({ lat: 32.1, long: 36.2 });
    // A picked address takes precedence over the held position even when it is incomplete. The
    // position is not used as a fallback, and the save is refused for the missing town and area.
    await t.save('address', { city: 'عمان' });
    expect(t.told()).toEqual(['إدخال خاطيء: لم تقم بتحديد عنوان للتوصيل , أو  أنك لم تكمل العنوان']);
    const address = { city: 'عمان', town: 'الجبيهة', area: 'لايوجد' };
    await t.save('address', address);
    // Saving an address sets coords to null, so the document does not keep a position beside an
    // address that replaced it.
    expect(t.written('doc.update:001ShopClients/u-old')?.data).toEqual({ address, coords: null });
  });
});

describe('modifyUserData: the phone change', () => {
  const newPhone = '0781112223';

  it('moves the customer to a new account under the new phone, in the fixed order', async () => {
    const t = setUp();
    t.store.dispatch(setFavProducts(['p1', 'p7']));
    // Arabic digits with spaces are normalised before the check and before any name is built from
    // them, so the writes below carry 0781112223.
    t.typed.phone = '٠٧٨ ١١١ ٢٢٢٣';
    await t.save('phone');
    // The old login name is released first, then the old account is deleted, and only then is the
    // new one created. The client document needs the new account's id, so it comes after the
    // creation, and the name entry comes last.
    expect(t.writes()).toEqual([
      'doc.delete:001ShopClientsNames/0791234567',
      'user.delete',
      'auth.create:0781112223@shop.test',
      'doc.set:001ShopClients/u-new',
      'doc.set:001ShopClientsNames/0781112223',
    ]);
    // The new document takes over the old record with three differences: the new phone, the
    // favourites now in the store ('p7' included) and prevIds. The record had no prevIds, so the
    // list starts with the new id followed by the old one. The id is the document's own key, so it
    // is not among the fields.
    const doc = { ...user, phone: newPhone, favProds: ['p1', 'p7'], prevIds: ['u-new', 'u-old'] };
    delete (doc as { id?: string }).id;
    expect(t.written('doc.set:001ShopClients/u-new')?.data).toEqual(doc);
    // the new account inherits the old one's ids through the ticket its deletion handed out
    expect(t.written('auth.create:0781112223@shop.test')).toMatchObject({
      moveTicket: 'move-ticket-of-u-old',
    });
    expect(t.savedLogin()).toMatchObject({ phone: newPhone, loginName: newPhone, id: 'u-new' });
    expect(t.user()).toEqual({ ...doc, id: 'u-new' });
    expect(t.told()).toEqual([edited('تم تعديل الرقم بنجاح !')]);
    expect(t.ended).toEqual(['phone']);
    expect(t.kv.peek('pendingMove')).toBeNull();
  });

  it('appends to prevIds at a second change and takes a further name of a phone that has an account', async () => {
    // Only the address for the plain phone is refused. The further name K42 finds no key of its
    // own and falls back to 'auth.create', which answers 'u-new'.
    const t = setUp({ [`auth.create:${newPhone}${suffix}`]: new CloudError('auth/email-already-in-use') });
    t.store.dispatch(setUserInfo({ ...user, id: 'u-mid', prevIds: ['u-mid', 'u-old'] }));
    t.typed.phone = newPhone;
    await t.save('phone');
    expect(t.written(`auth.create:${newPhone}K42${suffix}`)).toBeDefined();
    // An existing list keeps its order and gets the new id at its end, unlike the first change,
    // which puts the new id first.
    expect(t.written('doc.set:001ShopClients/u-new')?.data).toMatchObject({
      prevIds: ['u-mid', 'u-old', 'u-new'],
    });
    expect(t.written(`doc.update:001ShopClientsNames/${newPhone}`)?.data).toEqual({
      subNames: { __op: 'arrayUnion', values: [`${newPhone}K42`] },
    });
    expect(t.savedLogin()).toMatchObject({ loginName: `${newPhone}K42`, id: 'u-new' });
  });

  it("releases only a further login name's own entry from the old phone's names", async () => {
    const t = setUp({}, { loginName: `${oldPhone}K5` });
    t.cloud.setCurrentUser('u-old', `${oldPhone}K5${suffix}`);
    t.typed.phone = newPhone;
    await t.save('phone');
    // The entry for the old phone can list other login names, so a further name takes out only
    // itself and the document stays.
    expect(t.written(`doc.update:001ShopClientsNames/${oldPhone}`)?.data).toEqual({
      subNames: { __op: 'arrayRemove', values: [`${oldPhone}K5`] },
    });
    expect(t.writes()).not.toContain(`doc.delete:001ShopClientsNames/${oldPhone}`);
  });

  it('goes no further, without a word, when the old login name cannot be released', async () => {
    const t = setUp({ 'doc.delete:001ShopClientsNames': new CloudError('unavailable') });
    t.typed.phone = newPhone;
    await t.save('phone');
    // The release is the first write. When it fails the old account is still there, so there is no
    // move to keep for later.
    expect(t.writes()).toEqual(['doc.delete:001ShopClientsNames/0791234567']);
    expect(t.told()).toEqual([]);
    expect(t.kv.peek('pendingMove')).toBeNull();
  });

  it.each([
    ['the own name', oldPhone, { subNames: [] }],
    ['a further name', `${oldPhone}K5`, { subNames: { __op: 'arrayUnion', values: [`${oldPhone}K5`] } }],
  ])(
    'puts back %s when the old account cannot be deleted, and says nothing',
    async (_case, loginName, putBack) => {
      const t = setUp({ 'user.delete': new CloudError('unavailable') }, { loginName });
      t.cloud.setCurrentUser('u-old', loginName + suffix);
      t.typed.phone = newPhone;
      await t.save('phone');
      const restored = t.cloud.requests.filter(
        (r) => (r.kind === 'doc.set' || r.kind === 'doc.update') && r.collection === '001ShopClientsNames',
      );
      // For a further name the release is itself a doc.update on this collection, so the restoring
      // write has to be picked as the last one. For the own name the release is a delete, which
      // the filter already leaves out.
      expect(restored.map((r) => (r as { data: unknown }).data).at(-1)).toEqual(putBack);
      expect(t.told()).toEqual([]);
      expect(t.kv.peek('pendingMove')).toBeNull();
      expect(t.writes()).not.toContain('auth.create');
    },
  );

  // The two rows stop on either side of the account's creation. In the first the kept move has no
  // uid and its ticket is still stored; in the second it has the uid and the ticket is gone.
  it.each([
    ['the new account', { 'auth.create': new CloudError('unavailable') }],
    ['the new client document', { 'doc.set:001ShopClients': new CloudError('unavailable') }],
  ])('keeps the move when %s fails, and finishes it silently at the next start', async (_case, table) => {
    const t = setUp(table);
    t.typed.phone = newPhone;
    await t.save('phone');
    expect(t.told()).toEqual([failure]);
    expect(t.ended).toEqual([]);
    const kept = JSON.parse(t.kv.peek('pendingMove')!);
    // spent once the new account exists
    expect(t.pendingMove.peek()).toBe(kept.uid ? null : 'move-ticket-of-u-old');
    expect(kept).toMatchObject({ newPhone, oldId: 'u-old' });

    // the next start: the same phone storage, a cloud that works again
    const next = setUpAccount({
      respond: (r) =>
        (r.resolve as (v: unknown) => void)(
          r.kind === 'auth.create' || r.kind === 'auth.signIn' ? 'u-new' : undefined,
        ),
      secret: 'secret1',
    });
    // Only the key-value store and the ticket store are carried over. The redux store, the cloud
    // and the module's closures start afresh, so whatever finishes the move must come from those
    // two stores.
    const restart = { ...next.deps, kvStore: t.kv, moveTicketStore: t.pendingMove };
    // The restore finishes a pending move before it reads the saved login, so it signs in with the
    // new account's login and not the deleted one's.
    createLoginRestore(restart)();
    for (let i = 0; i < 8; i++) await next.settle();
    const set = next.cloud.requests.find((r) => r.kind === 'doc.set' && r.collection === '001ShopClients');
    expect(set).toMatchObject({ docId: 'u-new', data: { phone: newPhone, prevIds: ['u-new', 'u-old'] } });
    // A new account is asked for only if none was made before the stop, and it must then present
    // the ticket kept from the first start.
    if (!kept.uid)
      expect(next.cloud.requests.find((r) => r.kind === 'auth.create')).toMatchObject({
        moveTicket: 'move-ticket-of-u-old',
      });
    expect(t.kv.peek('pendingMove')).toBeNull();
    expect(JSON.parse(t.kv.peek('userData')!)).toMatchObject({ phone: newPhone, id: 'u-new' });
    expect(next.told).toEqual([]);
    // and the restore goes on to sign in with the new login
    expect(next.store.getState().userStatReducer).toBe(true);
  });
});
