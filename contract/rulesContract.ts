// Who may read and write what: one table, which our server and the hosted rules both enforce.
import type { CloudHandles, Database } from '../backend/cloud';
import { dbCollections } from '../backend/dbCollections';
import { listenOutcome, outcome, suffix, type ContractBackend } from './contractBackend';
import { pendingOrder } from '../backend/testing/pendingOrder';

const {
  dbProdsCollection,
  dbCategoriesCollection,
  dbShopInfoCollection,
  dbAreasCollection,
  keywordsCollection,
  dbSearchCollection,
  dbUsersCollection,
  dbClientsLogNames,
  dbOrdersCollection,
} = dbCollections;

/**
 * `anonymous` never signs in. `customerC` has an account but no client document, which sets it
 * apart from A and B.
 */
type Actor = 'anonymous' | 'customerA' | 'customerB' | 'customerC' | 'staff';
/**
 * Either `ok` or the error code of the refusal. To TypeScript the union is just `string`, so a
 * misspelt code is caught only when the test runs.
 */
type Outcome = 'ok' | string;
/**
 * The part of a client that the table rows need, so that staff clients and app clients fit the
 * same helpers.
 */
type Client = Pick<CloudHandles, 'database'>;

/**
 * Registers the access tests for one backend. They share the accounts and documents made in
 * `beforeAll`, and several change them, so the order of the rows and of the tests matters.
 */
