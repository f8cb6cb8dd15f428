/*
 * Renders the product card, the shelf and the header inside the app's providers and checks what
 * they show and which callbacks a press reaches. The builders give complete inputs, so a case
 * names only what it varies, and elements are found by test ids that end in a product or category
 * id. Where the order of different callbacks matters, they all push text into one `calls` array,
 * because separate mocks would each know only their own calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Vibration } from 'react-native';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { Header, type HeaderProps } from './Header';
import { ProductItem } from './ProductItem';
import { Shelf } from './Shelf';
import type { ShelfProps } from './ShelfView';

/**
 * `extra` is spread last, so it replaces defaults as well as adding fields: `{ catId: 'x', unit:
 * 'كيلو' }` changes both the category and the unit.
 */
const product = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `منتج ${id}`,
  catId: 'c1',
  price: 2,
  priceUnit: 'دينار' as const,
  unit: 'حبة',
  img: { uri: `file:///${id}.jpg` },
  ...extra,
});

/**
 * A function rather than a constant, so that each call makes new mocks and no test sees the calls
 * of another.
 */
const cardInputs = () => ({
  purchItems: [],
  addPurchase: jest.fn(),
  favProds: [] as string[],
  dbFavFunc: jest.fn(),
  showTypesModal: jest.fn(),
});

describe('product card', () => {
  // The categories "0" and "x" take away the add button but leave the heart. The price text names
  // the unit for كيلو, while the default حبة does not appear in it.
  it.each([
    ['no types: a heart, no types button', {}, { heart: true, types: false, add: true, price: '2 دينار' }],
    [
      'types: a types button, no heart',
      { types: [{ typeName: 'أحمر', refNum: 1, imgExt: 'jpg' }] },
      { heart: false, types: true, add: true, price: '2 دينار' },
    ],
    ['in no category ("0")', { catId: '0' }, { heart: true, types: false, add: false, price: '2 دينار' }],
    [
      'in no category ("x")',
      { catId: 'x', unit: 'كيلو' },
      { heart: true, types: false, add: false, price: '2 دينار/ كيلو' },
    ],
  ])('%s', (_case, extra, shown) => {
    renderWithProviders(<ProductItem product={product('p1', extra)} {...cardInputs()} />);
    // `queryBy` gives null for an absent element where `getBy` would throw, so one line can check
    // both presence and absence.
    expect(!!screen.queryByTestId('heart-p1')).toBe(shown.heart);
    expect(!!screen.queryByTestId('types-p1')).toBe(shown.types);
    expect(!!screen.queryByTestId('add-p1')).toBe(shown.add);
    expect(screen.getByText(shown.price)).toBeTruthy();
  });

  it('toggles a favourite in the store and tells dbFavFunc', () => {
    const inputs = cardInputs();
    const { store } = renderWithProviders(<ProductItem product={product('p1')} {...inputs} />);
    fireEvent.press(screen.getByTestId('heart-p1'));
    // The press changes the store, but `favProds` is a plain prop here, so the test has to hand in
    // the new list itself before the second press.
    expect(store.getState().favReducer).toEqual(['p1']);
    // the wrapper keeps the same store around the new inputs
    screen.rerender(<ProductItem product={product('p1')} {...inputs} favProds={['p1']} />);
    fireEvent.press(screen.getByTestId('heart-p1'));
    expect(store.getState().favReducer).toEqual([]);
    expect(inputs.dbFavFunc.mock.calls).toEqual([
      ['p1', 'add'],
      ['p1', 'remove'],
    ]);
  });

  it('adds with plus, takes one with minus, vibrating each time', () => {
    // The replacement records the calls and keeps the test from reaching the native vibration.
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    const inputs = { ...cardInputs(), purchItems: [{ ...product('p1'), purchNum: 3 }] };
    renderWithProviders(<ProductItem product={product('p1')} {...inputs} />);
    // The basket item copies the product's id and name, which is how the card finds its count of
    // 3. `addPurchase` is a mock, so the presses below do not change that count.
    expect(screen.getByTestId('count-p1')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('add-p1'));
    fireEvent.press(screen.getByTestId('sub-p1'));
    // Plus passes a third argument, undefined for this product without types, and minus passes
    // two. The comparison counts arguments, so dropping the undefined would fail it.
    expect(inputs.addPurchase.mock.calls).toEqual([
      ['p1', 'add', undefined],
      ['p1', 'sub'],
    ]);
    // One vibration of 60 milliseconds for each of the two presses.
    expect(vibrate.mock.calls).toEqual([[60], [60]]);
  });
});

