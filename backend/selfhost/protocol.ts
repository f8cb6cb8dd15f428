// What the self-hosted client and the shop server say to each other (requests are HTTP JSON under
// /v1; live listeners share one WebSocket at /v1/listen).
import type { DocumentData, OrderDirection, WhereOp } from '../cloud';

export interface QueryWire {
  collection: string;
  where: { field: string; op: WhereOp; value: unknown }[];
  orderBy: { field: string; direction: OrderDirection }[];
  limit?: number;
  /** The cursor document's id and its values of the ordered fields (absent: the server looks it up). */
  startAfter?: { id: string; fields?: DocumentData };
}

export interface ArrayOpWire {
  op: 'arrayUnion' | 'arrayRemove';
  values: unknown[];
}

export interface WireDoc {
  id: string;
  data: DocumentData;
}

export type StaffWrite =
  | { op: 'set'; collection: string; id: string; data: DocumentData }
  | { op: 'delete'; collection: string; id: string };

export type ClientMessage =
  | { t: 'auth'; token?: string; staffKey?: string }
  | { t: 'sub'; id: string; query: QueryWire }
  | { t: 'unsub'; id: string };

export type ServerMessage =
  { t: 'snap'; id: string; docs: WireDoc[] } | { t: 'error'; id?: string; code: string; message: string };

export const staffKeyHeader = 'x-staff-key';
