/*
 * Renders the app shell with a real Redux store and a scripted cloud, and checks which tab is
 * selected, how its icon looks, and which screens survive a change of tab. The Store and Basket
 * screens are mocks that expose their own lifetime: one counts its mounts, the other holds typed
 * text that is lost on unmounting. `renderApp` puts a new store in the shared `store` variable, so
 * a test must call it before reading that variable or pressing tabs with `choose`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { DeviceEventEmitter, Text, TextInput, View } from 'react-native';
import { createScriptedCloud } from '../backend/testing/scriptedCloud';
import { startPurch } from '../state/actions';
import { makeStore, type AppStore } from '../state/store';
import { testAppDeps } from '../testing/testAppDeps';
import { App } from './App';

// Screens that show what the shell does to them: how often they were built, and local state.
const mockStoreMounts = jest.fn();
/**
 * The effect has no dependencies, so it counts mounts and not renders.
 */
function MockStoreScreen() {
  useEffect(() => mockStoreMounts(), []);
  return null;
}
function MockBasketScreen() {
  const [typed, setTyped] = useState('');
  return (
    <View>
      <TextInput testID="basket-note" value={typed} onChangeText={setTyped} />
      <Text>{`typed:${typed}`}</Text>
    </View>
  );
}
// Jest lifts these calls above the imports and lets a factory use outer names only if they begin
// with "mock". The screens are function declarations, so they already exist when importing `App`
// runs the factories.
jest.mock('../catalogue/StoreScreen', () => ({ StoreScreen: MockStoreScreen }));
jest.mock('../basket/BasketScreen', () => ({ BasketScreen: MockBasketScreen }));
let mockCloudProblem: string | null = null;
// The getter reads the variable at each access, so a test can set it before rendering. A plain
// property would be evaluated once, while `App` is being imported and before the variable has its
// value.
jest.mock('../backend/binding', () => ({
  get cloudConfigProblem() {
    return mockCloudProblem;
  },
}));

/**
 * Accepts a style object, nested arrays or undefined; later entries win, as in React Native. The
 * cast only satisfies the type of the depth argument.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity as 1));
// The tab bar draws each icon twice, focused and not, and fades one of them out.
function shownIcon(testID: string) {
  // Walks up from the icon itself and takes the first opacity it meets; with none up to the root,
  // the icon counts as fully visible.
  const opacityOf = (node: ReturnType<typeof screen.getByTestId> | null): number => {
    for (; node; node = node.parent) {
      const { opacity } = flat(node.props.style);
      if (opacity !== undefined) return opacity;
    }
    return 1;
  };
  const shown = screen.getAllByTestId(testID).filter((icon) => opacityOf(icon) > 0);
  // Fails if both copies or neither are visible, so the style returned is never that of the faded
  // one.
  expect(shown).toHaveLength(1);
  return flat(shown[0].props.style);
}
const selected = (route: string) => screen.getByTestId(`tab-${route}`).props.accessibilityState?.selected;

const deps = testAppDeps(createScriptedCloud().handles);
let store: AppStore;

async function renderApp() {
  store = makeStore();
  render(<App store={store} deps={deps} />);
  await screen.findByTestId('tab-Store');
  // The empty async `act` lets pending promises and effects finish, so their state updates land
  // before the test goes on.
  await act(async () => {});
}

async function choose(route: string) {
  fireEvent.press(screen.getByTestId(`tab-${route}`));
  await act(async () => {});
}

describe('App', () => {
  beforeEach(() => {
    mockStoreMounts.mockClear();
    mockCloudProblem = null;
  });

  it('says that the shop is not configured, in place of the tabs, when the build names no cloud', async () => {
    // Must be set before rendering; `beforeEach` puts it back to null for the next test.
    mockCloudProblem = 'LOGIN_EMAIL_SUFFIX is not set';
    render(<App store={makeStore()} deps={deps} />);
    expect(await screen.findByText('المتجر غير مُعَدّ')).toBeTruthy();
    expect(screen.getByText('LOGIN_EMAIL_SUFFIX is not set')).toBeTruthy();
    expect(screen.queryByTestId('tab-Store')).toBeNull();
    expect(mockStoreMounts).not.toHaveBeenCalled();
  });

  it('starts on the Store tab, green and large, with Basket and Profile unfocused', async () => {
    await renderApp();
    expect([selected('Store'), selected('Basket'), selected('Profile')]).toEqual([true, false, false]);
    expect(shownIcon('tab-icon-Store')).toMatchObject({ fontSize: 24, color: '#3FEA36' });
    expect(shownIcon('tab-icon-Profile')).toMatchObject({ fontSize: 20, color: 'black' });
    expect(shownIcon('basket-icon')).toMatchObject({ fontSize: 24, color: 'white' });
    // Basket is not built until its tab is first chosen.
    expect(screen.queryByText(/typed:/)).toBeNull();
  });

  it('rebuilds Basket after a round trip through Store, leaving the basket slice as it was', async () => {
    await renderApp();
    act(() => store.dispatch(startPurch({ id: '1', name: 'خبز', purchNum: 2 })));
    const basket = store.getState().purchReducer;

    await choose('Basket');
    expect(shownIcon('basket-icon')).toMatchObject({ fontSize: 26, color: '#3FEA36' });
    fireEvent.changeText(screen.getByTestId('basket-note'), 'ملاحظة');
    expect(screen.getByText('typed:ملاحظة')).toBeTruthy();

    await choose('Store');
    expect(screen.queryByTestId('basket-note')).toBeNull();
    await choose('Basket');
    // A string must match the whole text, so this finds only an empty note: the earlier typing
    // went with the old screen.
    expect(screen.getByText('typed:')).toBeTruthy();
    // Compares identity, so even an equal but rebuilt slice would fail.
    expect(store.getState().purchReducer).toBe(basket);
  });

  it('keeps the Store screen alive, so its first-show work runs once per start', async () => {
    await renderApp();
    await choose('Profile');
    expect(selected('Profile')).toBe(true);
    await choose('Store');
    await choose('Basket');
    await choose('Store');
    // Store is shown three times here, at the start and after two returns, yet is mounted once.
    expect(mockStoreMounts).toHaveBeenCalledTimes(1);
  });

  it('shows no labels and no headers, and hides the bar while the keyboard shows', async () => {
    await renderApp();
    expect(screen.queryByText('Store')).toBeNull();
    expect(screen.queryByText('Basket')).toBeNull();
    expect(screen.queryByText('Profile')).toBeNull();

    // Climbs from the Store tab to the nearest ancestor that sets `pointerEvents`. It is a
    // function because the tree must be searched again after the keyboard events.
    const bar = () => {
      let node = screen.getByTestId('tab-Store').parent;
      while (node && node.props.pointerEvents === undefined) node = node.parent;
      return node;
    };
    expect(bar()?.props.pointerEvents).toBe('auto');
    // The tab bar listens for the "will" event on iOS and the "did" event on Android, so sending
    // both works for either platform.
    act(() => {
      DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 300 } });
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    await act(async () => {});
    expect(bar()?.props.pointerEvents).toBe('none');
  });
});
