import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import type * as Port from './updates';

// expo-updates works from the native host: it checks at launch, applies a downloaded update at
// the next start and, with the code-signing certificate of the app config, refuses any update
// whose signature does not check out. The root needs nothing more from it.
export function withOverTheAirUpdates<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return Root;
}

function createStoreUpdates(): Port.StoreUpdates | null {
  try {
    // Loaded here so that a build without the store's native module still starts.
    type Library = typeof import('sp-react-native-in-app-updates');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const library = require('sp-react-native-in-app-updates') as Library;
    const client = new library.default(false);
    return {
      needsUpdate: async () => (await client.checkNeedsUpdate()).shouldUpdate,
      startUpdate: () =>
        client.startUpdate(Platform.OS === 'android' ? { updateType: library.IAUUpdateKind.IMMEDIATE } : {}),
    };
  } catch {
    return null;
  }
}

export const storeUpdates: typeof Port.storeUpdates = createStoreUpdates();
