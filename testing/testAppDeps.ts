import type { CloudHandles } from '../backend/cloud';
import type { AppDeps } from '../platform/appDeps';
import { createManualClock } from '../platform/testing/manualClock';
import { createMemoryKvStore } from '../platform/testing/memoryKvStore';
import { createScriptedFileCache } from '../platform/testing/scriptedFileCache';

/** App deps on the given cloud, with in-memory ports, a clock at noon on a Tuesday and silent logs. */
export function testAppDeps(cloud: CloudHandles, overrides: Partial<AppDeps> = {}): AppDeps {
  return {
    cloud,
    kvStore: createMemoryKvStore(),
    fileCache: createScriptedFileCache(),
    clock: createManualClock(new Date(2026, 11, 22, 12, 0)),
    alert: jest.fn(),
    log: () => undefined,
    updateAppCheck: jest.fn(),
    ...overrides,
  };
}
