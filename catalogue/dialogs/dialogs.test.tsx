/*
 * Renders the box, category and offer dialogs, and the offers strip, with mock callbacks, and
 * checks what they show and which callbacks they call. The products and offers are generated by
 * count, so a test picks only the amount it needs. The box tests go through one helper that
 * returns the loader mock, and scrolling is imitated by events sent to the grid.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { BoxModal } from './BoxModal';
import { CatsModal } from './CatsModal';
import type { CatalogueProduct } from '../sync/localProds';
import { Offers } from '../offers/Offers';
import { OffersModal } from '../offers/OffersModal';

/**
 * Ids run from p0 upward, and all products share category 1, the catId that the box helper passes.
 */
const products = (n: number): CatalogueProduct[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `p${i}`,
    name: `منتج ${i}`,
    catId: '1',
    price: 1,
    unit: 'حبة',
  }));
/**
 * The one-digit lable matters to the ribbon test, which expects a different text size for two
 * digits.
 */
const offers = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `o${i}`,
    prod: `عرض ${i}`,
    lable: 5,
    off: 'x',
    price: '1 دينار',
  }));

// The list learns its size from layout events before a scroll can reach its end.
function scrollToEnd() {
  // The numbers put the view exactly at the end: offset 1500 plus a visible height of 600 equals
  // the content height of 2100. The layout and content size events must come first, as the comment
  // above says.
  const grid = screen.getByTestId('box-grid');
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
  fireEvent(grid, 'contentSizeChange', 400, 2100);
  fireEvent.scroll(grid, {
    nativeEvent: {
      contentOffset: { x: 0, y: 1500 },
      contentSize: { width: 400, height: 2100 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
}

/**
 * The extra props are spread last, so they override the defaults set before them, the thirty
 * products included.
 */
function box(name: string, extra: Partial<Parameters<typeof BoxModal>[0]> = {}) {
  const loadItems = jest.fn();
  renderWithProviders(
    <BoxModal
      showModal
      xButton={jest.fn()}
      name={name}
      catProducts={products(30)}
      purchItems={[]}
      addPurchase={jest.fn()}
      favProds={[]}
      dbFavFunc={jest.fn()}
      loadItems={loadItems}
      catId="1"
      {...extra}
    />,
  );
  return loadItems;
}

describe('BoxModal', () => {
  it('loads the category further when its grid is scrolled to the end', () => {
    const loadItems = box('ألبان');
    // A list may report its end while it is first laid out, so earlier calls are dropped and only
    // the one caused by the scroll is counted.
    loadItems.mockClear();
    scrollToEnd();
    expect(loadItems).toHaveBeenCalledWith('1', false);
    expect(screen.getByText('ألبان')).toBeTruthy();
  });

  it.each(['المفضلة', 'نتائج البحث'])('the %s box loads nothing at the end of its grid', (name) => {
    // The mock is not cleared here, so a call made during rendering would fail the test as well.
    // The titles are written out in the table, which also pins the values of the exported
    // constants.
    const loadItems = box(name);
    scrollToEnd();
    expect(loadItems).not.toHaveBeenCalled();
  });

  it('spins its busy indicator while a further page loads', () => {
    box('ألبان', { loadSpinner: true, catProducts: products(2) });
    // The indicator is recognised as busy by its pointerEvents value, as it takes touches only
    // while it spins.
    expect(screen.getByTestId('busy-indicator').props.pointerEvents).toBe('auto');
  });

  it('leaves the types button inert when no types dialog is given', () => {
    const withTypes = [{ ...products(1)[0], types: [{ typeName: 'أ', refNum: 1, imgExt: 'jpg' }] }];
    box('المفضلة', { catProducts: withTypes });
    // There is nothing to expect after this press: the test fails only if the missing callback
    // makes it throw.
    fireEvent.press(screen.getByTestId('types-p0'));
    const showTypesModal = jest.fn();
    // The first box must go before the second is rendered, or the query for types-p0 could meet
    // two buttons.
    screen.unmount();
    box('ألبان', { catProducts: withTypes, showTypesModal });
    fireEvent.press(screen.getByTestId('types-p0'));
    expect(showTypesModal).toHaveBeenCalledWith(withTypes[0]);
  });
});

describe('CatsModal', () => {
  it('shows every category as a tile, and a tile opens its category', () => {
    const categories = Array.from({ length: 20 }, (_, i) => ({ id: String(i + 1), cat: `صنف ${i + 1}` }));
    // All callbacks write to one shared list, so the check below covers their order across
    // functions as well as their arguments. Separate mocks would not show that the box opens
    // before the categories dialog closes.
    const calls: unknown[][] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push([name, ...args]);
    render(
      <CatsModal
        showCatsModal
        categories={categories}
        showBoxModal={record('showBoxModal')}
        xButton={jest.fn()}
        loadItems={record('loadItems')}
        boxCatId={record('boxCatId')}
        closeCatsModal={record('closeCatsModal')}
        fromModal
      />,
    );
    expect(screen.getByText('الأصناف')).toBeTruthy();
    expect(screen.getAllByTestId(/^cat-/)).toHaveLength(20);
    fireEvent.press(screen.getByTestId('cat-17'));
    expect(calls).toEqual([
      ['showBoxModal', true],
      ['closeCatsModal', false],
      ['boxCatId', '17'],
      ['loadItems', '17', false],
    ]);
  });
});

describe('Offers', () => {
  // The limit lies between 12 and 13: twelve offers show in full without the tile, thirteen bring
  // it, and twenty still show only 13 cards.
  it.each([
    [12, 12, false],
    [13, 13, true],
    [20, 13, true],
  ])('with %i offers shows %i cards, the see-all tile: %p', (count, cards, tile) => {
    const showOffersModal = jest.fn();
    render(
      <Offers
        offers={offers(count)}
        purchItems={[]}
        addPurchase={jest.fn()}
        showOffersModal={showOffersModal}
      />,
    );
    expect(screen.getByText('عروض و منتجات جديدة')).toBeTruthy();
    expect(screen.getAllByTestId(/^offer-o/)).toHaveLength(cards);
    if (tile) {
      fireEvent.press(screen.getByTestId('see-all-offers'));
      expect(showOffersModal).toHaveBeenCalled();
    } else {
      expect(screen.queryByTestId('see-all-offers')).toBeNull();
    }
  });

  // Without offers the spacer takes the place of the title.
  it('shows no icon and no title without offers', () => {
    render(<Offers offers={[]} purchItems={[]} addPurchase={jest.fn()} showOffersModal={jest.fn()} />);
    expect(screen.queryByText('عروض و منتجات جديدة')).toBeNull();
    expect(screen.getByTestId('offers-spacer')).toBeTruthy();
  });

  it('the offers dialog shows every offer, with its ribbon and the basket count', () => {
    // The dialog has no such limit: 19 generated offers and one more make 20 cards. Offer o3 is in
    // the basket four times, and the 25% ribbon is set at 13 where the 5% ones are at 14.
    render(
      <OffersModal
        showModal
        xButton={jest.fn()}
        purchItems={[{ id: 'o3', name: 'عرض 3', purchNum: 4 }]}
        addPurchase={jest.fn()}
        offers={[...offers(19), { id: 'o19', prod: 'جديد', lable: 25, off: 'x', price: '1 دينار' }]}
        fromModal
      />,
    );
    expect(screen.getByText('العروض')).toBeTruthy();
    expect(screen.getAllByTestId(/^offer-o/)).toHaveLength(20);
    expect(screen.getByTestId('count-o3').props.children).toBe(4);
    expect(screen.getByText('خصم 25%')).toHaveStyle({ fontSize: 13 });
    expect(screen.getAllByText('خصم 5%')[0]).toHaveStyle({ fontSize: 14 });
  });
});
