// What the staff tool needs of a running shop: the cloud handles with the staff key, plus the
// staff-only batch write and file upload.
import type { Database, DocumentData, Storage } from '../../backend/cloud';

export type StaffWrite =
  | { op: 'set'; collection: string; id: string; data: DocumentData }
  | { op: 'delete'; collection: string; id: string };

export interface StaffShop {
  readonly url: string;
  readonly database: Database;
  readonly storage: Storage;
  /** All writes in one transaction: every one of them, or none. */
  writeBatch(writes: StaffWrite[]): Promise<void>;
  putFile(path: string, content: Buffer): Promise<void>;
  close(): void;
}