describe('shelf', () => {
  const shelfInputs = (count: number): ShelfProps => ({
    name: 'ألبان',
    products: Array.from({ length: count }, (_, i) => product(`p${i}`)),
    catId: 'c1',
    databaseCheck: false,
    showBoxModal: jest.fn(),
    loadItems: jest.fn(),
    boxCatId: jest.fn(),
    ...cardInputs(),
  });

  // The button comes with the fifteenth product, not with the first hidden one: 15 products are
  // all shown and still get it, while 20 are cut to 15 cards.
  it.each([
    [14, 14, false],
    [15, 15, true],
    [20, 15, true],
  ])('with %i products shows %i cards, "عرض الكل": %s', (count, cards, seeAll) => {
    renderWithProviders(<Shelf {...shelfInputs(count)} />);
    expect(screen.getAllByTestId(/^card-/)).toHaveLength(cards);
    expect(!!screen.queryByText('عرض الكل')).toBe(seeAll);
  });

  it('"عرض الكل" loads more, opens the box and names its category, in that order', () => {
    const calls: string[] = [];
    const inputs = shelfInputs(15);
    inputs.loadItems = jest.fn((...args) => calls.push(`load ${args.join(',')}`));
    inputs.showBoxModal = jest.fn(() => calls.push('show'));
    inputs.boxCatId = jest.fn((id) => calls.push(`box ${id}`));
    renderWithProviders(<Shelf {...inputs} />);
    fireEvent.press(screen.getByTestId('see-all-c1'));
    // The mock of `showBoxModal` drops its arguments, so "show" fixes only its place in the order,
    // while the other two entries fix their arguments too.
    expect(calls).toEqual(['load c1,false', 'show', 'box c1']);
  });
});

describe('header', () => {
  // `calls` may be left out by tests that only count tiles; the callbacks then write to an array
  // nobody reads.
  const headerInputs = (count: number, calls: string[] = []): HeaderProps => ({
    storeName: 'Zorvel',
    categories: Array.from({ length: count }, (_, i) => ({
      id: `c${i}`,
      cat: `صنف ${i}`,
      url: { uri: 'x' },
    })),
    headerColor: '#084CFF',
    logoImg: { uri: 'logo' },
    logoStyle: { width: 60, height: 60 },
    showBoxModal: (shown) => calls.push(`show ${String(shown)}`),
    closeCatsModal: (shown) => calls.push(`close ${String(shown)}`),
    boxCatId: (id) => calls.push(`box ${id}`),
    loadItems: (id, mode) => calls.push(`load ${id},${String(mode)}`),
    showCatsModal: () => calls.push('all categories'),
    showSearchModal: false,
    xButton: jest.fn(),
    searchProds: [],
    searchFunc: jest.fn(),
    ...cardInputs(),
  });

  it.each([
    [8, 8, false],
    [9, 9, true],
    [12, 9, true],
  ])('with %i categories shows %i tiles, "عرض الكل": %s', (count, tiles, seeAll) => {
    renderWithProviders(<Header {...headerInputs(count)} />);
    expect(screen.getByText('الأصناف')).toBeTruthy();
    // The id `see-all-cats` does not begin with `cat-`, so that button is not counted: nine
    // categories give nine tiles and the button besides.
    expect(screen.getAllByTestId(/^cat-/)).toHaveLength(tiles);
    expect(!!screen.queryByTestId('see-all-cats')).toBe(seeAll);
  });

  it('a tile opens its category box and loads more; the last tile opens all categories', () => {
    const calls: string[] = [];
    renderWithProviders(<Header {...headerInputs(9, calls)} />);
    fireEvent.press(screen.getByTestId('cat-c4'));
    fireEvent.press(screen.getByTestId('see-all-cats'));
    // The first four entries come from the tile and the last from the see-all button, which
    // reaches none of the other recorded callbacks.
    expect(calls).toEqual(['show true', 'close false', 'box c4', 'load c4,false', 'all categories']);
  });
});
