/*
 * Checks how the types dialog gathers its picture addresses, using a scripted cloud whose answers
 * each test gives by hand. This lets a test choose the order of arrival or make one address fail,
 * and look at the screen's state between answers.
 */
import { CloudError } from '../../backend/cloud';
import type { ProductType } from '../../backend/records';
import { createScriptedCloud, settle } from '../../backend/testing/scriptedCloud';
import { product } from '../testing/catalogueTestKit';
import { createShowTypesModal, type TypeEntry } from './showTypesModal';

/**
 * The second refNum is a string and the others are numbers, and each type has its own extension,
 * so the expected paths show that both are turned into text and joined the same way.
 */
const juice = {
  ...product('j1', 'عصير', '3', { price: 1.25, priceUnit: 'دينار', unit: 'لتر' }).data,
  id: 'j1',
  name: 'عصير',
  types: [
    { typeName: 'برتقال', refNum: 1, imgExt: 'jpg' },
    { typeName: 'تفاح', refNum: '2', imgExt: 'png' },
    { typeName: 'مانجا', refNum: 3, imgExt: 'webp' },
  ],
};

function setUp() {
  const cloud = createScriptedCloud();
  // Entries stay null until the first hand-over, and openings counts only calls with true, so a
  // dialog opened twice would show as 2.
  const shown = { entries: null as readonly TypeEntry[] | null, openings: 0 };
  const showTypesModal = createShowTypesModal(
    cloud.handles,
    {
      setProdTypes: (entries) => {
        shown.entries = entries;
      },
      setShowTypes: (open) => {
        if (open) shown.openings += 1;
      },
    },
    () => undefined,
  );
  // The request is picked by its path and not by its place in the queue. Waiting for settle lets
  // the promise callbacks run before the test looks at the result.
  const answer = async (path: string, fail = false) => {
    const req = cloud.next('storage.url', (r) => r.path === path);
    if (fail) req.reject(new CloudError('not-found'));
    else req.resolve(`https://files.test/${path}`);
    await settle();
  };
  return { cloud, shown, showTypesModal, answer };
}

describe('showTypesModal', () => {
  it('skips a type entry that is no type record and opens with the others', async () => {
    const { cloud, shown, showTypesModal, answer } = setUp();
    // a document written by hand, past the layout's types
    const types: unknown = [null, juice.types[0], { typeName: 'بلا رقم' }];
    showTypesModal({ ...juice, types: types as ProductType[] });
    // Of the three entries, the null and the one without a refNum are dropped before any request.
    // The total to wait for is therefore 1, and the single answer below opens the dialog.
    expect(cloud.pending('storage.url').map((r) => r.path)).toEqual(['001ShopProdsImgs/j1_1.jpg']);
    await answer('001ShopProdsImgs/j1_1.jpg');
    expect(shown.entries?.map((e) => e.name)).toEqual(['برتقال']);
    expect(shown.openings).toBe(1);
  });

  it('opens the dialog only once every type picture address arrived, entries in arrival order', async () => {
    const { cloud, shown, showTypesModal, answer } = setUp();
    showTypesModal(juice);
    expect(cloud.pending('storage.url').map((r) => r.path)).toEqual([
      '001ShopProdsImgs/j1_1.jpg',
      '001ShopProdsImgs/j1_2.png',
      '001ShopProdsImgs/j1_3.webp',
    ]);
    await answer('001ShopProdsImgs/j1_3.webp');
    await answer('001ShopProdsImgs/j1_1.jpg');
    // Two of three addresses have arrived, and neither the entries nor the opening may show yet.
    expect(shown.openings).toBe(0);
    expect(shown.entries).toBeNull();
    await answer('001ShopProdsImgs/j1_2.png');
    expect(shown.openings).toBe(1);
    // The third type was answered first and so leads the list. It has its own name and id, while
    // price and units come from the product.
    expect(shown.entries).toEqual([
      {
        typeName: 'مانجا',
        refNum: 3,
        imgExt: 'webp',
        name: 'مانجا',
        id: 'j1_3',
        price: 1.25,
        priceUnit: 'دينار',
        unit: 'لتر',
        img: { uri: 'https://files.test/001ShopProdsImgs/j1_3.webp' },
      },
      expect.objectContaining({ id: 'j1_1', name: 'برتقال' }),
      expect.objectContaining({ id: 'j1_2', name: 'تفاح' }),
    ]);
  });

  it('keeps the dialog closed, and the last entries, when one type picture address fails', async () => {
    const { shown, showTypesModal, answer } = setUp();
    // This first opening, with one type, leaves an entry on the screen that the failing second run
    // must not replace.
    showTypesModal({ ...juice, types: juice.types.slice(0, 1) });
    await answer('001ShopProdsImgs/j1_1.jpg');
    expect(shown.entries?.map((e) => e.id)).toEqual(['j1_1']);

    showTypesModal(juice);
    await answer('001ShopProdsImgs/j1_1.jpg');
    await answer('001ShopProdsImgs/j1_2.png', true);
    await answer('001ShopProdsImgs/j1_3.webp');
    // Two of three answers succeed, which never reaches the total, so the count stays at the first
    // opening.
    expect(shown.openings).toBe(1);
    expect(shown.entries?.map((e) => e.id)).toEqual(['j1_1']);
  });
});