export function rulesContract(backend: () => ContractBackend): void {
  // Still empty while the tables below are built, since `beforeAll` runs later. Rows therefore
  // hold functions that look up actors, uids and the order id when their test runs.
  const actors = {} as Record<Actor, Client>;
  const uid = {} as Record<'A' | 'B', string>;
  let orderOfA: string;

  beforeAll(async () => {
    // One client for each customer, since signing in belongs to a client: on a shared one, each
    // registration would replace the account before it.
    const [customerA, customerB, customerC] = [backend().app(), backend().app(), backend().app()];
    Object.assign(actors, {
      staff: backend().staff(),
      anonymous: backend().app(),
      customerA,
      customerB,
      customerC,
    });
    // No client document is written for this account, and its uid is not kept because no row needs
    // it.
    await customerC.auth.createUserWithEmailAndPassword(`0773333333${suffix}`, 'secret3');
    uid.A = (await customerA.auth.createUserWithEmailAndPassword(`0771111111${suffix}`, 'secret1')).user.uid;
    uid.B = (await customerB.auth.createUserWithEmailAndPassword(`0772222222${suffix}`, 'secret2')).user.uid;
    // Runs after the registrations because the client documents are stored under the new uids. The
    // login names listed for 0772222222 are two further names of that phone, K7 and K9; no account
    // is made for them here.
    await backend()
      .staff()
      .writeBatch([
        { op: 'set', collection: dbProdsCollection, id: 'p1', data: { name: 'n', catId: '1' } },
        { op: 'set', collection: dbCategoriesCollection, id: '1', data: { cat: 'c', priorNum: 1 } },
        {
          op: 'set',
          collection: dbShopInfoCollection.collectionName,
          id: dbShopInfoCollection.docId,
          data: { forceClose: false },
        },
        { op: 'set', collection: dbAreasCollection, id: 'عمان', data: { الجبيهة: ['حي الجامعة'] } },
        {
          op: 'set',
          collection: keywordsCollection.collectionName,
          id: keywordsCollection.docId,
          data: { searchKeys: ['n'] },
        },
        {
          op: 'set',
          collection: dbSearchCollection.collection,
          id: dbSearchCollection.docId,
          data: { searchKeys: [] },
        },
        { op: 'set', collection: dbUsersCollection, id: uid.A, data: { fullName: 'A a', favProds: [] } },
        { op: 'set', collection: dbUsersCollection, id: uid.B, data: { fullName: 'B b', favProds: [] } },
        {
          op: 'set',
          collection: dbClientsLogNames.collection,
          id: '0772222222',
          data: { subNames: ['0772222222K7', '0772222222K9'] },
        },
      ]);
    // Placed by the customer and not by the staff, so the order rows start from one that went
    // through the customer's own write rule.
    orderOfA = (await actors.customerA.database.collection(dbOrdersCollection).add(pendingOrder(uid.A))).id;
  });

  describe("the shop's own data: anyone reads, only the staff write", () => {
    const shopDocs: [string, string][] = [
      [dbProdsCollection, 'p1'],
      [dbCategoriesCollection, '1'],
      [dbShopInfoCollection.collectionName, dbShopInfoCollection.docId],
      [dbAreasCollection, 'عمان'],
    ];
    // Four documents times three actors gives twelve tests, each trying all six operations.
    const cases = shopDocs.flatMap(([coll, id]) =>
      (['anonymous', 'customerA', 'staff'] as Actor[]).map((actor) => [coll, id, actor] as const),
    );
    test.each(cases)('%s/%s as %s', async (coll, id, actor) => {
      const c = actors[actor].database.collection(coll);
      // Reads are `ok` for all three actors, so the actor decides only the outcome of the three
      // writes.
      const write = actor === 'staff' ? 'ok' : 'permission-denied';
      // The properties are awaited from top to bottom: `set` creates `new-doc` and `delete`
      // removes it again, so the next actor's query and listener don't meet it. Collecting the
      // outcomes in one object shows every wrong one in a single failure.
      expect({
        get: await outcome(() => c.doc(id).get()),
        query: await outcome(() => c.get()),
        listen: await listenOutcome(c),
        set: await outcome(() => c.doc('new-doc').set({ x: 1 })),
        update: await outcome(() => c.doc(id).update({ touched: true })),
        delete: await outcome(() => c.doc('new-doc').delete()),
      }).toEqual({ get: 'ok', query: 'ok', listen: 'ok', set: write, update: write, delete: write });
    });
  });

  describe('the product keywords and the clients search names share a collection', () => {
    // The rules must tell the two documents apart by id: this one is open to everyone, while its
    // neighbour below is for the staff to read.
    const keywords = (d: Database) =>
      d.collection(keywordsCollection.collectionName).doc(keywordsCollection.docId);
    const search = (d: Database) => d.collection(dbSearchCollection.collection).doc(dbSearchCollection.docId);
    // A name counts as one's own when it matches the `fullName` in the caller's client document:
    // `A a` passes for customer A, `B b` does not, and customer C has no document to match. The
    // row that adds `A a` comes before the one that tries to remove it, so the refused removal
    // concerns a name that is really in the list.
    test.each<[string, Actor, (a: Client) => Promise<unknown>, Outcome]>([
      ['keywords read by anyone', 'anonymous', (a) => keywords(a.database).get(), 'ok'],
      [
        'keywords written by a customer',
        'customerA',
        (a) => keywords(a.database).update({ searchKeys: [] }),
        'permission-denied',
      ],
      ['search names read by a customer', 'customerA', (a) => search(a.database).get(), 'permission-denied'],
      ['search names read by the staff', 'staff', (a) => search(a.database).get(), 'ok'],
      [
        'the shared collection queried by a customer',
        'customerA',
        (a) => a.database.collection(dbSearchCollection.collection).get(),
        'permission-denied',
      ],
      [
        'their own name added by a customer',
        'customerA',
        (a) => search(a.database).update({ searchKeys: a.database.arrayUnion('A a') }),
        'ok',
      ],
      [
        'a name not their own added by a customer',
        'customerA',
        (a) => search(a.database).update({ searchKeys: a.database.arrayUnion('B b') }),
        'permission-denied',
      ],
      [
        'a name added by a customer without a client document',
        'customerC',
        (a) => search(a.database).update({ searchKeys: a.database.arrayUnion('A a') }),
        'permission-denied',
      ],
      [
        'a name added by nobody signed in',
        'anonymous',
        (a) => search(a.database).update({ searchKeys: a.database.arrayUnion('x y') }),
        'permission-denied',
      ],
      [
        'a name removed by a customer',
        'customerA',
        (a) => search(a.database).update({ searchKeys: a.database.arrayRemove('A a') }),
        'permission-denied',
      ],
      [
        'the names replaced by a customer',
        'customerA',
        (a) => search(a.database).set({ searchKeys: [] }),
        'permission-denied',
      ],
    ])('%s', async (_name, actor, run, expected) => {
      // The actor is looked up now, after `beforeAll` has filled the table.
      expect(await outcome(() => run(actors[actor]))).toBe(expected);
    });
  });

  describe('client documents belong to their account', () => {
    // `actor` says whose session makes the call and `id` whose document it aims at, so a row can
    // cross the two.
    const client = (actor: Actor, id: 'A' | 'B') =>
      actors[actor].database.collection(dbUsersCollection).doc(uid[id]);
    // The actor in the second column is only for the reader; the function in the third picks the
    // session itself. The row for an account without a document expects `permission-denied` and
    // not `not-found`, so a stranger can't learn from the answer which accounts have one.
    test.each<[string, Actor, () => Promise<unknown>, Outcome]>([
      ['own read', 'customerA', () => client('customerA', 'A').get(), 'ok'],
      [
        'own update',
        'customerA',
        () => client('customerA', 'A').update({ favProds: actors.customerA.database.arrayUnion('p1') }),
        'ok',
      ],
      [
        'own set',
        'customerA',
        () => client('customerA', 'A').set({ fullName: 'A a', favProds: ['p1'] }),
        'ok',
      ],
      ['own delete', 'customerA', () => client('customerA', 'A').delete(), 'permission-denied'],
      ["another's read", 'customerB', () => client('customerB', 'A').get(), 'permission-denied'],
      [
        "another's update",
        'customerB',
        () => client('customerB', 'A').update({ fullName: 'x y' }),
        'permission-denied',
      ],
      [
        "another's update, of an account that has no document",
        'customerB',
        () =>
          actors.customerB.database
            .collection(dbUsersCollection)
            .doc('no-such-account')
            .update({ fullName: 'x y' }),
        'permission-denied',
      ],
      [
        'own update before the document exists',
        'customerA',
        () => {
          // Registers on a client of its own, because doing it on customer A's would sign A out
          // for the rows that follow. The account may write its own document, so the missing
          // document shows as `not-found`.
          const app = backend().app();
          return app.auth
            .createUserWithEmailAndPassword(`0779999999${suffix}`, 'secret9')
            .then(({ user }) =>
              app.database.collection(dbUsersCollection).doc(user.uid).update({ purchTimes: 1 }),
            );
        },
        'not-found',
      ],
      ['read by nobody signed in', 'anonymous', () => client('anonymous', 'A').get(), 'permission-denied'],
      [
        'query by a customer',
        'customerA',
        () => actors.customerA.database.collection(dbUsersCollection).get(),
        'permission-denied',
      ],
      [
        'listen by a customer',
        'customerA',
        () =>
          listenOutcome(actors.customerA.database.collection(dbUsersCollection)).then((o) => {
            // `listenOutcome` hands back the code as a value, so it is thrown again in the shape
            // of a failed call for `outcome` to read in the shared test body.
            if (o !== 'ok') throw { code: o };
          }),
        'permission-denied',
      ],
      ['query by the staff', 'staff', () => actors.staff.database.collection(dbUsersCollection).get(), 'ok'],
      [
        'prevIds naming another account',
        'customerA',
        () => client('customerA', 'A').update({ prevIds: [uid.A, uid.B] }),
        'permission-denied',
      ],
    ])('%s', async (_name, _actor, run, expected) => {
      expect(await outcome(run)).toBe(expected);
    });
  });

  describe('client names: readable by anyone, written only for your own login name', () => {
    // Takes a client and not an actor name, because the tests after the table use clients that are
    // not among the actors.
    const names = (a: Client, phone: string) =>
      a.database.collection(dbClientsLogNames.collection).doc(phone);

    // Reading one document by its phone is open to everyone, but listing the collection is for the
    // staff, so a reader must already know the phone. Customer A's own phone has no document at
    // first: an empty list may start it, a list with a name in it may not.
    test.each<[string, Actor, () => Promise<unknown>, Outcome]>([
      ['read by nobody signed in', 'anonymous', () => names(actors.anonymous, '0772222222').get(), 'ok'],
      [
        'listed by nobody signed in',
        'anonymous',
        () => actors.anonymous.database.collection(dbClientsLogNames.collection).get(),
        'permission-denied',
      ],
      [
        'listed by a customer',
        'customerA',
        () =>
          actors.customerA.database
            .collection(dbClientsLogNames.collection)
            .where(dbClientsLogNames.logNamesArray, '!=', null)
            .get(),
        'permission-denied',
      ],
      [
        'listened to by a customer',
        'customerA',
        () =>
          listenOutcome(actors.customerA.database.collection(dbClientsLogNames.collection)).then((o) => {
            if (o !== 'ok') throw { code: o };
          }),
        'permission-denied',
      ],
      [
        'listed by the staff',
        'staff',
        () => actors.staff.database.collection(dbClientsLogNames.collection).get(),
        'ok',
      ],
      [
        'own phone started with an empty list',
        'customerA',
        () => names(actors.customerA, '0771111111').set({ subNames: [] }),
        'ok',
      ],
      [
        "another phone's list replaced",
        'customerA',
        () => names(actors.customerA, '0772222222').set({ subNames: [] }),
        'permission-denied',
      ],
      [
        'own phone given a non-empty list',
        'customerA',
        () => names(actors.customerA, '0771111111').set({ subNames: ['0771111111K1'] }),
        'permission-denied',
      ],
      [
        "another's further name added",
        'customerA',
        () =>
          names(actors.customerA, '0772222222').update({
            subNames: actors.customerA.database.arrayUnion('0772222222K5'),
          }),
        'permission-denied',
      ],
      [
        "another phone's document deleted",
        'customerA',
        () => names(actors.customerA, '0772222222').delete(),
        'permission-denied',
      ],
    ])('%s', async (_name, _actor, run, expected) => {
      expect(await outcome(run)).toBe(expected);
    });

    test('a further login name is added by its own account, and its delete releases only that name', async () => {
      // The account's login name is the phone followed by K5, while the document is filed under
      // the phone alone. That link is what lets this account add K5, which customer A was refused.
      const further = backend().app();
      await further.auth.createUserWithEmailAndPassword(`0772222222K5${suffix}`, 'secret5');
      const doc = names(further, '0772222222');
      await doc.update({ subNames: further.database.arrayUnion('0772222222K5') });
      expect((await doc.get()).data()).toEqual({
        subNames: ['0772222222K7', '0772222222K9', '0772222222K5'],
      });
      // Being in the list gives no right over the other names in it: K5 may not take out K7.
      await expect(
        doc.update({ subNames: further.database.arrayRemove('0772222222K7') }),
      ).rejects.toMatchObject({ code: 'permission-denied' });
      // For this account a delete takes out its own name and no more. The list goes from K7, K9,
      // K5 back to K7, K9, and the document stays.
      await doc.delete();
      expect((await doc.get()).data()).toEqual({ subNames: ['0772222222K7', '0772222222K9'] });
    });

    test("the phone's own account deleting the document while it lists others' names leaves them", async () => {
      // Signs in as the phone's own account on a new client. It relies on the test before having
      // put the list back to K7 and K9.
      const owner = backend().app();
      await owner.auth.signInWithEmailAndPassword(`0772222222${suffix}`, 'secret2');
      // The call succeeds without removing anything, since both names left in the list belong to
      // other logins.
      await names(owner, '0772222222').delete();
      expect((await names(owner, '0772222222').get()).data()).toEqual({
        subNames: ['0772222222K7', '0772222222K9'],
      });
    });
  });

  describe('orders', () => {
    // Looks the actor up on each call, so it can be defined before `beforeAll` has run.
    const orders = (actor: Actor) => actors[actor].database.collection(dbOrdersCollection);
    // Most rows aim at the one order customer A placed in `beforeAll`. The staff's update comes
    // last because it changes that order, and the rows before it need it as it was placed. A query
    // is judged by its filter: one on the caller's own `clientId` passes, one without a filter is
    // refused to a customer.
    test.each<[string, Actor, () => Promise<unknown>, Outcome]>([
      ['placed for oneself', 'customerA', () => orders('customerA').add(pendingOrder(uid.A)), 'ok'],
      [
        'placed for another account',
        'customerA',
        () => orders('customerA').add(pendingOrder(uid.B)),
        'permission-denied',
      ],
      [
        'placed with a staff field',
        'customerA',
        () => orders('customerA').add(pendingOrder(uid.A, { num: 7 })),
        'permission-denied',
      ],
      [
        'placed as done',
        'customerA',
        () => orders('customerA').add(pendingOrder(uid.A, { stat: 'delivered' })),
        'permission-denied',
      ],
      [
        'placed by nobody signed in',
        'anonymous',
        () => orders('anonymous').add(pendingOrder('x')),
        'permission-denied',
      ],
      [
        'placed under an id the app picked',
        'customerA',
        () => orders('customerA').doc('mine').set(pendingOrder(uid.A)),
        'ok',
      ],
      [
        'placed again under its id, as a retry sends it',
        'customerA',
        async () => {
          // The second `set` stands for a retry after a lost answer and must pass because the
          // content is the same. The next row sends other lines to a placed order and is refused,
          // so a repeat can't serve as an edit.
          await orders('customerA').doc('twice').set(pendingOrder(uid.A));
          await orders('customerA').doc('twice').set(pendingOrder(uid.A));
        },
        'ok',
      ],
      [
        'a placed order set anew with other lines',
        'customerA',
        () =>
          orders('customerA')
            .doc(orderOfA)
            .set(pendingOrder(uid.A, { ord: [{ count: 9, prodId: 'p1' }] })),
        'permission-denied',
      ],
      [
        "another's order set again under its id",
        'customerB',
        () => orders('customerB').doc(orderOfA).set(pendingOrder(uid.A)),
        'permission-denied',
      ],
      ['own order read', 'customerA', () => orders('customerA').doc(orderOfA).get(), 'ok'],
      [
        "another's order read",
        'customerB',
        () => orders('customerB').doc(orderOfA).get(),
        'permission-denied',
      ],
      [
        'a missing order changed by nobody signed in',
        'anonymous',
        () => orders('anonymous').doc('no-such-order').update({ stat: 'done' }),
        'permission-denied',
      ],
      [
        'own order changed',
        'customerA',
        () => orders('customerA').doc(orderOfA).update({ stat: 'cancelled' }),
        'permission-denied',
      ],
      [
        'own orders queried',
        'customerA',
        () => orders('customerA').where('clientId', '==', uid.A).get(),
        'ok',
      ],
      [
        "another's orders queried",
        'customerB',
        () => orders('customerB').where('clientId', '==', uid.A).get(),
        'permission-denied',
      ],
      [
        "own orders paged on from another's order",
        'customerB',
        () =>
          orders('customerB')
            .where('clientId', '==', uid.B)
            .orderBy('time')
            .startAfter({ id: orderOfA, exists: true, data: () => undefined })
            .get(),
        'permission-denied',
      ],
      ['all orders queried by a customer', 'customerA', () => orders('customerA').get(), 'permission-denied'],
      ['all orders queried by the staff', 'staff', () => orders('staff').get(), 'ok'],
      [
        'an order completed by the staff',
        'staff',
        () => orders('staff').doc(orderOfA).update({ num: 1, deliveredAt: 'x' }),
        'ok',
      ],
    ])('%s', async (_name, _actor, run, expected) => {
      expect(await outcome(run)).toBe(expected);
    });

    test("own orders listened to, another's refused; a listener ends when another account signs in on that app", async () => {
      // The filter on the caller's own uid is what makes the listener allowed; the same filter
      // sent by customer B is refused.
      expect(await listenOutcome(orders('customerA').where('clientId', '==', uid.A))).toBe('ok');
      expect(await listenOutcome(orders('customerB').where('clientId', '==', uid.A))).toBe(
        'permission-denied',
      );

      // A separate client, because the test changes its account; using an actor's client would
      // leave that actor signed in as someone else.
      const app = backend().app();
      await app.auth.signInWithEmailAndPassword(`0771111111${suffix}`, 'secret1');
      // Resolves only through the error callback. The first snapshot proves the listener was live
      // and then signs in as customer B on the same client, which must end it. If the listener
      // lived on, the promise would stay pending and the test would time out.
      const ended = new Promise<string>((resolve) =>
        app.database
          .collection(dbOrdersCollection)
          .where('clientId', '==', uid.A)
          .onSnapshot(
            () => void app.auth.signInWithEmailAndPassword(`0772222222${suffix}`, 'secret2'),
            (err) => resolve(err.code),
          ),
      );
      expect(await ended).toBe('permission-denied');
    });
  });

  test('an account moved to a new phone reads the orders of the accounts it came from, and no others', async () => {
    // The whole move happens on one client, since the link from a deleted account to the next one
    // registered is carried by that client's `auth`.
    const app = backend().app();
    const first = (await app.auth.createUserWithEmailAndPassword(`0781000000${suffix}`, 'secret1')).user;
    const orders = app.database.collection(dbOrdersCollection);
    await orders.add(pendingOrder(first.uid));
    // The old account is deleted before the new one is registered; the order placed under its uid
    // stays behind and is what the move must keep within reach.
    await first.delete();
    const second = (await app.auth.createUserWithEmailAndPassword(`0782000000${suffix}`, 'secret1')).user;
    const clientDoc = app.database.collection(dbUsersCollection).doc(second.uid);
    // Accepted because `prevIds` names only this account and the one it came from. The same field
    // naming customer A is refused further down.
    await clientDoc.set({ fullName: 'M m', prevIds: [second.uid, first.uid], id: second.uid });
    expect((await orders.where('clientId', '==', first.uid).get()).size).toBe(1);
    // The move opens the orders of the earlier account only; customer A's remain closed.
    await expect(orders.where('clientId', '==', uid.A).get()).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // A client document can't be used to claim someone else's past: uid.A is not in this account's
    // line.
    await expect(clientDoc.set({ prevIds: [second.uid, uid.A] })).rejects.toMatchObject({
      code: 'permission-denied',
    });

    // A second move keeps the whole line of earlier accounts.
    await second.delete();
    // No client document is written for the third account, yet it reads the first one's order. So
    // the line reaches back over two moves, from third to second to first, without a `prevIds` of
    // its own.
    const third = (await app.auth.createUserWithEmailAndPassword(`0783000000${suffix}`, 'secret1')).user;
    expect((await orders.where('clientId', '==', first.uid).get()).size).toBe(1);
    expect(third.uid).not.toBe(second.uid);

    // Someone else's new account inherits nothing.
    const stranger = backend().app();
    // This client deleted no account before registering, so it has no line to pass on and the
    // first account's orders are refused.
    await stranger.auth.createUserWithEmailAndPassword(`0784000000${suffix}`, 'secret1');
    await expect(
      stranger.database.collection(dbOrdersCollection).where('clientId', '==', first.uid).get(),
    ).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  test('a move finished in a later run of the app, from the ticket it kept, inherits the line too', async () => {
    // Two clients play the two runs of the app: `before` deletes the old account and `after`,
    // which knows nothing of it, registers the new one.
    const before = backend().app();
    const first = (await before.auth.createUserWithEmailAndPassword(`0785000000${suffix}`, 'secret1')).user;
    await before.database.collection(dbOrdersCollection).add(pendingOrder(first.uid));
    await first.delete();
    // Read after the delete, when the move has begun but no new account has taken it up.
    const ticket = before.auth.moveTicket;
    expect(ticket).toEqual(expect.any(String));

    const after = backend().app();
    // Must come before the registration, as that is the step that joins the new account to the
    // line. The `!` is there because the method is optional in the type; a backend without it
    // would fail here.
    after.auth.resumeMove!(ticket as string);
    const second = (await after.auth.createUserWithEmailAndPassword(`0786000000${suffix}`, 'secret1')).user;
    // Naming the first uid is accepted only if the ticket carried the line over, so this write
    // already tests the move.
    await after.database
      .collection(dbUsersCollection)
      .doc(second.uid)
      .set({ fullName: 'M m', prevIds: [second.uid, first.uid] });
    const orders = after.database.collection(dbOrdersCollection);
    // One order, the one placed by the first client, now read by an account that was registered on
    // another.
    expect((await orders.where('clientId', '==', first.uid).get()).size).toBe(1);
  });
}
