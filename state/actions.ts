import type { Dispatch } from '@reduxjs/toolkit';
import * as T from './actionTypes';
import type {
  CategoryRecord,
  Cursor,
  DeliveryPrice,
  Id,
  OfferRecord,
  OrderRecord,
  ProductRecord,
  PurchaseItem,
  StoreContact,
  UserRecord,
} from './records';

export type AppAction =
  | { type: typeof T.START_PURCH_ITEM; payload: PurchaseItem | readonly PurchaseItem[] }
  | { type: typeof T.SET_PURCH_ITEM; payload: Pick<PurchaseItem, 'id' | 'purchNum'> }
  | { type: typeof T.REMOVE_PURCH_ITEM; payload: { id: Id } }
  | { type: typeof T.CLEAR_PURCHASE }
  | { type: typeof T.ADD_PRODUCT; payload: ProductRecord | readonly ProductRecord[] }
  | { type: typeof T.REM_PRODUCT; payload: string }
  | { type: typeof T.MODIF_PRODUCT; payload: { name: string; product: ProductRecord } }
  | { type: typeof T.SET_OFFERS; payload: readonly OfferRecord[] }
  | { type: typeof T.SET_CATEGS; payload: readonly CategoryRecord[] }
  | { type: typeof T.SET_FAV_PRODUCTS; payload: readonly Id[] }
  | { type: typeof T.SET_FAV_PRODUCT; payload: Id }
  | { type: typeof T.REM_FAV_PRODUCT; payload: Id }
  | { type: typeof T.ADD_DB_DOCS; payload: { catId: Id; docs: Cursor } }
  | { type: typeof T.SET_USER_INFO; payload: UserRecord | null }
  | { type: typeof T.LOG_IN_USER }
  | { type: typeof T.LOG_OUT_USER }
  | { type: typeof T.SET_DLVR_PRICE; payload: DeliveryPrice | null | undefined }
  | { type: typeof T.SET_ARCHIVE_ORDERS; payload: readonly OrderRecord[] }
  | { type: typeof T.OPEN_STORE }
  | { type: typeof T.CLOSE_STORE }
  | { type: typeof T.SET_STORE_CONTACT; payload: StoreContact };

/** What every creator returns: run by the store at once, it dispatches its one action. */
export type DeferredStep = (dispatch: Dispatch<AppAction>) => void;

const step =
  (action: AppAction): DeferredStep =>
  (dispatch) => {
    dispatch(action);
  };

type PayloadOf<K extends AppAction['type']> = Extract<AppAction, { type: K; payload: unknown }>['payload'];

export const startPurch = (item: PayloadOf<typeof T.START_PURCH_ITEM>) =>
  step({ type: T.START_PURCH_ITEM, payload: item });
export const setCount = (item: PayloadOf<typeof T.SET_PURCH_ITEM>) =>
  step({ type: T.SET_PURCH_ITEM, payload: item });
export const removePurch = (item: PayloadOf<typeof T.REMOVE_PURCH_ITEM>) =>
  step({ type: T.REMOVE_PURCH_ITEM, payload: item });
export const clearPurch = () => step({ type: T.CLEAR_PURCHASE });

export const addProduct = (products: PayloadOf<typeof T.ADD_PRODUCT>) =>
  step({ type: T.ADD_PRODUCT, payload: products });
export const remProduct = (name: PayloadOf<typeof T.REM_PRODUCT>) =>
  step({ type: T.REM_PRODUCT, payload: name });
export const modifProduct = (change: PayloadOf<typeof T.MODIF_PRODUCT>) =>
  step({ type: T.MODIF_PRODUCT, payload: change });

export const setOffers = (offers: PayloadOf<typeof T.SET_OFFERS>) =>
  step({ type: T.SET_OFFERS, payload: offers });
export const setCategories = (categories: PayloadOf<typeof T.SET_CATEGS>) =>
  step({ type: T.SET_CATEGS, payload: categories });

export const setFavProducts = (ids: PayloadOf<typeof T.SET_FAV_PRODUCTS>) =>
  step({ type: T.SET_FAV_PRODUCTS, payload: ids });
export const setFavProduct = (id: PayloadOf<typeof T.SET_FAV_PRODUCT>) =>
  step({ type: T.SET_FAV_PRODUCT, payload: id });
export const remFavProduct = (id: PayloadOf<typeof T.REM_FAV_PRODUCT>) =>
  step({ type: T.REM_FAV_PRODUCT, payload: id });

export const addDBdocs = (entry: PayloadOf<typeof T.ADD_DB_DOCS>) =>
  step({ type: T.ADD_DB_DOCS, payload: entry });

export const setUserInfo = (user: PayloadOf<typeof T.SET_USER_INFO>) =>
  step({ type: T.SET_USER_INFO, payload: user });
export const logUserIn = () => step({ type: T.LOG_IN_USER });
export const logOutUser = () => step({ type: T.LOG_OUT_USER });

export const setDliveryPrice = (price: PayloadOf<typeof T.SET_DLVR_PRICE>) =>
  step({ type: T.SET_DLVR_PRICE, payload: price });
export const setPrevOrders = (orders: PayloadOf<typeof T.SET_ARCHIVE_ORDERS>) =>
  step({ type: T.SET_ARCHIVE_ORDERS, payload: orders });

export const openTheStore = () => step({ type: T.OPEN_STORE });
export const closeTheStore = () => step({ type: T.CLOSE_STORE });
export const setStoreContact = (contact: PayloadOf<typeof T.SET_STORE_CONTACT>) =>
  step({ type: T.SET_STORE_CONTACT, payload: contact });
