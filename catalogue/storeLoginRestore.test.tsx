// The Store screen runs the login restore when it first shows and on every change of the flag.
import { act } from '@testing-library/react-native';
import { createScriptedCloud, settle } from '../backend/testing/scriptedCloud';
import { createMemoryKvStore } from '../platform/testing/memoryKvStore';
import { createMemorySecureStore } from '../platform/testing/memorySecureStore';
import { logOutUser } from '../state/actions';
import { renderWithProviders } from '../testing/renderWithProviders';
import { testAppDeps } from '../testing/testAppDeps';
import { StoreScreen } from './StoreScreen';

const saved = { logStat: true, loginName: '0791234567', id: 'u1', fullName: 'سالم علي', favProds: [] };

it('signs the saved customer in at the first show and again after each change of the signed-in flag', async () => {
  // Nothing is answered automatically here: a sign-in stays pending until the test resolves it, so
  // each change of the flag happens at a chosen moment.
  const cloud = createScriptedCloud();
  const deps = testAppDeps(cloud.handles, {
    kvStore: createMemoryKvStore({ userData: JSON.stringify(saved) }),
    secureStore: createMemorySecureStore('pw-1'),
  });
  const { store } = renderWithProviders(<StoreScreen />, { deps });
  await act(settle);
  // Answered requests are counted too, so the number only grows: 1 at the first show, 2 after the
  // flag goes up, 3 after it goes down.
  const signIns = () => cloud.requests.filter((r) => r.kind === 'auth.signIn');
  expect(signIns()).toHaveLength(1);
  // The sign-in name is built from the saved loginName, while the password comes from the secure
  // store and not from the saved record.
  expect(signIns()[0]).toMatchObject({ email: '0791234567@shop.test', password: 'pw-1' });

  await act(async () => {
    cloud.next('auth.signIn').resolve('u1');
    await settle();
  });
  expect(store.getState().userStatReducer).toBe(true);
  // the flag went up: the restore runs once more
  expect(signIns()).toHaveLength(2);

  await act(async () => {
    cloud.next('auth.signIn').resolve('u1');
    await settle();
  });
  // The second success leaves the flag at true, which is no change, so the restore does not run in
  // a loop.
  expect(signIns()).toHaveLength(2);

  act(() => {
    store.dispatch(logOutUser());
  });
  await act(settle);
  expect(signIns()).toHaveLength(3);
});
