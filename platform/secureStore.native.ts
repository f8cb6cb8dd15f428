import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';
import type * as Port from './secureStore';

// Android keeps it encrypted with a key of its keystore, readable by this app only.
const entry = 'loginPassword';

export const secureStore: typeof Port.secureStore = {
  getSecret: () => getItemAsync(entry),
  setSecret: (secret) => setItemAsync(entry, secret),
  deleteSecret: () => deleteItemAsync(entry),
};
