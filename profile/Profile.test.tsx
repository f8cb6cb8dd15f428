/*
 * Renders the whole profile screen with a real store, a scripted cloud and an in-memory key-value
 * store, then drives it through presses and typed text. Cloud requests wait until a test answers
 * them, so the tests settle pending promises inside act before they look at the screen. Saving is
 * replaced by a recorder, which also hands the tests the host object that the screen gives to its
 * save logic.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { createScriptedCloud, settle } from '../backend/testing/scriptedCloud';
import { createMemoryKvStore } from '../platform/testing/memoryKvStore';
import { logUserIn, setStoreContact, setUserInfo } from '../state/actions';
import { makeStore } from '../state/store';
import { renderWithProviders } from '../testing/renderWithProviders';
import { testAppDeps } from '../testing/testAppDeps';
import type { MakeModifyUserData, ProfileEditHost } from './accountEdits';
import { Profile } from './Profile';

/**
 * Has a position and no address; the address case below swaps the two.
 */
const customer = {
  id: 'u1',
  fullName: 'سارة علي',
  phone: '0791234567',
  coords: { lat: 31.95, long: 35.91 },
  address: null,
  favProds: [],
};

/**
 * Signed in as the customer above unless told otherwise. The store is filled before rendering, so
 * the first render already shows the right view.
 */
async function showProfile(options: { signedIn?: boolean; user?: Record<string, unknown> } = {}) {
  const store = makeStore();
  if (options.signedIn !== false) {
    store.dispatch(setUserInfo(options.user ?? customer));
    store.dispatch(logUserIn());
  }
  store.dispatch(
    setStoreContact({ phone: '0790000000', whatsapp: '791234567', facebook: 'https://fb.test/shop' }),
  );
  const cloud = createScriptedCloud();
  // The stored record says logStat true, so the sign-out test can see it turn false.
  const kvStore = createMemoryKvStore({ userData: JSON.stringify({ ...customer, logStat: true }) });
  const deps = testAppDeps(cloud.handles, { kvStore });
  const saves: unknown[][] = [];
  let host: ProfileEditHost | undefined;
  // Stands in for the real save logic: it keeps the host and records the arguments of each save.
  // Nothing ends the editing by itself, so a test must call endEdit to play a successful save.
  const makeModifyUserData: MakeModifyUserData = (h) => {
    host = h;
    return (...args) => saves.push(args);
  };
  renderWithProviders(<Profile makeModifyUserData={makeModifyUserData} />, { store, deps });
  await act(settle);
  // The host is handed out through a function because it is set only once the screen calls the
  // maker.
  return { store, cloud, deps, kvStore, saves, host: () => host! };
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(settle);
};

