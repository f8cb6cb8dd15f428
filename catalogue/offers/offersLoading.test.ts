/*
 * Drives the offers listener against a real store and a scripted cloud, where deliveries and
 * picture addresses are answered by hand. That lets the tests choose the order in which answers
 * arrive, which decides both the order of the offers and which delivery is shown. The usual path
 * is to deliver, to answer per product, and then to look at the offer and product slices.
 */
import { CloudError } from '../../backend/cloud';
import { createScriptedCloud, settle, type ScriptedDoc } from '../../backend/testing/scriptedCloud';
import { addProduct } from '../../state/actions';
import { makeStore } from '../../state/store';
import { product } from '../testing/catalogueTestKit';
import { createOffersLoading } from './offersLoading';

/**
 * extra is spread last, so an offer given there replaces the whole default map, not single fields
 * of it.
 */
const offered = (id: string, lable: unknown, extra: Record<string, unknown> = {}): ScriptedDoc =>
  product(id, `منتج ${id}`, '1', {
    price: 2.5,
    priceUnit: 'دينار',
    offer: { lable, off: `عرض ${id}` },
    ...extra,
  });

function setUp() {
  const store = makeStore();
  const cloud = createScriptedCloud();
  createOffersLoading({
    dispatch: store.dispatch,
    getState: store.getState,
    cloud: cloud.handles,
    log: () => undefined,
  })();
  // The starter was called right above, so its listener is already registered.
  const listener = cloud.listeners[0];
  const deliver = async (docs: ScriptedDoc[]) => {
    listener.deliver(docs);
    await settle();
  };
  const answer = async (id: string, fail = false) => {
    // The slash and the dot around the id keep "a" from matching a longer id that contains it.
    const req = cloud.next('storage.url', (r) => r.path.includes(`/${id}.`));
    if (fail) req.reject(new CloudError('not-found'));
    else req.resolve(`https://files.test/${id}`);
    await settle();
  };
  const offerIds = () => store.getState().offerReducer.map((o) => o.id);
  return { store, cloud, listener, deliver, answer, offerIds };
}

describe('offersLoading', () => {
  it('listens to the products whose offer is set', () => {
    const { listener } = setUp();
    expect(listener.query).toMatchObject({
      collection: '001ShopProducts',
      where: [{ field: 'offer', op: '!=', value: null }],
    });
  });

  it('sets the offers once every picture address arrived, in arrival order, with the offer fields', async () => {
    const { store, deliver, answer, offerIds } = setUp();
    await deliver([
      offered('o1', 5, { name: 'قهوة' }),
      offered('o2', 'جديد', { offer: { lable: 'جديد', off: 'x', id: 'ignored' } }),
    ]);
    await answer('o2');
    // One address of two has arrived, so nothing is set yet.
    expect(offerIds()).toEqual([]);
    await answer('o1');
    // The id inside the offer map of o2 loses to the product's own.
    expect(offerIds()).toEqual(['o2', 'o1']);
    expect(store.getState().offerReducer[1]).toEqual({
      lable: 5,
      off: 'عرض o1',
      url: { uri: 'https://files.test/o1' },
      price: '2.5 دينار',
      id: 'o1',
      prod: 'قهوة',
    });
  });

  it('adds an offer product that is not loaded yet, with the same picture address, and no loaded one twice', async () => {
    const { store, deliver, answer } = setUp();
    store.dispatch(addProduct({ id: 'o1', name: 'منتج o1' }));
    await deliver([offered('o1', 5), offered('o2', 0)]);
    await answer('o1');
    await answer('o2');
    const slice = store.getState().prodReducer;
    // o1 was loaded before the delivery and stays single; only o2 is added.
    expect(slice.map((p) => p.id)).toEqual(['o1', 'o2']);
    expect(slice[1]).toMatchObject({ catId: '1', price: 2.5, img: { uri: 'https://files.test/o2' } });
  });

  it('empties the strip when the last offer is removed', async () => {
    const { deliver, answer, offerIds } = setUp();
    await deliver([offered('o1', 5)]);
    await answer('o1');
    expect(offerIds()).toEqual(['o1']);
    await deliver([]);
    expect(offerIds()).toEqual([]);
  });

  it('shows the delivery that completes last when deliveries overlap', async () => {
    const { deliver, answer, offerIds } = setUp();
    await deliver([offered('a', 5), offered('b', 5)]);
    await deliver([offered('c', 5)]);
    await answer('a');
    await answer('c');
    // The first delivery has 1 of 2 addresses, the second 1 of 1, so only the second is shown.
    expect(offerIds()).toEqual(['c']);
    await answer('b');
    // b completes the older delivery, which then replaces the newer one.
    expect(offerIds()).toEqual(['a', 'b']);
  });

  it('keeps the last complete offers when a picture address fails, yet adds the products that arrived', async () => {
    const { store, deliver, answer, offerIds } = setUp();
    await deliver([offered('a', 5)]);
    await answer('a');
    await deliver([offered('a', 5), offered('b', 5)]);
    await answer('b');
    await answer('a', true);
    // Only b of the two arrived, so the list from the first delivery remains although b is in the
    // product slice.
    expect(offerIds()).toEqual(['a']);
    expect(store.getState().prodReducer.map((p) => p.id)).toEqual(['a', 'b']);
  });
});
