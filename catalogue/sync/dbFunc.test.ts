/*
 * Exercises `dbFunc` against a test kit whose cloud requests are answered by hand, so each test
 * decides when a page arrives, and in what state the store and busy indicator are checked. Most of
 * it follows the per-category cursor: the first page sets it, a further page starts after it, and
 * it moves only once that page's picture addresses have all resolved. `settle` has to be awaited
 * after an answer, because the dispatches under test happen in promise callbacks.
 */
import { CloudError } from '../../backend/cloud';
import { addDBdocs } from '../../state/actions';
import { product, setUpCatalogue, settle } from '../testing/catalogueTestKit';

/**
 * The number in the name falls as the id rises, p0 having 99 and p19 having 80, so the array is
 * already in the descending name order the query asks for.
 */
const twenty = Array.from({ length: 20 }, (_, i) => product(`p${i}`, `منتج ${String(99 - i)}`, 'a'));

describe('load more', () => {
  it('pages a category of 20: 18, then 2 with the cursor moved, then empty and no cursor', async () => {
    const kit = setUpCatalogue();
    kit.dbFunc('a', '1stAppLaunch', undefined, 1, 0);
    kit.listenerOf('a').deliver(twenty.slice(0, 18));
    await settle();
    // The cursor follows the delivered snapshot at once; it does not wait for the pictures to be
    // stored.
    expect(kit.store.getState().dbLoadedItemsReducer.a?.id).toBe('p17');

    kit.dbFunc('a', false);
    expect(kit.screen.animating).toBe(true);
    const further = kit.cloud.next('query.get');
    expect(further.query).toMatchObject({
      collection: '001ShopProducts',
      where: [{ field: 'catId', op: '==', value: 'a' }],
      orderBy: [{ field: 'name', direction: 'desc' }],
      limit: 17,
      startAfter: { id: 'p17' },
    });
    further.resolve(twenty.slice(18));
    await settle();
    expect(kit.screen.animating).toBe(false);
    const loaded = kit.slice().filter((p) => p.id === 'p18' || p.id === 'p19');
    expect(loaded.map((p) => p.img)).toEqual([
      { uri: 'https://files.test/001ShopProdsImgs/p18.jpg' },
      { uri: 'https://files.test/001ShopProdsImgs/p19.jpg' },
    ]);
    // A further page gets only a remote address in `img`; `imgUri` is set just for pictures stored
    // on the device.
    expect(loaded[0].imgUri).toBeUndefined();
    expect(kit.store.getState().dbLoadedItemsReducer.a?.id).toBe('p19');

    kit.dbFunc('a', false);
    expect(kit.cloud.next('query.get').query.startAfter?.id).toBe('p19');
    kit.cloud.next('query.get').resolve([]);
    await settle();
    expect(kit.store.getState().dbLoadedItemsReducer.a).toBeNull();

    // Earlier steps have already made requests, so the count is compared with itself instead of
    // with zero.
    const asked = kit.cloud.requests.length;
    kit.dbFunc('a', false);
    expect(kit.cloud.requests.length).toBe(asked);
    // Without a cursor the indicator goes on and off within the one call.
    expect(kit.screen.busyChanges.slice(-2)).toEqual([true, false]);
    expect(kit.files.downloads).toHaveLength(18); // further pages are never downloaded
  });

  it('asks once for a further page that a tile tap and the box end both want, and again after a failure', async () => {
    // One failing address rejects the whole page, because the addresses are awaited together.
    const kit = setUpCatalogue({ failUrl: (path) => path.includes('/p19.') });
    kit.store.dispatch(
      addDBdocs({ catId: 'a', docs: { id: 'p17', exists: true, data: () => twenty[17].data } }),
    );
    kit.dbFunc('a', false);
    // The cursor is still the same object as in the first call, so this call returns before it
    // sends a query.
    kit.dbFunc('a', false);
    expect(kit.cloud.pending('query.get')).toHaveLength(1);
    kit.cloud.next('query.get').resolve(twenty.slice(18));
    await settle();
    kit.dbFunc('a', false); // the cursor stayed: the same page once more
    expect(kit.cloud.pending('query.get')).toHaveLength(1);
  });

  it('skips a product whose price or name is unusable and shows the rest of the page', async () => {
    const kit = setUpCatalogue();
    kit.dbFunc('a', '1stAppLaunch', undefined, 1, 0);
    // Of the five, p1 has an object as price, p2 a price that is no number and p4 a number as
    // name; p3 passes because '2.5' is numeric text.
    kit
      .listenerOf('a')
      .deliver([
        product('p1', 'سكر', 'a', { price: { amount: 1 } }),
        product('p2', 'ملح', 'a', { price: 'غالي' }),
        product('p3', 'أرز', 'a', { price: '2.5' }),
        { id: 'p4', data: { ...product('p4', '', 'a').data, name: 7 } },
        product('p5', 'طحين', 'a'),
      ]);
    await settle();
    expect(kit.files.pendingDownloads().map((d) => d.url)).toEqual([
      'https://files.test/001ShopProdsImgs/p3.jpg',
      'https://files.test/001ShopProdsImgs/p5.jpg',
    ]);
    // the cursor still follows the page as delivered
    expect(kit.store.getState().dbLoadedItemsReducer.a?.id).toBe('p5');
  });

  it('does not query a category that has no cursor yet', () => {
    const kit = setUpCatalogue();
    kit.dbFunc('z', false);
    expect(kit.cloud.requests).toEqual([]);
    expect(kit.screen.busyChanges).toEqual([true, false]);
  });

  it('keeps the cursor when a picture address is missing, and turns the busy indicator off on a failed read', async () => {
    const kit = setUpCatalogue({ failUrl: (path) => path.includes('/p19.') });
    const cursor = { id: 'p17', exists: true, data: () => twenty[17].data };
    kit.store.dispatch(addDBdocs({ catId: 'a', docs: cursor }));
    kit.dbFunc('a', false);
    kit.cloud.next('query.get').resolve(twenty.slice(18));
    await settle();
    // The address of p18 resolves, yet it is not added either: a page enters the slice whole or
    // not at all.
    expect(kit.slice()).toEqual([]);
    // Checks identity, not equality, so replacing the cursor with an equal copy would fail too.
    expect(kit.store.getState().dbLoadedItemsReducer.a).toBe(cursor);

    kit.dbFunc('a', false);
    kit.cloud.next('query.get').reject(new CloudError('unavailable'));
    await settle();
    expect(kit.screen.animating).toBe(false);
  });
});
