/*
 * Runs the favourites functions against a real store and a scripted cloud, whose requests wait
 * until a test answers them. setUp ties these to one local list that stands in for the state of
 * the favourites box. A test calls a function, looks at the waiting requests, answers them in a
 * chosen order, awaits settle and then checks the box and the store. Checks made without settle
 * prove that something happened within the call itself.
 */
import {
  CloudError,
  createScriptedCloud,
  settle,
  type ScriptedCloud,
} from '../../backend/testing/scriptedCloud';
import type { CatalogueProduct } from '../../catalogue/sync/localProds';
import { product } from '../../catalogue/testing/catalogueTestKit';
import { addProduct, logUserIn, setFavProducts, setUserInfo } from '../../state/actions';
import type { Id } from '../../state/records';
import { makeStore } from '../../state/store';
import { createProfileDbFavFunc, createStoreDbFavFunc } from './dbFavFunc';
import { createGetLoadedFavProds } from './getLoadedFavProds';

/**
 * The file address of the picture sets a loaded product apart from a fetched one, whose picture
 * gets an https address.
 */
const loaded = (id: string, name: string): CatalogueProduct => ({
  ...product(id, name, 'a').data,
  id,
  name,
  img: { uri: `file:///${id}` },
});

/**
 * Loaded products and favourite ids are given separately; an id that is a favourite but not loaded
 * is what makes getLoadedFavProds read the cloud.
 */
function setUp(options: { loaded?: CatalogueProduct[]; favourites?: Id[] } = {}) {
  const store = makeStore();
  store.dispatch(addProduct(options.loaded ?? []));
  store.dispatch(setFavProducts(options.favourites ?? []));
  const cloud = createScriptedCloud();
  let favList: readonly CatalogueProduct[] = [];
  const log = () => undefined;
  const getLoadedFavProds = createGetLoadedFavProds({
    dispatch: store.dispatch,
    getState: store.getState,
    cloud: cloud.handles,
    // Replaces the whole list, while the Profile copy below changes the same variable through a
    // function, as a React state setter allows.
    setFavList: (list) => {
      favList = list;
    },
    log,
  });
  const writes = { getState: store.getState, database: cloud.handles.database, log };
  const profileDbFavFunc = createProfileDbFavFunc(writes, (change) => {
    favList = change(favList);
  });
  // Picks the waiting read by document id, so a test can answer in another order than the requests
  // were made.
  const answerDoc = (id: string, data = product(id, `منتج ${id}`, 'b').data) =>
    cloud.next('doc.get', (r) => r.docId === id).resolve(data);
  return {
    store,
    cloud,
    getLoadedFavProds,
    storeDbFavFunc: createStoreDbFavFunc(writes),
    profileDbFavFunc,
    answerDoc,
    // A function, so each call reads the list as it stands then and not as it was during setUp.
    favIds: () => favList.map((p) => p.id),
  };
}

/**
 * Both steps matter: the write needs the user's id, and the Store copy also needs the signed-in
 * flag.
 */
const signIn = (store: ReturnType<typeof makeStore>) => {
  store.dispatch(setUserInfo({ id: 'u1', fullName: 'سارة علي' }));
  store.dispatch(logUserIn());
};

/**
 * Lists the waiting updates without answering them.
 */
const favWrites = (cloud: ScriptedCloud) =>
  cloud.pending('doc.update').map((r) => [r.collection, r.docId, r.data.favProds]);

