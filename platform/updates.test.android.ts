/*
 * Runs the real store-updates adapter and its libraries over fake native modules, so the version
 * comparison and the update kind are tested down to the native call. Each test builds fresh fakes,
 * installs them and then loads the adapter, in that order, because the adapter is created once
 * while its module loads.
 */
import { NativeModules } from 'react-native';
import type * as Port from './updates';

// The in-app update library's own native module and the device-info one it reads the app version from.
function phoneModules() {
  return {
    SpInAppUpdates: {
      checkNeedsUpdate: jest.fn(),
      startUpdate: jest.fn(async (_updateType: number) => undefined),
      setStatusUpdateSubscription: jest.fn(),
      installUpdate: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    },
    RNDeviceInfo: {
      // a legacy module: its constants are properties; appVersion is the version name
      appVersion: '0.1.0',
      buildNumber: '1000',
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    },
  };
}

function loadStoreUpdates(modules: Partial<ReturnType<typeof phoneModules>>): Port.StoreUpdates | null {
  // Both names are reset first, so a module left out of the argument is undefined instead of a
  // leftover from an earlier test.
  Object.assign(NativeModules, { SpInAppUpdates: undefined, RNDeviceInfo: undefined, ...modules });
  let updates: Port.StoreUpdates | null = null;
  // A fresh module registry makes the adapter's module run again and see the modules just
  // installed.
  jest.isolateModules(() => {
    updates = jest.requireActual<typeof Port>('./updates').storeUpdates;
  });
  return updates;
}

// Play's answer (UpdateAvailability): 1 none, 2 available
const AVAILABLE = 2;
const NOT_AVAILABLE = 1;

describe('store updates on Android', () => {
  it.each([
    ['a newer version code', AVAILABLE, 1001, true],
    ['our own version code', AVAILABLE, 1000, false],
    ['an older version code', AVAILABLE, 999, false],
    ['no update', NOT_AVAILABLE, 0, false],
  ])('ask for an update when Play offers %s', async (_case, updateAvailability, versionCode, wanted) => {
    const modules = phoneModules();
    modules.SpInAppUpdates.checkNeedsUpdate.mockResolvedValue({ updateAvailability, versionCode });
    // The fake build number is 1000, so only 1001 counts as newer. A comparison with the version
    // name 0.1.0 would take 999 for newer too.
    await expect(loadStoreUpdates(modules)!.needsUpdate()).resolves.toBe(wanted);
  });

  it('starts the full-screen kind of update', async () => {
    const modules = phoneModules();
    await loadStoreUpdates(modules)!.startUpdate();
    // One call with one argument: the library's IMMEDIATE kind reaches the native module as 1.
    expect(modules.SpInAppUpdates.startUpdate.mock.calls).toEqual([[1]]);
  });

  it.each([
    ['the update library', 'SpInAppUpdates'],
    ['device-info', 'RNDeviceInfo'],
  ] as const)('are off, and loading goes on, when the native module of %s is missing', (_name, missing) => {
    const modules: Partial<ReturnType<typeof phoneModules>> = phoneModules();
    delete modules[missing];
    // The adapter catches the failure while loading and exports null, so importing it does not
    // throw.
    expect(loadStoreUpdates(modules)).toBeNull();
  });
});
