import { createContext, useContext, type ReactNode } from 'react';
import type { CloudHandles } from '../backend/cloud';
import type { Clock } from './clock';
import type { FileCache } from './fileCache';
import type { KvStore } from './kvStore';

/** What the screens get from outside: the cloud, the phone's ports and the start-up checks. */
export interface AppDeps {
  cloud: CloudHandles;
  kvStore: KvStore;
  fileCache: FileCache;
  clock: Clock;
  alert(title: string, text: string, button: string): void;
  log(message: string, error?: unknown): void;
  updateAppCheck(): void;
}

const AppDepsContext = createContext<AppDeps | null>(null);

/** Built once by the app's entry, or by a test with its own cloud and ports. */
export function AppDepsProvider({ deps, children }: { deps: AppDeps; children: ReactNode }) {
  return <AppDepsContext.Provider value={deps}>{children}</AppDepsContext.Provider>;
}

export function useAppDeps(): AppDeps {
  const deps = useContext(AppDepsContext);
  // a screen drawn outside the app's root has no cloud to talk to
  if (deps === null) throw new Error('useAppDeps needs an AppDepsProvider above it');
  return deps;
}
