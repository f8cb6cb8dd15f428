import { combineReducers } from '@reduxjs/toolkit';
import * as T from './actionTypes';
import type { AppAction } from './actions';
import { looseEquals } from './looseEquals';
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

// Slices are published as new values on change and returned untouched when an action
// would leave them as they are, so readers can rely on identity alone.

const none: readonly never[] = [];

function appendAll<R>(list: readonly R[], payload: R | readonly R[]): readonly R[] {
  const added = Array.isArray(payload) ? (payload as readonly R[]) : [payload as R];
  return added.length === 0 ? list : [...list, ...added];
}

function purchReducer(state: readonly PurchaseItem[] = none, action: AppAction): readonly PurchaseItem[] {
  switch (action.type) {
    case T.START_PURCH_ITEM:
      return appendAll(state, action.payload);
    case T.SET_PURCH_ITEM: {
      const { id, purchNum } = action.payload;
      if (!state.some((item) => looseEquals(item.id, id))) return state;
      return state.map((item) => (looseEquals(item.id, id) ? { ...item, purchNum } : { ...item }));
    }
    case T.REMOVE_PURCH_ITEM: {
      const { id } = action.payload;
      if (!state.some((item) => looseEquals(item.id, id))) return state;
      return state.filter((item) => !looseEquals(item.id, id)).map((item) => ({ ...item }));
    }
    case T.CLEAR_PURCHASE:
      return state.length === 0 ? state : none;
    default:
      return state;
  }
}

function prodReducer(state: readonly ProductRecord[] = none, action: AppAction): readonly ProductRecord[] {
  switch (action.type) {
    case T.ADD_PRODUCT:
      return appendAll(state, action.payload);
    case T.REM_PRODUCT: {
      const name = action.payload;
      if (!state.some((p) => looseEquals(p.name, name))) return state;
      return state.filter((p) => !looseEquals(p.name, name));
    }
    case T.MODIF_PRODUCT: {
      const { name, product } = action.payload;
      if (!state.some((p) => looseEquals(p.name, name))) return state;
      return state.map((p) => (looseEquals(p.name, name) ? product : p));
    }
    default:
      return state;
  }
}

function offerReducer(state: readonly OfferRecord[] = none, action: AppAction): readonly OfferRecord[] {
  return action.type === T.SET_OFFERS ? action.payload : state;
}

function catReducer(state: readonly CategoryRecord[] = none, action: AppAction): readonly CategoryRecord[] {
  return action.type === T.SET_CATEGS ? [...action.payload] : state;
}

function favReducer(state: readonly Id[] = none, action: AppAction): readonly Id[] {
  switch (action.type) {
    case T.SET_FAV_PRODUCTS:
      return [...action.payload];
    case T.SET_FAV_PRODUCT:
      return [...state, action.payload];
    case T.REM_FAV_PRODUCT: {
      const id = action.payload;
      if (!state.some((fav) => looseEquals(fav, id))) return state;
      return state.filter((fav) => !looseEquals(fav, id));
    }
    default:
      return state;
  }
}

export type CursorMap = Readonly<Record<string, Cursor>>;

function dbLoadedItemsReducer(state: CursorMap = {}, action: AppAction): CursorMap {
  if (action.type !== T.ADD_DB_DOCS) return state;
  const { catId, docs } = action.payload;
  return { ...state, [String(catId)]: docs };
}

function userReducer(state: UserRecord | null = {}, action: AppAction): UserRecord | null {
  return action.type === T.SET_USER_INFO ? action.payload : state;
}

function userStatReducer(state = false, action: AppAction): boolean {
  switch (action.type) {
    case T.LOG_IN_USER:
      return true;
    case T.LOG_OUT_USER:
      return false;
    default:
      return state;
  }
}

function dlvrPriceReducer(state: DeliveryPrice = 0, action: AppAction): DeliveryPrice {
  // Settings without a delivery price mean no charge; an undefined slice would also break the store.
  return action.type === T.SET_DLVR_PRICE ? (action.payload ?? 0) : state;
}

function userPrevOrdsReducer(
  state: readonly OrderRecord[] = none,
  action: AppAction,
): readonly OrderRecord[] {
  return action.type === T.SET_ARCHIVE_ORDERS ? [...action.payload] : state;
}

function storeDoorReducer(state = true, action: AppAction): boolean {
  switch (action.type) {
    case T.OPEN_STORE:
      return true;
    case T.CLOSE_STORE:
      return false;
    default:
      return state;
  }
}

function storeContactReducer(state: StoreContact = {}, action: AppAction): StoreContact {
  return action.type === T.SET_STORE_CONTACT ? action.payload : state;
}

export const rootReducer = combineReducers({
  purchReducer,
  prodReducer,
  offerReducer,
  catReducer,
  favReducer,
  dbLoadedItemsReducer,
  userReducer,
  userStatReducer,
  dlvrPriceReducer,
  userPrevOrdsReducer,
  storeDoorReducer,
  storeContactReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