describe('Profile', () => {
  it('shows the login form alone while signed out, and the signed-in view as soon as a sign-in there succeeds', async () => {
    const { cloud } = await showProfile({ signedIn: false });
    expect(screen.getByTestId('login-sign-in')).toBeTruthy();
    expect(screen.queryByTestId('signed-in-profile')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('رقم الهاتف'), '0791234567');
    fireEvent.changeText(screen.getByPlaceholderText('كلمة المرور'), 'secret-1');
    // The same text appears more than once on the login form; the second match is the one to
    // press.
    fireEvent.press(screen.getAllByText('تسجيل دخول')[1]);
    // Two steps in order: the sign-in answers with the user id, and only then is the user's
    // document read. Settling in between lets that second request be issued before it is answered.
    await act(async () => {
      cloud.next('auth.signIn').resolve('u1');
      await settle();
      cloud.next('doc.get', (r) => r.docId === 'u1').resolve(customer);
      await settle();
    });
    expect(screen.queryByTestId('login-sign-in')).toBeNull();
    expect(screen.getByText('سارة علي')).toBeTruthy();
  });

  it.each([
    ['a position', customer, 'الموقع: ', `31.95,\n${' '.repeat(14)}35.91`],
    [
      'an address',
      { ...customer, coords: null, address: { city: 'عمان', town: 'صويلح', area: 'الجبيهة' } },
      'العنوان: ',
      'عمان - صويلح - \nالجبيهة',
    ],
  ])('shows the location row of a customer with %s', async (_case, user, label, hint) => {
    await showProfile({ user });
    expect(screen.getByText(label)).toBeTruthy();
    // The hint is compared exactly, line break and padding included: the longitude sits on its own
    // line behind 14 spaces.
    expect(screen.getByTestId('field-location').props.placeholder).toBe(hint);
    expect(screen.getByTestId('field-name').props.placeholder).toBe('سارة علي');
    expect(screen.getByTestId('field-phone').props.placeholder).toBe('0791234567');
    expect(screen.getByTestId('field-pass').props.placeholder).toBe('*******');
  });

  it('unlocks a field with its edit button, saves what was typed, and locks it again', async () => {
    const { saves, host } = await showProfile();
    const name = () => screen.getByTestId('field-name');
    expect(name().props.editable).toBe(false);
    expect(screen.queryByTestId('save-name')).toBeNull();

    await press('edit-name');
    expect(name().props.editable).toBe(true);
    fireEvent.changeText(name(), 'سارة محمود');
    await press('save-name');
    // Save passes only the field name; the typed text is read through the host, where untouched
    // fields are empty strings.
    expect(saves).toEqual([['name']]);
    expect(host().typed()).toEqual({ name: 'سارة محمود', phone: '', pass: '' });

    // The recorder left the field unlocked after the save, so this press locks it.
    await press('edit-name');
    expect(name().props.editable).toBe(false);
    expect(screen.queryByTestId('save-name')).toBeNull();

    // a successful save ends the editing and empties the field
    await press('edit-name');
    await act(async () => host().endEdit('name'));
    expect(screen.queryByTestId('save-name')).toBeNull();
    expect(name().props.value).toBe('');
    expect(screen.getByTestId('field-pass').props.secureTextEntry).toBe(true);
  });

  it('puts the location editor in place of the data, sign-out and contacts, reading the areas', async () => {
    const { cloud } = await showProfile();
    await press('edit-location');
    // Exactly one read is waiting, and it is never answered: cancelling has to work while the
    // areas are still loading.
    expect(cloud.pending('query.get').map((r) => r.query.collection)).toEqual(['001ShopDeliverAreas']);
    expect(screen.queryByTestId('data-block')).toBeNull();
    expect(screen.queryByTestId('sign-out')).toBeNull();
    expect(screen.queryByTestId('store-contacts')).toBeNull();
    fireEvent.press(screen.getByText('إلغاء'));
    expect(screen.getByTestId('data-block')).toBeTruthy();
    expect(screen.getByTestId('sign-out')).toBeTruthy();
    expect(screen.getByTestId('store-contacts')).toBeTruthy();
  });

  // the favourites box is drawn first, the order history second
  const closeButton = (dialog: number) => () =>
    fireEvent.press(screen.getAllByTestId('dialog-close')[dialog]);
  // On Android the back key reaches a Modal as its requestClose event, so the event is fired on
  // the Modal itself.
  const backKey = (dialog: number) => () =>
    fireEvent(screen.UNSAFE_getAllByType(Modal)[dialog], 'requestClose');
  it.each([
    ["the favourites box's close button", closeButton(0)],
    ['the back key over the favourites box', backKey(0)],
    ["the order history's close button", closeButton(1)],
    ['the back key over the order history', backKey(1)],
  ])('closes both dialogs with %s', async (_case, close) => {
    // Both dialogs are opened first, since closing either one must close the other as well. The
    // last check would prove nothing if only one had been open.
    await showProfile();
    await press('open-heart');
    await press('open-shopping-bag');
    const open = () => screen.UNSAFE_getAllByType(Modal).map((m) => m.props.visible);
    expect(open()).toEqual([true, true]);
    await act(async () => close());
    expect(open()).toEqual([false, false]);
  });

  it('opens the order history at once and reads the orders', async () => {
    const { cloud } = await showProfile();
    await press('open-shopping-bag');
    // The empty-list text shows while the read is still pending, so the dialog does not wait for
    // the cloud.
    expect(screen.getByText('لا يوجد طلبات مسجلة')).toBeTruthy();
    await act(async () => {
      cloud.next('query.get').resolve([{ id: 'o1', data: { clientId: 'u1', num: 3, client: 'سارة علي' } }]);
      await settle();
    });
    // The order's num, 3, names its row. The record carries no amount, and the row shows 0.
    expect(within(screen.getByTestId('order-3')).getByText('0 دينار')).toBeTruthy();
  });

  it('opens a contact through the linking port, and an unsafe one not at all', async () => {
    const { store, deps } = await showProfile();
    await press('contact-face');
    await press('contact-whats');
    expect(deps.openLink).toHaveBeenNthCalledWith(1, { to: 'browser', address: 'https://fb.test/shop' });
    // The stored number 791234567 goes out with the country code +962 in front.
    expect(deps.openLink).toHaveBeenNthCalledWith(2, { to: 'whatsapp', number: '+962791234567' });
    await act(async () => store.dispatch(setStoreContact({ facebook: 'javascript:alert(1)' })));
    await press('contact-face');
    // Still two calls after the third press: the javascript: address never reached the linking
    // port.
    expect(deps.openLink).toHaveBeenCalledTimes(2);
    // The phone number is set in the store, yet no button with this id is drawn for it.
    expect(screen.queryByTestId('contact-phone')).toBeNull();
  });

  it('signs out to the login form', async () => {
    const { store, kvStore } = await showProfile();
    await press('sign-out');
    expect(screen.getByTestId('login-sign-in')).toBeTruthy();
    // Signing out clears the user in memory but keeps the stored record, where only the flag is
    // checked to have changed to false.
    expect(store.getState().userReducer).toBeNull();
    expect(JSON.parse(kvStore.peek('userData')!).logStat).toBe(false);
  });
});
