import type { DocumentData, DocumentSnapshot } from '../backend/cloud';
import type { CategoryDoc, ClientDoc, OrderDoc, ProductDoc, ShopSettingsDoc } from '../backend/records';

// The records the slices hold: the cloud documents' layouts, with the fields the app adds.

/** Product ids are texts, but callers may hand in a number with the same digits. */
export type Id = string | number;

/** A product document with its id, or a type entry used like one; a document may lack fields. */
export type ProductRecord = DocumentData & Partial<ProductDoc> & { id: Id; name: string };

export type PurchaseItem = ProductRecord & { purchNum: number };

export type CategoryRecord = DocumentData & Partial<CategoryDoc> & { id: Id };

export type OfferRecord = DocumentData;

/** The client document's fields with the account id as `id`; never the password. */
export type UserRecord = DocumentData & Partial<ClientDoc> & { id?: string };

export type OrderRecord = DocumentData & Partial<OrderDoc>;

/** The last product document of a category's latest page; null once a page came back empty. */
export type Cursor = DocumentSnapshot | null;

export type DeliveryPrice = NonNullable<ShopSettingsDoc['deliverPrice']>;
