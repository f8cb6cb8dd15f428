import { createContext, useContext, type ReactNode } from 'react';
import type { CloudHandles } from '../backend/cloud';
import type { Clock } from './clock';
import type { FileCache } from './fileCache';
import type { KvStore } from './kvStore';
import type { LocationService } from './locationService';
import type { OutsideLink } from './linking';
import type { SecureStore } from './secureStore';

/** What the screens get from outside: the cloud, the phone's ports and the start-up checks. */
export interface AppDeps {
  cloud: CloudHandles;
  /** "@" and a domain, appended to a login name to make the account's e-mail address. */
  loginEmailSuffix: string;
  kvStore: KvStore;
  secureStore: SecureStore;
  /** The move ticket of a phone change that has not finished yet. */
  moveTicketStore: SecureStore;
  fileCache: FileCache;
  clock: Clock;
  alert(title: string, text: string, button: string): void;
  /** A short toast at the default position, or in the middle of the screen when `centred`. */
  toast(text: string, centred?: boolean): void;
  /** The fine-location permission and one reading of the phone's position. */
  location: LocationService;
  /** Hands a link to the dialer, WhatsApp or a browser; nothing happens when none takes it. */
  openLink(link: OutsideLink): void;
  /** A whole number drawn uniformly from `min` to `max`, both included. */
  randomInt(min: number, max: number): number;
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
