/*
 * Holds the app's state as twelve slices, each with its own reducer, and joins them into one root
 * reducer. An action goes through all of them, and a slice without a case for it returns its value
 * as it is. Cases that build on the old value first unwrap it with `published`, then return either
 * that same value or a new one, never editing the draft. Ids and names are compared with
 * `looseEquals`, so a number finds the text of its digits.
 */
import { combineReducers, createReducer, isDraft, original, type Draft } from '@reduxjs/toolkit';
import * as T from './actionTypes';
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
  UserRecord,
} from './records';
import type { ShopContact } from '../backend/records';

// Slices are published as new values on change and returned untouched when an action
// would leave them as they are, so readers can rely on identity alone.

const none: readonly never[] = [];

/**
 * The slice as published, not immer's draft: each case computes its own new value under the copy
 * rules above, and a long product list is not wrapped in proxies on every read.
 */
const published = <S>(state: S | Draft<S>): S =>
  isDraft(state) ? (original(state as Draft<S>) as S) : (state as S);

/**
 * Wraps a single record so that both payload shapes append alike. An empty list returns `list`
 * itself, which keeps the slice's identity; no look is taken for duplicates.
 */
function appendAll<R>(list: readonly R[], payload: R | readonly R[]): readonly R[] {
  const added = Array.isArray(payload) ? (payload as readonly R[]) : [payload as R];
  return added.length === 0 ? list : [...list, ...added];
}

const purchReducer = createReducer<readonly PurchaseItem[]>(none, (builder) =>
  builder
    .addCase(T.START_PURCH_ITEM, (state, { payload }) => appendAll(published(state), payload))
    .addCase(T.SET_PURCH_ITEM, (draft, { payload: { id, purchNum } }) => {
      const state = published(draft);
      // Without this check the `map` below would publish a new array even when nothing matched,
      // and readers would see a change.
      if (!state.some((item) => looseEquals(item.id, id))) return state;
      // The items that do not match are copied too, so after a new count no item object is the one
      // from the old list.
      return state.map((item) => (looseEquals(item.id, id) ? { ...item, purchNum } : { ...item }));
    })
    .addCase(T.REMOVE_PURCH_ITEM, (draft, { payload: { id } }) => {
      const state = published(draft);
      if (!state.some((item) => looseEquals(item.id, id))) return state;
      // Takes out every item with the id, not just the first, and copies those that stay.
      return state.filter((item) => !looseEquals(item.id, id)).map((item) => ({ ...item }));
    })
    .addCase(T.CLEAR_PURCHASE, (draft) => (published(draft).length === 0 ? published(draft) : none)),
);

const prodReducer = createReducer<readonly ProductRecord[]>(none, (builder) =>
  builder
    .addCase(T.ADD_PRODUCT, (state, { payload }) => appendAll(published(state), payload))
    .addCase(T.REM_PRODUCT, (draft, { payload: name }) => {
      const state = published(draft);
      if (!state.some((p) => looseEquals(p.name, name))) return state;
      return state.filter((p) => !looseEquals(p.name, name));
    })
    .addCase(T.MODIF_PRODUCT, (draft, { payload: { name, product } }) => {
      const state = published(draft);
      if (!state.some((p) => looseEquals(p.name, name))) return state;
      // Each match becomes the very same `product` object in its old place. Records of other names
      // keep their identity, unlike the basket's items.
      return state.map((p) => (looseEquals(p.name, name) ? product : p));
    }),
);

/**
 * The offers are stored as the array given, so setting the same array again changes nothing. The
 * categories, favourites and old orders are copied, so setting those publishes a new array each
 * time.
 */
const offerReducer = createReducer<readonly OfferRecord[]>(none, (builder) =>
  builder.addCase(T.SET_OFFERS, (_state, { payload }) => payload),
);

const catReducer = createReducer<readonly CategoryRecord[]>(none, (builder) =>
  builder.addCase(T.SET_CATEGS, (_state, { payload }) => [...payload]),
);

const favReducer = createReducer<readonly Id[]>(none, (builder) =>
  builder
    .addCase(T.SET_FAV_PRODUCTS, (_state, { payload }) => [...payload])
    // no look for an equal id: a second tap's id stands twice until one removal takes both
    .addCase(T.SET_FAV_PRODUCT, (state, { payload }) => [...published(state), payload])
    .addCase(T.REM_FAV_PRODUCT, (draft, { payload: id }) => {
      const state = published(draft);
      if (!state.some((fav) => looseEquals(fav, id))) return state;
      return state.filter((fav) => !looseEquals(fav, id));
    }),
);

export type CursorMap = Readonly<Record<string, Cursor>>;

/**
 * Keys are texts, so category 3 and '3' share one cursor. Every action builds a new map, even when
 * the cursor is the one already held.
 */
const dbLoadedItemsReducer = createReducer<CursorMap>({}, (builder) =>
  builder.addCase(T.ADD_DB_DOCS, (state, { payload: { catId, docs } }) => ({
    ...published(state),
    [String(catId)]: docs,
  })),
);

/**
 * Starts as an empty object, while SET_USER_INFO may bring null, so readers meet both forms of
 * having no user.
 */
const userReducer = createReducer<UserRecord | null>({}, (builder) =>
  builder.addCase(T.SET_USER_INFO, (_state, { payload }) => payload),
);

/**
 * A flag apart from the user record: logging out leaves `userReducer` as it is until SET_USER_INFO
 * replaces it.
 */
const userStatReducer = createReducer(false, (builder) =>
  builder.addCase(T.LOG_IN_USER, () => true).addCase(T.LOG_OUT_USER, () => false),
);

const dlvrPriceReducer = createReducer<DeliveryPrice>(0, (builder) =>
  // Settings without a delivery price mean no charge; an undefined slice would also break the store.
  builder.addCase(T.SET_DLVR_PRICE, (_state, { payload }) => payload ?? 0),
);

const userPrevOrdsReducer = createReducer<readonly OrderRecord[]>(none, (builder) =>
  builder.addCase(T.SET_ARCHIVE_ORDERS, (_state, { payload }) => [...payload]),
);

const storeDoorReducer = createReducer(true, (builder) =>
  builder.addCase(T.OPEN_STORE, () => true).addCase(T.CLOSE_STORE, () => false),
);

const storeContactReducer = createReducer<ShopContact>({}, (builder) =>
  builder.addCase(T.SET_STORE_CONTACT, (_state, { payload }) => payload),
);

/**
 * These names become the property names of the state, and the selectors read `state.prodReducer`;
 * renaming a reducer here renames its slice.
 */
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
