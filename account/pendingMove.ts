// A phone change that deleted the old account but has not finished the new one, kept on the phone
// until it is done: its record in the key-value store, its move ticket (which lets an account inherit
// the old one's orders) sealed in the secure store.
import type { KvStore } from '../platform/kvStore';
import type { SecureStore } from '../platform/secureStore';
import type { ClientFields } from './clientRecord';

export const pendingMoveKey = 'pendingMove';

export interface PendingMove {
  /** The new phone number, normalised and checked. */
  newPhone: string;
  /** The deleted account's move ticket, if its backend hands one out. */
  ticket: string | null;
  /** The deleted account's id. */
  oldId: string;
  /** What goes into the new client document, apart from its `prevIds`. */
  fields: ClientFields;
  /** Set once the new account exists. */
  uid?: string;
  loginName?: string;
}

export interface MoveStores {
  kvStore: KvStore;
  moveTicketStore: SecureStore;
}

export async function readPendingMove({ kvStore, moveTicketStore }: MoveStores): Promise<PendingMove | null> {
  const text = await kvStore.getItem(pendingMoveKey);
  if (text === null) return null;
  let move: Omit<PendingMove, 'ticket'>;
  try {
    move = JSON.parse(text) as Omit<PendingMove, 'ticket'>;
  } catch {
    return null;
  }
  if (typeof move?.newPhone !== 'string' || typeof move.oldId !== 'string') return null;
  return { ...move, ticket: await moveTicketStore.getSecret() };
}

export async function savePendingMove({ kvStore, moveTicketStore }: MoveStores, move: PendingMove) {
  const { ticket, ...rest } = move;
  await Promise.all([
    kvStore.setItem(pendingMoveKey, JSON.stringify(rest)),
    ticket ? moveTicketStore.setSecret(ticket) : moveTicketStore.deleteSecret(),
  ]);
}

export async function clearPendingMove({ kvStore, moveTicketStore }: MoveStores) {
  await Promise.all([kvStore.removeItem(pendingMoveKey), moveTicketStore.deleteSecret()]);
}

// The Store screen's restore and the Profile screen's saves may both find the move waiting: one of
// them finishes it, the other waits for that, so no second account is ever made for it.
const inFlight = new WeakMap<KvStore, Promise<unknown>>();

export function oneMoveAtATime<T>(kvStore: KvStore, run: () => Promise<T>): Promise<T> {
  const before = inFlight.get(kvStore) ?? Promise.resolve();
  const result = before.catch(() => undefined).then(run);
  inFlight.set(
    kvStore,
    result.catch(() => undefined),
  );
  return result;
}
