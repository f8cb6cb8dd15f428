// A phone change that deleted the old account but has not finished the new one, kept on the phone
// (in the secure store: it holds the ticket that links the new account to the old) until it is done.
import type { SecureStore } from '../platform/secureStore';
import type { ClientFields } from './clientRecord';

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

export async function readPendingMove(store: SecureStore): Promise<PendingMove | null> {
  const text = await store.getSecret();
  if (text === null) return null;
  try {
    const move = JSON.parse(text) as PendingMove;
    return typeof move?.newPhone === 'string' && typeof move.oldId === 'string' ? move : null;
  } catch {
    return null;
  }
}

export const savePendingMove = (store: SecureStore, move: PendingMove) =>
  store.setSecret(JSON.stringify(move));

// The Store screen's restore and the Profile screen's saves may both find the move waiting: one of
// them finishes it, the other waits for that, so no second account is ever made for it.
const inFlight = new WeakMap<SecureStore, Promise<unknown>>();

export function oneMoveAtATime<T>(store: SecureStore, run: () => Promise<T>): Promise<T> {
  const before = inFlight.get(store) ?? Promise.resolve();
  const result = before.catch(() => undefined).then(run);
  inFlight.set(
    store,
    result.catch(() => undefined),
  );
  return result;
}
