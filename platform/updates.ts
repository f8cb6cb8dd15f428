// Keeping the app current: over-the-air updates of the code and the app store's updates.
// Each platform brings its own adapter beside this file (updates.native.ts, updates.web.ts);
// the bundler picks it, so this file only states what both offer.
import type { ComponentType } from 'react';

/** Wraps the whole root in the over-the-air update service, with the service's own timing. */
export declare function withOverTheAirUpdates<P extends object>(Root: ComponentType<P>): ComponentType<P>;

export interface StoreUpdates {
  /** Asks the app store whether a newer version should be installed. */
  needsUpdate(): Promise<boolean>;
  /** Starts the store's update: on Android its full-screen kind, completed before going on. */
  startUpdate(): Promise<void>;
}

/** The app store's in-app update service, created once; null where there is none. */
export declare const storeUpdates: StoreUpdates | null;
