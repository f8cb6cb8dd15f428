/*
 * Tests the Store screen as a whole against a scripted cloud whose reads and listeners the tests
 * answer by hand. showStore brings the screen up with products already in the local record and
 * returns helpers that answer category pages and deliver shop settings. Cards and shelves are
 * wrapped in mocks that still draw, so the tests can check both what is on the screen and what was
 * drawn again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createScriptedCloud, settle } from '../backend/testing/scriptedCloud';
import { createMemoryKvStore } from '../platform/testing/memoryKvStore';
import { createScriptedFileCache } from '../platform/testing/scriptedFileCache';
import { addProduct } from '../state/actions';
import { renderWithProviders } from '../testing/renderWithProviders';
import { testAppDeps } from '../testing/testAppDeps';
import { NotifBadge } from '../widgets/NotifBadge';
import { StoreScreen } from './StoreScreen';
import { cached, category, fileUrl, product } from './testing/catalogueTestKit';
import { ProductCard } from './views/ProductCard';
import { ShelfView } from './views/ShelfView';

// Count drawings of cards and shelves while still drawing them for real.
jest.mock('./views/ProductCard', () => {
  // Jest runs this factory in place of the module, so the real one has to be fetched with
  // `requireActual`. Wrapping the real component keeps the output and records the props of each
  // drawing.
  const actual = jest.requireActual('./views/ProductCard');
  return { ...actual, ProductCard: jest.fn(actual.ProductCard) };
});
jest.mock('./views/ShelfView', () => {
  const actual = jest.requireActual('./views/ShelfView');
  return { ...actual, ShelfView: jest.fn(actual.ShelfView) };
});
const cardDrawings = ProductCard as unknown as jest.Mock;
const shelfDrawings = ShelfView as unknown as jest.Mock;

const dairy = category('a', 'ألبان', 1);
const bakery = category('b', 'مخبوزات', 2);
const cleaning = category('c', 'منظفات', 3);
/**
 * Milk and bread keep the test kit's default price; only cheese sets its own price and unit.
 */
const milk = product('a1', 'لبن', 'a');
const cheese = product('a2', 'جبنة', 'a', { unit: 'كيلو', price: 4.5 });
const bread = product('b1', 'خبز', 'b');

/**
 * Every day has the same hours, so the weekday on which the tests run makes no difference.
 */
const openAllWeek = Object.fromEntries(
  ['sun', 'mon', 'tue', 'wen', 'thi', 'fri', 'sat'].map((d) => [d, { from: [8, 0, 'ص'], to: [11, 0, 'م'] }]),
);

/**
 * The local record holds products for categories a and b but none for c. Storage addresses are
 * answered at once, while the category read is left open until it is resolved below.
 */
async function showStore() {
  const cloud = createScriptedCloud({
    respond: (req) => {
      if (req.kind === 'storage.url') req.resolve(fileUrl(req.path));
    },
  });
  const deps = testAppDeps(cloud.handles, {
    kvStore: createMemoryKvStore({
      LocalProds: JSON.stringify({ a: [cached(milk), cached(cheese)], b: [cached(bread)] }),
    }),
  });
  const { store } = renderWithProviders(
    <>
      <StoreScreen />
      <NotifBadge icon="shopping-cart" size={24} color="white" />
    </>,
    { deps },
  );
  // Lets the start-up work run, so that the category read has been sent before it is picked up.
  await act(settle);
  const categoriesRead = cloud.next('query.get', (r) => r.query.collection === '001ShopCategories');
  await act(async () => {
    categoriesRead.resolve([dairy, bakery, cleaning]);
    await settle();
  });
  // Finds the open read by the value of its first `where` condition, the category id.
  const answerPage = (catId: string, docs: ReturnType<typeof product>[]) =>
    act(async () => {
      cloud.next('query.get', (r) => r.query.where[0]?.value === catId).resolve(docs);
      await settle();
    });
  // `data` is spread last, so a test can override the default contact or delivery price.
  const deliverSettings = (data: Record<string, unknown>) =>
    act(async () => {
      cloud.listeners
        .find((l) => l.query.collection === '001ShopInfo')!
        .deliver([
          { id: 'settings', data: { contact: { phone: '0790000000' }, deliverPrice: 1.5, ...data } },
        ]);
      await settle();
    });
  return { store, cloud, deps, answerPage, deliverSettings };
}

// The mocks are shared by the whole file, so drawings from one test would otherwise be counted in
// the next.
beforeEach(() => {
  cardDrawings.mockClear();
  shelfDrawings.mockClear();
});

