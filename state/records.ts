import type { DocumentData, DocumentSnapshot } from '../backend/cloud';

/** Product ids are texts, but callers may hand in a number with the same digits. */
export type Id = string | number;

/** A product document with its id, or a type entry used like one. */
export type ProductRecord = DocumentData & { id: Id; name: string };

export type PurchaseItem = ProductRecord & { purchNum: number };

export type CategoryRecord = DocumentData & { id: Id };

export type OfferRecord = DocumentData;

/** The client document's fields with the account id as `id`; never the password. */
export type UserRecord = DocumentData & { id?: string };

export type OrderRecord = DocumentData;

/** The last product document of a category's latest page; null once a page came back empty. */
export type Cursor = DocumentSnapshot | null;

/** The shop settings' delivery price in dinar, as stored (a numeric text is accepted). */
export type DeliveryPrice = number | string;

export interface StoreContact {
  phone?: string;
  whatsapp?: string;
  facebook?: string;
}
