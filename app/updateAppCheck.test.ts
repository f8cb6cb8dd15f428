/*
 * Runs updateAppCheck against a mocked store package and looks at which calls reach its client.
 * Each test first sets what the mocks will answer, then loads the module afresh. The check returns
 * nothing to wait for, so the tests let its promise chain run out with settle before they count
 * calls.
 */
import { Platform } from 'react-native';

const mockClient = { checkNeedsUpdate: jest.fn(), startUpdate: jest.fn() };
const mockCreateClient = jest.fn((_isDebug: boolean) => mockClient);
/**
 * Read when the mocked package is loaded, so a test has to set it before calling
 * loadUpdateAppCheck.
 */
let mockNativeModuleMissing = false;

jest.mock('sp-react-native-in-app-updates', () => {
  if (mockNativeModuleMissing)
    throw new Error("TurboModuleRegistry.getEnforcing(...): 'SpInAppUpdates' could not be found");
  return {
    __esModule: true,
    // A plain function, since an arrow function cannot be called with new; a constructor that
    // returns an object yields that object, here the shared mockClient.
    default: function SpInAppUpdates(isDebug: boolean) {
      return mockCreateClient(isDebug);
    },
    IAUUpdateKind: { FLEXIBLE: 0, IMMEDIATE: 1 },
  };
});

// device-info needs a native module, which the tests do not have
jest.mock('react-native-device-info', () => ({ getBuildNumber: () => '1002003' }));

/**
 * A separate module registry for each load keeps a client made in one test from being reused in
 * the next. The callback runs synchronously, so check is already replaced when it is returned.
 */
function loadUpdateAppCheck(): () => void {
  let check: () => void = () => undefined;
  jest.isolateModules(() => {
    check = jest.requireActual<typeof import('./updateAppCheck')>('./updateAppCheck').updateAppCheck;
  });
  return check;
}

/**
 * setImmediate fires after the pending promise callbacks have drained, and the mocks settle at
 * once, so the whole chain is over by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const originalOS = Platform.OS;

beforeEach(() => {
  // This forgets recorded calls but keeps implementations set with mockResolvedValue, so each test
  // that reaches checkNeedsUpdate sets its own answer.
  jest.clearAllMocks();
  mockNativeModuleMissing = false;
  mockClient.startUpdate.mockResolvedValue(undefined);
});
afterEach(() => {
  Platform.OS = originalOS;
});

describe('updateAppCheck', () => {
  it('creates one client with debug off and reuses it on every call', async () => {
    mockClient.checkNeedsUpdate.mockResolvedValue({ shouldUpdate: false });
    const updateAppCheck = loadUpdateAppCheck();
    updateAppCheck();
    updateAppCheck();
    await settle();
    expect(mockCreateClient.mock.calls).toEqual([[false]]);
    expect(mockClient.checkNeedsUpdate).toHaveBeenCalledTimes(2);
    expect(mockClient.startUpdate).not.toHaveBeenCalled();
  });

  it.each([
    ['android', { updateType: 1 }],
    ['ios', {}],
  ] as const)('on %s starts the update with %o when the store says to update', async (os, options) => {
    Platform.OS = os;
    mockClient.checkNeedsUpdate.mockResolvedValue({ shouldUpdate: true });
    loadUpdateAppCheck()();
    await settle();
    expect(mockClient.startUpdate.mock.calls).toEqual([[options]]);
  });

  it('ignores a failed check or a failed update', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const updateAppCheck = loadUpdateAppCheck();
    // The check asks the store only in a later microtask, so all three calls below are queued
    // before the first answer is used. The one-time answers are then taken in order: a rejection,
    // a yes whose update fails, and a synchronous throw, which the promise chain turns into a
    // rejection too.
    mockClient.checkNeedsUpdate.mockRejectedValueOnce(new Error('offline'));
    expect(updateAppCheck).not.toThrow();
    mockClient.checkNeedsUpdate.mockResolvedValueOnce({ shouldUpdate: true });
    mockClient.startUpdate.mockRejectedValueOnce(new Error('cancelled'));
    updateAppCheck();
    mockClient.checkNeedsUpdate.mockImplementationOnce(() => {
      throw new Error('not bound');
    });
    expect(updateAppCheck).not.toThrow();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('does nothing where the store service is missing', () => {
    mockNativeModuleMissing = true;
    const updateAppCheck = loadUpdateAppCheck();
    expect(updateAppCheck).not.toThrow();
    expect(mockCreateClient).not.toHaveBeenCalled();
  });

  it('does nothing on the web', () => {
    jest.isolateModules(() => {
      // doMock is not lifted to the top of the file, so it affects only what is loaded after it,
      // here the check with the web variant of its updates module.
      jest.doMock('../platform/updates', () => jest.requireActual('../platform/updates.web'));
      expect(
        jest.requireActual<typeof import('./updateAppCheck')>('./updateAppCheck').updateAppCheck,
      ).not.toThrow();
    });
    expect(mockCreateClient).not.toHaveBeenCalled();
  });
});
