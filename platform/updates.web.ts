import type { ComponentType } from 'react';
import type * as Port from './updates';

// A page load always fetches the latest build, so there is nothing to update over the air.
export function withOverTheAirUpdates<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return Root;
}

// No app store serves the web.
export const storeUpdates: typeof Port.storeUpdates = null;
