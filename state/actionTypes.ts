/*
 * Defines the store's actions with Redux Toolkit, each tying a type text to the type of its
 * payload. A creator given `payload<P>()` takes one value and carries it unchanged; the others
 * take no argument. The reducers match on these creators and the steps in actions are built from
 * them, so a payload type changed here is checked at both ends.
 */
import { createAction } from '@reduxjs/toolkit';
import type {
  CategoryRecord,
  Cursor,
  DeliveryPrice,
  Id,
  OfferRecord,
  OrderRecord,
  ProductRecord,
  PurchaseItem,
  UserRecord,
} from './records';
import type { ShopContact } from '../backend/records';

// Each action of the store, once, under its type text: the texts are part of the store's contract.

/** Keeps the type text's literal type, which naming the payload type alone would widen. */
const payload =
  <P>() =>
  (value: P) => ({ payload: value });

export const START_PURCH_ITEM = createAction(
  'START_PURCH_ITEM',
  payload<PurchaseItem | readonly PurchaseItem[]>(),
);
/**
 * The count replaces the old one; it is not added to it.
 */
export const SET_PURCH_ITEM = createAction(
  'SET_PURCH_ITEM',
  payload<Pick<PurchaseItem, 'id' | 'purchNum'>>(),
);
export const REMOVE_PURCH_ITEM = createAction('REMOVE_PURCH_ITEM', payload<{ id: Id }>());
export const CLEAR_PURCHASE = createAction('CLEAR_PURCHASE');
export const ADD_PRODUCT = createAction('ADD_PRODUCT', payload<ProductRecord | readonly ProductRecord[]>());
/**
 * Carries a product's name, not its id, and takes out every record of that name.
 */
export const REM_PRODUCT = createAction('REM_PRODUCT', payload<string>());
/**
 * `name` finds the records to replace; `product` may bear a different name.
 */
export const MODIF_PRODUCT = createAction(
  'MODIF_PRODUCT',
  payload<{ name: string; product: ProductRecord }>(),
);
export const SET_OFFERS = createAction('SET_OFFERS', payload<readonly OfferRecord[]>());
export const SET_CATEGS = createAction('SET_CATEGS', payload<readonly CategoryRecord[]>());
export const SET_FAV_PRODUCTS = createAction('SET_FAV_PRODUCTS', payload<readonly Id[]>());
export const SET_FAV_PRODUCT = createAction('SET_FAV_PRODUCT', payload<Id>());
export const REM_FAV_PRODUCT = createAction('REM_FAV_PRODUCT', payload<Id>());
/**
 * A null `docs` is stored under its category, which differs from a category with no entry.
 */
export const ADD_DB_DOCS = createAction('ADD_DB_DOCS', payload<{ catId: Id; docs: Cursor }>());
export const SET_USER_INFO = createAction('SET_USER_INFO', payload<UserRecord | null>());
export const LOG_IN_USER = createAction('LOG_IN_USER');
export const LOG_OUT_USER = createAction('LOG_OUT_USER');
export const SET_DLVR_PRICE = createAction('SET_DLVR_PRICE', payload<DeliveryPrice | null | undefined>());
export const SET_ARCHIVE_ORDERS = createAction('SET_ARCHIVE_ORDERS', payload<readonly OrderRecord[]>());
export const OPEN_STORE = createAction('OPEN_STORE');
export const CLOSE_STORE = createAction('CLOSE_STORE');
export const SET_STORE_CONTACT = createAction('SET_STORE_CONTACT', payload<ShopContact>());
