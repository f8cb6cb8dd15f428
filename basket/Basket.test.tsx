/*
 * Drives the basket screen through rendered presses, with a real store behind it and a scripted
 * cloud that answers only when a test resolves the pending request. `show` fills the store,
 * renders and hands back the store, cloud and recorded alerts. The cases cover sums and labels,
 * which rows are drawn again, and what confirming does for a closed shop, a customer and a
 * stranger. Row drawings are counted by a mock shared across the cases, so it is cleared before
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createScriptedCloud, settle } from '../backend/testing/scriptedCloud';
import type { AppDeps } from '../platform/appDeps';
import { closeTheStore, logUserIn, setDliveryPrice, setUserInfo, startPurch } from '../state/actions';
import type { PurchaseItem } from '../state/records';
import { makeStore } from '../state/store';
import { renderWithProviders } from '../testing/renderWithProviders';
import { testAppDeps } from '../testing/testAppDeps';
import { Basket } from './Basket';
import { BasketItem } from './BasketItem';

// Count the rows' drawings while still drawing them for real.
jest.mock('./BasketItem', () => {
  // Jest lifts this call above the imports, so the list wraps the counting version in its memo.
  // Spreading the actual module keeps the real `keepBasketItem`, without which the redraw counts
  // would prove nothing.
  const actual = jest.requireActual('./BasketItem');
  return { ...actual, BasketItem: jest.fn(actual.BasketItem) };
});
const rowDrawings = BasketItem as unknown as jest.Mock;
const drawnIds = () => rowDrawings.mock.calls.map(([props]) => String(props.item.id));

const tea: PurchaseItem = {
  id: 'p1',
  name: 'شاي',
  price: 1.25,
  priceUnit: 'دينار',
  unit: 'حبة',
  purchNum: 2,
};
/**
 * Priced in the smaller unit so that the sums need a conversion: 3 × 35 = 105, shown as 1.05, and
 * with the tea's 2 × 1.25 = 2.5 the total is 3.55.
 */
const juice: PurchaseItem = {
  id: 'p2',
  name: 'عصير',
  price: 35,
  priceUnit: 'قرش',
  unit: 'علبة',
  purchNum: 3,
};

/**
 * The items and `prepare` reach the store before rendering, so the first drawing already shows
 * them and adds no extra row drawings. Only alert titles are recorded, in the order raised.
 */
function show(
  items: PurchaseItem[] = [tea, juice],
  prepare: (store: ReturnType<typeof makeStore>) => void = () => {},
) {
  const store = makeStore();
  items.forEach((item) => store.dispatch(startPurch(item)));
  prepare(store);
  const cloud = createScriptedCloud();
  const alerts: string[] = [];
  const deps: AppDeps = testAppDeps(cloud.handles, { alert: (title) => alerts.push(title) });
  const navigateStore = jest.fn();
  renderWithProviders(<Basket navigateStore={navigateStore} />, { store, deps });
  return { store, cloud, alerts, navigateStore };
}

const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Each row uses the same testIDs for its parts, so the search starts from the row's own card.
 */
const rowText = (id: string, part: string) =>
  screen.getByTestId(`basket-row-${id}`).findByProps({ testID: `basket-row-${part}` }).props.children;

beforeEach(() => rowDrawings.mockClear());

