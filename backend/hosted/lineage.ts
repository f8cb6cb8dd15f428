// The line of a customer's accounts across phone changes, kept where the security rules can check it.
//
// Before an account deletes itself it writes a move ticket under its own id: its line of accounts
// and a secret that only this app holds, in memory. The next account this app creates claims the
// ticket in one batch: it records its own line (the ticket's, extended by itself) and marks the
// ticket as taken. The rules accept a line only when it extends an untaken ticket whose secret the
// claimer knows, and a client document's `prevIds` only when it equals its account's line.
import { doc, getDocFromServer, setDoc, writeBatch, type Firestore } from 'firebase/firestore';
import { CloudError } from '../cloud';
import { newDocId, type RandomInt } from '../newDocId';

export const moveTicketsCollection = '001ShopMoves';
export const lineageCollection = '001ShopLineage';

export interface MoveTicket {
  readonly from: string;
  readonly secret: string;
  readonly prevIds: readonly string[];
}

/** A ticket as `moveTicket` handed it out, to finish a move in a later run of the app. */
export function parseMoveTicket(text: string): MoveTicket {
  let held: Partial<MoveTicket> | null = null;
  try {
    held = JSON.parse(text) as Partial<MoveTicket>;
  } catch {
    // refused below
  }
  const { from, secret, prevIds } = held ?? {};
  if (typeof from !== 'string' || typeof secret !== 'string' || !Array.isArray(prevIds))
    throw new CloudError('invalid-argument', 'not a move ticket of this backend');
  return { from, secret, prevIds: prevIds.map(String) };
}

/** The line an account moved from `ticket` gets, as the phone change writes it into `prevIds`. */
export function extendedLine(ticket: Pick<MoveTicket, 'prevIds'>, uid: string): string[] {
  return ticket.prevIds.length === 1 ? [uid, ticket.prevIds[0]] : [...ticket.prevIds, uid];
}

export async function writeMoveTicket(db: Firestore, uid: string, randomInt: RandomInt): Promise<MoveTicket> {
  const line = (await getDocFromServer(doc(db, lineageCollection, uid))).data()?.prevIds as
    string[] | undefined;
  const ticket: MoveTicket = {
    from: uid,
    secret: `${newDocId(randomInt)}${newDocId(randomInt)}`,
    prevIds: line ?? [uid],
  };
  await setDoc(doc(db, moveTicketsCollection, uid), { secret: ticket.secret, prevIds: ticket.prevIds });
  return ticket;
}

export async function claimMoveTicket(db: Firestore, uid: string, ticket: MoveTicket): Promise<void> {
  const batch = writeBatch(db);
  batch.set(doc(db, lineageCollection, uid), {
    from: ticket.from,
    secret: ticket.secret,
    prevIds: extendedLine(ticket, uid),
  });
  batch.update(doc(db, moveTicketsCollection, ticket.from), { to: uid });
  await batch.commit();
}