describe('getLoadedFavProds', () => {
  it('shows loaded favourites at once, in favourite order, once each, reading nothing', () => {
    const { cloud, getLoadedFavProds, favIds } = setUp({
      loaded: [loaded('p1', 'شاي'), loaded('p2', 'قهوة'), loaded('p3', 'سكر')],
      favourites: ['p3', 'p1', 'p3', 'p2'],
    });
    getLoadedFavProds();
    // p3 is a favourite twice but stays only at its first place. Nothing is awaited, so the list
    // must be set during the call.
    expect(favIds()).toEqual(['p3', 'p1', 'p2']);
    expect(cloud.requests).toEqual([]);
  });

  it('fetches the missing ones as one batch and adds them after the loaded ones', async () => {
    const { store, cloud, getLoadedFavProds, answerDoc, favIds } = setUp({
      loaded: [loaded('p1', 'شاي'), loaded('p2', 'قهوة')],
      favourites: ['p9', 'p1', 'p8', 'p2'],
    });
    getLoadedFavProds();
    // The box already shows the loaded products while p9 and p8 are still being read.
    expect(favIds()).toEqual(['p1', 'p2']);
    expect(cloud.pending('doc.get').map((r) => [r.collection, r.docId])).toEqual([
      ['001ShopProducts', 'p9'],
      ['001ShopProducts', 'p8'],
    ]);

    // p8 arrives first, so it stands first; addresses are asked only once both documents are in
    answerDoc('p8');
    await settle();
    // One document is still out, so no picture address may be asked for yet.
    expect(cloud.pending('storage.url')).toEqual([]);
    answerDoc('p9');
    await settle();
    expect(cloud.pending('storage.url').map((r) => r.path)).toEqual([
      '001ShopProdsImgs/p8.jpg',
      '001ShopProdsImgs/p9.jpg',
    ]);
    // Answered before p8 on purpose: the order of the addresses must not change the order of the
    // products.
    cloud.next('storage.url', (r) => r.path.includes('p9')).resolve('https://files.test/p9.jpg');
    await settle();
    // With one address of two in hand, the box still shows only the loaded products.
    expect(favIds()).toEqual(['p1', 'p2']);
    cloud.next('storage.url').resolve('https://files.test/p8.jpg');
    await settle();

    // Loaded products come first and fetched ones follow in document order, though the favourites
    // were p9, p1, p8, p2.
    expect(favIds()).toEqual(['p1', 'p2', 'p8', 'p9']);
    // The first two products are the ones setUp loaded, so slice(2) leaves what the fetch added.
    expect(
      store
        .getState()
        .prodReducer.slice(2)
        .map((p) => [p.id, p.name, p.img]),
    ).toEqual([
      ['p8', 'منتج p8', { uri: 'https://files.test/p8.jpg' }],
      ['p9', 'منتج p9', { uri: 'https://files.test/p9.jpg' }],
    ]);
  });

  it.each([
    ['a deleted product', (cloud: ScriptedCloud) => cloud.next('doc.get').resolve(undefined)],
    ['a failed read', (cloud: ScriptedCloud) => cloud.next('doc.get').reject(new CloudError('unavailable'))],
  ])('shows none of the missing favourites after %s', async (_case, failGone) => {
    const { store, cloud, getLoadedFavProds, answerDoc, favIds } = setUp({
      loaded: [loaded('p1', 'شاي')],
      favourites: ['p1', 'p9', 'gone'],
    });
    getLoadedFavProds();
    // Has to come before failGone, which takes the next waiting read without naming a document;
    // with p9 answered, only "gone" is left.
    answerDoc('p9');
    failGone(cloud);
    await settle();
    // p9 was read well, but the batch has failed, so not even its picture is asked for.
    expect(cloud.pending('storage.url')).toEqual([]);
    expect(favIds()).toEqual(['p1']);
    expect(store.getState().prodReducer).toHaveLength(1);
  });

  it('shows none of them when a picture address cannot be had', async () => {
    const { store, cloud, getLoadedFavProds, answerDoc, favIds } = setUp({ favourites: ['p8', 'p9'] });
    getLoadedFavProds();
    answerDoc('p8');
    answerDoc('p9');
    await settle();
    cloud.next('storage.url').resolve('https://files.test/p8.jpg');
    cloud.next('storage.url').reject(new CloudError('not-found'));
    await settle();
    // The address of p8 did arrive, yet it is held back because p9 has none, and the store gains
    // nothing either.
    expect(favIds()).toEqual([]);
    expect(store.getState().prodReducer).toEqual([]);
  });
});

describe('dbFavFunc', () => {
  it('writes a signed-in customer’s hearts into the client document by array-union and -remove', () => {
    const { store, cloud, storeDbFavFunc } = setUp();
    signIn(store);
    storeDbFavFunc('p1', 'add');
    storeDbFavFunc('p2', 'remove');
    // No settle is needed, as both updates are sent during the calls. Each carries only its own id
    // as a union or a removal, not the whole list.
    expect(favWrites(cloud)).toEqual([
      ['001ShopClients', 'u1', { __op: 'arrayUnion', values: ['p1'] }],
      ['001ShopClients', 'u1', { __op: 'arrayRemove', values: ['p2'] }],
    ]);
  });

  it('leaves the cloud alone in the Store copy while nobody is signed in', () => {
    const { store, cloud, storeDbFavFunc } = setUp();
    // The id is set but the signed-in flag is not, so the flag alone must stop the write.
    store.dispatch(setUserInfo({ id: 'u1' }));
    storeDbFavFunc('p1', 'add');
    expect(cloud.requests).toEqual([]);
  });

  it('takes a removed favourite out of the box at once in the Profile copy', async () => {
    const { store, cloud, getLoadedFavProds, profileDbFavFunc, favIds } = setUp({
      loaded: [loaded('p1', 'شاي'), loaded('p2', 'قهوة')],
      favourites: ['p1', 'p2'],
    });
    signIn(store);
    getLoadedFavProds();
    profileDbFavFunc('p1', 'remove');
    // The update is still unanswered here, so the box does not wait for the cloud.
    expect(favIds()).toEqual(['p2']);
    expect(favWrites(cloud)).toEqual([['001ShopClients', 'u1', { __op: 'arrayRemove', values: ['p1'] }]]);
    // a failed write is neither reported nor retried
    cloud.next('doc.update').reject(new CloudError('unavailable'));
    await settle();
    // The single request is the update itself: both favourites were loaded and needed no read, and
    // the failed write was not sent again.
    expect(cloud.requests).toHaveLength(1);
  });
});
