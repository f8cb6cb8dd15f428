/*
 * Drives the whole Store screen through its dialogs: a category with its further page, the types
 * of a product, the offers and the search results. A shared set-up renders the screen over cached
 * products and answers the first requests; each test then presses what a customer would press and
 * answers the remaining requests by hand. Because the scripted cloud holds a request until it is
 * answered, a test can look at the screen between two answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';
import { createScriptedCloud, settle, type ScriptedDoc } from '../backend/testing/scriptedCloud';
import { createMemoryKvStore } from '../platform/testing/memoryKvStore';
import { renderWithProviders } from '../testing/renderWithProviders';
import { testAppDeps } from '../testing/testAppDeps';
import { cached, category, fileUrl, product } from './testing/catalogueTestKit';
import { Store } from './Store';

jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const dairy = category('a', 'ألبان', 1);
const bakery = category('b', 'مخبوزات', 2);
const milk = product('a1', 'حليب', 'a');
const juice = product('a2', 'عصير', 'a', {
  types: [
    { typeName: 'برتقال', refNum: 1, imgExt: 'jpg' },
    { typeName: 'تفاح', refNum: 2, imgExt: 'jpg' },
    { typeName: 'مانجا', refNum: 3, imgExt: 'jpg' },
  ],
});
const bread = product('b1', 'خبز', 'b');
const butter = product('a3', 'زبدة', 'a');

const isTypePicture = (path: string) => /\/a2_\d\./.test(path);

/**
 * Renders the Store and answers the categories and then both first pages; the order matters, since
 * a request can be answered only after it has been made. The handles returned let a test give the
 * later answers itself.
 */
async function showStore() {
  // Product pictures answer at once; type pictures wait for the test to choose their order.
  const cloud = createScriptedCloud({
    respond: (req) => {
      if (req.kind === 'storage.url' && !isTypePicture(req.path)) req.resolve(fileUrl(req.path));
    },
  });
  const deps = testAppDeps(cloud.handles, {
    kvStore: createMemoryKvStore({
      LocalProds: JSON.stringify({ a: [cached(milk), cached(juice)], b: [cached(bread)] }),
    }),
  });
  const { store } = renderWithProviders(<Store deps={deps} />);
  await act(settle);
  const run = (step: () => void) =>
    act(async () => {
      step();
      await settle();
    });
  await run(() =>
    cloud.next('query.get', (r) => r.query.collection === '001ShopCategories').resolve([dairy, bakery]),
  );
  // Finds the pending request by its category and by startAfter, which is absent for a first page
  // and set for a further one, so the two pages of one category cannot be confused.
  const answerPage = (catId: string, docs: ScriptedDoc[], further = false) =>
    run(() =>
      cloud
        .next(
          'query.get',
          (r) => r.query.where[0]?.value === catId && (r.query.startAfter !== undefined) === further,
        )
        .resolve(docs),
    );
  await answerPage('a', [milk, juice]);
  await answerPage('b', [bread]);
  const offersListener = cloud.listeners.find((l) => l.query.where[0]?.field === 'offer')!;
  return { store, cloud, run, answerPage, offersListener };
}

const panel = () => screen.getAllByTestId('dialog-panel');
// The phone's back key reaches the dialog shown last.
const pressBackKey = () => {
  // The last visible modal is taken for the top one, so this holds only while dialogs are rendered
  // in the order in which they are stacked.
  const shown = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
  act(() => shown.at(-1)!.props.onRequestClose());
};
const closeTopDialog = () => fireEvent.press(within(panel().at(-1)!).getByTestId('dialog-close'));