describe('Basket', () => {
  it('shows each row, the total and the confirm amount, with and without a delivery price', () => {
    const { store } = show();
    expect([rowText('p1', 'price'), rowText('p2', 'price')]).toEqual(['2.5 د', '1.05 د']);
    // The tea's unit is the piece, so no letter follows the count, but the space stays; the juice
    // shows its unit's first letter.
    expect([rowText('p1', 'count'), rowText('p2', 'count')]).toEqual(['2 ', '3 ع']);
    expect(text('basket-total')).toBe('المجموع: 3.55 دينار');
    expect(screen.getByText('تأكيد الطلب  ( 3.55 ) د')).toBeTruthy();
    act(() => store.dispatch(setDliveryPrice(1)));
    expect(text('basket-total')).toBe('المجموع: 3.55 دينار + 1 للتوصيل');
    expect(screen.getByText('تأكيد الطلب  ( 4.55 ) د')).toBeTruthy();
  });

  it('draws a row again only when its count changes, and not when another row goes', () => {
    const { store } = show();
    expect(drawnIds()).toEqual(['p1', 'p2']);
    rowDrawings.mockClear();
    // The delivery price changes the list around the rows, yet it must draw none of them: the
    // single drawing expected below comes from the press on add.
    act(() => store.dispatch(setDliveryPrice(2)));
    fireEvent.press(screen.getByTestId('basket-row-p1').findByProps({ testID: 'basket-row-add' }));
    expect(drawnIds()).toEqual(['p1']);
    expect(rowText('p1', 'count')).toBe('3 ');
    rowDrawings.mockClear();
    fireEvent.press(screen.getByTestId('basket-row-p1').findByProps({ testID: 'basket-row-remove' }));
    expect(screen.queryByTestId('basket-row-p1')).toBeNull();
    expect(drawnIds()).toEqual([]);
  });

  it('shows the empty basket once the last row is taken out with minus', () => {
    const { navigateStore } = show([{ ...tea, purchNum: 1 }]);
    // With one row on screen this testID is unique. Its count goes from 1 to 0, which must take
    // the entry out rather than show a zero.
    fireEvent.press(screen.getByTestId('basket-row-sub'));
    expect(screen.getByText('لم تقم بإضافة أي سلعة')).toBeTruthy();
    fireEvent.press(screen.getByText('إبدأ التسوق'));
    expect(navigateStore).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['nobody signed in', () => {}],
    ['a customer signed in', (store: ReturnType<typeof makeStore>) => store.dispatch(logUserIn())],
  ])('a closed shop only says so, with %s', (_name, signIn) => {
    // Both cases expect the same result because the shop's door is checked before the login: no
    // login form opens and nothing is sent to the cloud.
    const { alerts, cloud } = show([tea], (store) => {
      signIn(store);
      store.dispatch(closeTheStore());
    });
    fireEvent.press(screen.getByTestId('basket-confirm'));
    expect(alerts).toEqual(['المتجر مغلق']);
    expect(screen.queryByTestId('login-sign-in')).toBeNull();
    expect(cloud.requests).toHaveLength(0);
  });

  it('places the order for the items alone when a customer is signed in', async () => {
    const { cloud, navigateStore } = show([tea, juice], (store) => {
      store.dispatch(
        setUserInfo({ id: 'uid-1', fullName: 'سمير أحمد', phone: '0791234567', purchTimes: 0, purchVal: 0 }),
      );
      store.dispatch(logUserIn());
      store.dispatch(setDliveryPrice(1));
    });
    fireEvent.press(screen.getByTestId('basket-confirm'));
    // The order stays unanswered here, which holds the screen in its busy state long enough to
    // check it.
    const order = cloud.next('doc.set');
    expect(order.collection).toBe('001ShopOrders');
    expect(screen.getByTestId('busy-indicator').props.pointerEvents).toBe('auto');
    await act(async () => {
      order.resolve();
      await settle();
    });
    // The customer is taken to the store once the order is stored, while the update of the
    // counters is still waiting for its answer. That update adds 3.55 and not 4.55, as the
    // delivery price of 1 is left out.
    expect(navigateStore).toHaveBeenCalledTimes(1);
    expect(cloud.next('doc.update').data).toEqual({ purchTimes: 1, purchVal: 3.55 });
  });

  it('asks a stranger to sign in, and shows the basket again unchanged after signing in', async () => {
    const { store, cloud, alerts } = show();
    const basket = store.getState().purchReducer;
    fireEvent.press(screen.getByTestId('basket-confirm'));
    expect(alerts).toEqual(['يرجى تسجيل الدخول']);
    expect(screen.getByTestId('login-sign-in')).toBeTruthy();
    expect(screen.queryByTestId('basket-total')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('رقم الهاتف'), '0791234567');
    fireEvent.changeText(screen.getByPlaceholderText('كلمة المرور'), 'secret1');
    // The same words appear more than once on the login form; the second match is the one that
    // submits.
    fireEvent.press(screen.getAllByText('تسجيل دخول')[1]);
    expect(screen.getByTestId('busy-indicator').props.pointerEvents).toBe('auto');
    await act(async () => {
      // The profile is requested only after the sign-in has been answered, so the promises must
      // settle before `doc.get` can be taken.
      cloud.next('auth.signIn').resolve('uid-1');
      await settle();
      cloud.next('doc.get').resolve({ fullName: 'سمير أحمد', phone: '0791234567', favProds: [] });
      await settle();
      await settle();
    });
    expect(screen.queryByTestId('login-sign-in')).toBeNull();
    expect(text('basket-total')).toBe('المجموع: 3.55 دينار');
    // `toBe` compares identity: signing in must leave the very same basket array in the store, not
    // an equal copy.
    expect(store.getState().purchReducer).toBe(basket);
    expect(store.getState().userStatReducer).toBe(true);
  });
});
