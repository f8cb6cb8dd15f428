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
    // Loaded here so that a build without the store's native modules still starts.
    type Library = typeof import('sp-react-native-in-app-updates');
    type DeviceInfo = typeof import('react-native-device-info');
    /* eslint-disable @typescript-eslint/no-require-imports */
    const library = require('sp-react-native-in-app-updates') as Library;
    const deviceInfo = require('react-native-device-info') as DeviceInfo;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const client = new library.default(false);
    // Play answers with its newest version code, so that is what ours is compared with; left to
    // itself the library would compare it with our version name.
    const ours = Platform.OS === 'android' ? { curVersion: deviceInfo.getBuildNumber() } : undefined;
    return {
      needsUpdate: async () => (await client.checkNeedsUpdate(ours)).shouldUpdate,
      startUpdate: () =>
        client.startUpdate(Platform.OS === 'android' ? { updateType: library.IAUUpdateKind.IMMEDIATE } : {}),
    };
  } catch {
    return null;
  }
}

export const storeUpdates: typeof Port.storeUpdates = createStoreUpdates();