describe('Store screen', () => {
  it('starts the update check, the catalogue and the settings listener, and follows the shop settings until it goes away', async () => {
    const { store, cloud, deps, deliverSettings } = await showStore();
    expect(deps.updateAppCheck).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('closed-banner')).toBeNull();

    // Both deliveries carry the same hours and differ only in `forceClose`, so that flag alone
    // brings the banner up and takes it away.
    await deliverSettings({ workingDays: openAllWeek, forceClose: true });
    expect(screen.getByText('المتجر مغلق في هذا الوقت')).toBeTruthy();
    expect(store.getState().dlvrPriceReducer).toBe(1.5);
    expect(store.getState().storeContactReducer).toEqual({ phone: '0790000000' });

    await deliverSettings({ workingDays: openAllWeek, forceClose: false });
    expect(screen.queryByTestId('closed-banner')).toBeNull();

    // The listener is picked out before unmounting and checked afterwards, to show that the screen
    // gives it up.
    const settingsListener = cloud.listeners.find((l) => l.query.collection === '001ShopInfo')!;
    screen.unmount();
    expect(settingsListener.active).toBe(false);
  });

  it('draws a shelf per category with products, in priorNum order, with tiles for every category', async () => {
    await showStore();
    expect(screen.getByTestId('cat-c')).toBeTruthy();
    // Category c has a tile but no products, so it gets no shelf.
    expect(screen.queryByTestId('shelf-c')).toBeNull();
    const shelves = screen.getAllByTestId(/^shelf-/).map((s) => s.props.testID);
    expect(shelves).toEqual(['shelf-a', 'shelf-b']);
    expect(screen.getByText('4.5 دينار/ كيلو')).toBeTruthy();
    // The two are milk and bread, at the default price of 1.
    expect(screen.getAllByText('1 دينار')).toHaveLength(2);
  });

  it('at a first start, a shelf that arrives before others of equal length moves them down without drawing one twice', async () => {
    const cloud = createScriptedCloud({
      respond: (req) => {
        if (req.kind === 'storage.url') req.resolve(fileUrl(req.path));
      },
    });
    // No local record is given here, so the products arrive through listeners, not through the
    // page reads that `answerPage` resolves.
    const deps = testAppDeps(cloud.handles, { fileCache: createScriptedFileCache({ autoComplete: true }) });
    renderWithProviders(<StoreScreen />, { deps });
    await act(settle);
    await act(async () => {
      cloud
        .next('query.get', (r) => r.query.collection === '001ShopCategories')
        .resolve([dairy, bakery, cleaning]);
      await settle();
    });
    // Gives each category exactly one product, for example `c1` named `c-one`, so that all shelves
    // have equal length.
    const deliver = (catId: string) =>
      act(async () => {
        cloud.listeners
          .find((l) => l.query.where.some((w) => w.value === catId))!
          .deliver([product(`${catId}1`, `${catId}-one`, catId)]);
        await settle();
      });
    // the last category answers first, and flips the redraw flag before the others arrive
    await deliver('c');
    await deliver('b');
    await deliver('a');
    // The answers came in the order c, b, a, yet the shelves follow priorNum. The exact list would
    // also fail on a shelf drawn twice.
    expect(screen.getAllByTestId(/^shelf-/).map((s) => s.props.testID)).toEqual([
      'shelf-a',
      'shelf-b',
      'shelf-c',
    ]);
  });

  it('shows a product loaded twice once, and its new price after the redraw flag flips', async () => {
    const { store, answerPage } = await showStore();
    // Adds a second copy of a1, at price 2, beside the one from the local record.
    act(() => {
      store.dispatch(addProduct({ ...cached(milk), price: 2, img: { uri: 'x' } }));
    });
    expect(screen.getAllByTestId('card-a1')).toHaveLength(1);
    expect(screen.queryByText('2 دينار')).toBeNull(); // same name, same counts: the card keeps its drawing
    await answerPage('a', [milk, cheese]);
    await answerPage('b', [bread]);
    expect(screen.queryByText('2 دينار')).toBeNull();
    // An empty answer counts too: after a and b, c is the last one outstanding.
    await answerPage('c', []); // the last category flips the redraw flag
    expect(screen.getByText('2 دينار')).toBeTruthy();
  });

  it('one "+" redraws the badge, that shelf and that card only', async () => {
    await showStore();
    // Drops the drawings made at start-up, so that only those caused by the press are counted.
    cardDrawings.mockClear();
    shelfDrawings.mockClear();
    fireEvent.press(screen.getByTestId('add-a2'));
    expect(screen.getByTestId('count-a2').props.children).toBe(1);
    expect(screen.getByTestId('basket-badge')).toHaveTextContent('1');
    // The exact lists prove one drawing each: shelf b, milk and bread are left alone.
    expect(shelfDrawings.mock.calls.map(([p]) => p.catId)).toEqual(['a']);
    expect(cardDrawings.mock.calls.map(([p]) => p.product.id)).toEqual(['a2']);

    cardDrawings.mockClear();
    shelfDrawings.mockClear();
    // Taking the only piece out again removes both the count and the badge; neither stays behind
    // showing 0.
    fireEvent.press(screen.getByTestId('sub-a2'));
    expect(screen.queryByTestId('count-a2')).toBeNull();
    expect(screen.queryByTestId('basket-badge')).toBeNull();
    expect(cardDrawings.mock.calls.map(([p]) => p.product.id)).toEqual(['a2']);
  });
});
