/*
 * Gathers what code under test expects from its surroundings into one object. Each call runs the
 * port factories and makes new mocks, and overrides are spread last, so a test's own value wins,
 * even an explicit undefined.
 */
import type { CloudHandles } from '../backend/cloud';
import type { AppDeps } from '../platform/appDeps';
import { createManualClock } from '../platform/testing/manualClock';
import { createMemoryKvStore } from '../platform/testing/memoryKvStore';
import { createMemorySecureStore } from '../platform/testing/memorySecureStore';
import { createScriptedFileCache } from '../platform/testing/scriptedFileCache';
import { createScriptedLocation } from '../platform/testing/scriptedLocation';

/** App deps on the given cloud, with in-memory ports, a clock at noon on a Tuesday and silent logs. */
export function testAppDeps(cloud: CloudHandles, overrides: Partial<AppDeps> = {}): AppDeps {
  return {
    cloud,
    loginEmailSuffix: '@shop.test',
    kvStore: createMemoryKvStore(),
    secureStore: createMemorySecureStore(),
    moveTicketStore: createMemorySecureStore(),
    fileCache: createScriptedFileCache(),
    clock: createManualClock(new Date(2026, 11, 22, 12, 0)),
    alert: jest.fn(),
    toast: jest.fn(),
    openLink: jest.fn(),
    location: createScriptedLocation().service,
    // Returns the lower bound whatever else is passed, so a "random" result is predictable: a draw
    // from 3 upwards gives 3.
    randomInt: (min) => min,
    log: () => undefined,
    updateAppCheck: jest.fn(),
    ...overrides,
  };
}