describe('Store dialogs', () => {
  it('opens a category from its tile, grows with the further pages and closes with the close button', async () => {
    const { cloud, answerPage } = await showStore();
    expect(screen.queryByTestId('dialog-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('cat-a'));
    expect(within(panel()[0]).getByText('ألبان')).toBeTruthy();
    expect(within(panel()[0]).getAllByTestId(/^card-/)).toHaveLength(2);
    // With 'auto' the indicator takes touches while the further page is awaited; the 'none'
    // expected after the answer lets them through to the cards.
    expect(within(panel()[0]).getByTestId('busy-indicator').props.pointerEvents).toBe('auto');

    await answerPage('a', [butter], true);
    expect(
      within(panel()[0])
        .getAllByTestId(/^card-/)
        .map((c) => c.props.testID),
    ).toEqual(['card-a1', 'card-a2', 'card-a3']);
    expect(within(panel()[0]).getByTestId('busy-indicator').props.pointerEvents).toBe('none');
    // The further page brought one product, and no other page is asked for after it.
    expect(cloud.pending('query.get')).toHaveLength(0);

    closeTopDialog();
    expect(screen.queryByTestId('dialog-panel')).toBeNull();
  });

  it('opens the types once their pictures are known; a type counts on its own card; the back key closes them one by one', async () => {
    const { cloud, run } = await showStore();
    fireEvent.press(screen.getByTestId('cat-a'));
    fireEvent.press(within(panel()[0]).getByTestId('types-a2'));
    const typePictures = cloud.pending('storage.url', (r) => isTypePicture(r.path));
    expect(typePictures).toHaveLength(3);
    // The answers come as 2, 1, 3: the dialog must wait for the last of them, and its cards then
    // follow the order of arrival, not that of the product's own list.
    await run(() => typePictures[1].resolve('https://files.test/t2'));
    await run(() => typePictures[0].resolve('https://files.test/t1'));
    expect(panel()).toHaveLength(1);
    await run(() => typePictures[2].resolve('https://files.test/t3'));
    expect(panel()).toHaveLength(2);
    const types = within(panel()[1]);
    expect(types.getByText('أنواع')).toBeTruthy();
    expect(types.getAllByTestId(/^type-card-/).map((c) => c.props.testID)).toEqual([
      'type-card-a2_2',
      'type-card-a2_1',
      'type-card-a2_3',
    ]);

    // A type's id joins the product's id and the refNum, so a2_1 is counted apart from a2_2 and
    // from the juice card a2 in the dialog beneath.
    fireEvent.press(types.getByTestId('add-a2_1'));
    fireEvent.press(types.getByTestId('add-a2_1'));
    expect(types.getByTestId('count-a2_1').props.children).toBe(2);
    expect(types.queryByTestId('count-a2_2')).toBeNull();
    expect(screen.queryByTestId('count-a2')).toBeNull();

    // Two panels are open here. Each press may take only the top one, so the category dialog has
    // to survive the first press.
    pressBackKey();
    expect(panel()).toHaveLength(1);
    expect(within(panel()[0]).getByText('ألبان')).toBeTruthy();
    pressBackKey();
    expect(screen.queryByTestId('dialog-panel')).toBeNull();
  });

  it('shows the offers; an offer card adds its product, counted on the offer card and the shelf card', async () => {
    const { store, run, offersListener } = await showStore();
    // Lays an offer over a catalogue document; `lable` is a number for one product and a text for
    // the other.
    const offered = (doc: ScriptedDoc, lable: unknown) => ({
      ...doc,
      data: { ...doc.data, offer: { lable, off: 'عرض' } },
    });
    // Its category is not among those answered, so this product reaches the screen through the
    // offers alone and must still be accepted by the cart.
    const coffee = product('c1', 'قهوة', 'z');
    await run(() => offersListener.deliver([offered(milk, 5), offered(coffee, 'جديد')]));
    expect(screen.getByText('عروض و منتجات جديدة')).toBeTruthy();

    fireEvent.press(within(screen.getByTestId('offer-a1')).getByTestId('add-a1'));
    // Milk is on screen twice, as an offer and on its shelf, and one press on the offer card must
    // show on both.
    expect(screen.getAllByTestId('count-a1').map((c) => c.props.children)).toEqual([1, 1]);

    fireEvent.press(within(screen.getByTestId('offer-c1')).getByTestId('add-c1'));
    expect(store.getState().purchReducer.map((p) => [p.id, p.purchNum])).toEqual([
      ['a1', 1],
      ['c1', 1],
    ]);

    // A delivery replaces the earlier offers, so an empty one has to take the heading away as
    // well.
    await run(() => offersListener.deliver([]));
    expect(screen.queryByText('عروض و منتجات جديدة')).toBeNull();
  });

  it('searches from the header and shows the results box, which the close button hides', async () => {
    const { cloud, run } = await showStore();
    fireEvent.changeText(screen.getByTestId('search-field'), 'خب');
    fireEvent.press(screen.getByTestId('search-icon'));
    // The search first reads a document of search keys and only then queries for products with an
    // 'in' condition, so the two answers have to be given in this order.
    await run(() => cloud.next('doc.get').resolve({ searchKeys: ['خبز', 'خبز أسمر'] }));
    // The query returns bread although the cache already holds it; the results must list it once,
    // ahead of the product that is new.
    await run(() =>
      cloud
        .next('query.get', (r) => r.query.where[0]?.op === 'in')
        .resolve([bread, product('b2', 'خبز أسمر', 'b')]),
    );
    const results = within(panel()[0]);
    expect(results.getByText('نتائج البحث')).toBeTruthy();
    expect(results.getAllByTestId(/^card-/).map((c) => c.props.testID)).toEqual(['card-b1', 'card-b2']);
    closeTopDialog();
    expect(screen.queryByTestId('dialog-panel')).toBeNull();
  });
});
