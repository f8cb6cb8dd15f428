import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';
import type * as Port from './secureStore';

// Android keeps each entry encrypted with a key of its keystore, readable by this app only.
const entryOf = (entry: string): Port.SecureStore => ({
  getSecret: () => getItemAsync(entry),
  setSecret: (secret) => setItemAsync(entry, secret),
  deleteSecret: () => deleteItemAsync(entry),
});

export const secureStore: typeof Port.secureStore = entryOf('loginPassword');
export const moveTicketStore: typeof Port.moveTicketStore = entryOf('moveTicket');
