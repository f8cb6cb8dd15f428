/*
 * Turns button presses into basket actions, at most one per call. Each operation reads the current
 * state when called, finds the entry by id and dispatches a new count, a removal or a first entry;
 * unknown ids dispatch nothing when adding or lowering. The two add variants share their logic and
 * differ only in which catalogue record they copy.
 */
import { clearPurch, removePurch, setCount, startPurch } from '../state/actions';
import { looseEquals } from '../state/looseEquals';
import type { RootState } from '../state/reducers';
import type { Id, ProductRecord, PurchaseItem } from '../state/records';
import { selectFirstProductById, selectUniqueProducts } from '../state/selectors';
import type { AppDispatch } from '../state/store';

export type PurchaseOp = 'add' | 'sub';
/**
 * typeEntry matters only when the id has no entry yet; it is then copied in place of a catalogue
 * product.
 */
export type AddPurchase = (id: Id, op: PurchaseOp, typeEntry?: ProductRecord) => void;

type FindProduct = (state: RootState, id: Id) => ProductRecord | undefined;

const entryOf = (state: RootState, id: Id) => state.purchReducer.find((item) => looseEquals(item.id, id));

/**
 * An entry with count 1 is removed instead of being stored with 0. The removal uses the entry's
 * own id, because the lookup compares loosely and the caller's may differ in form.
 */
function takeOne(dispatch: AppDispatch, getState: () => RootState, id: Id) {
  const entry = entryOf(getState(), id);
  if (!entry) return;
  if (entry.purchNum === 1) dispatch(removePurch({ id: entry.id }));
  else dispatch(setCount({ ...entry, purchNum: entry.purchNum - 1 }));
}

function createAddPurchase(
  dispatch: AppDispatch,
  getState: () => RootState,
  findProduct: FindProduct,
): AddPurchase {
  return (id, op, typeEntry) => {
    if (op === 'sub') {
      takeOne(dispatch, getState, id);
      return;
    }
    if (op !== 'add') return;
    const state = getState();
    // The basket is searched before the catalogue, so a later price change does not reach an entry
    // already put in.
    const entry = entryOf(state, id);
    if (entry) {
      dispatch(setCount({ ...entry, purchNum: entry.purchNum + 1 }));
      return;
    }
    const source = typeEntry ?? findProduct(state, id);
    if (!source) return;
    const item: PurchaseItem = { ...source, purchNum: 1 };
    dispatch(startPurch(item));
  };
}

/** The Store screen's copy: a product standing more than once is taken as last loaded. */
export const createStoreAddPurchase = (dispatch: AppDispatch, getState: () => RootState) =>
  createAddPurchase(dispatch, getState, (state, id) =>
    selectUniqueProducts(state).find((product) => looseEquals(product.id, id)),
  );

/** The Profile screen's copy: a product standing more than once is taken as first loaded. */
export const createProfileAddPurchase = (dispatch: AppDispatch, getState: () => RootState) =>
  createAddPurchase(dispatch, getState, (state, id) => selectFirstProductById(state)(id));

/**
 * Changes existing entries only: adding to an id that is not in the basket does nothing, as no
 * product is looked up here.
 */
export function createModPurchase(dispatch: AppDispatch, getState: () => RootState) {
  return (id: Id, op: PurchaseOp | 'clear') => {
    if (op === 'clear') {
      dispatch(clearPurch());
    } else if (op === 'sub') {
      takeOne(dispatch, getState, id);
    } else if (op === 'add') {
      const entry = entryOf(getState(), id);
      if (entry) dispatch(setCount({ ...entry, purchNum: entry.purchNum + 1 }));
    }
  };
}

export function createItemRemove(dispatch: AppDispatch) {
  return (id: Id) => {
    dispatch(removePurch({ id }));
  };
}
