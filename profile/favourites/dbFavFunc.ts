import type { Database } from '../../backend/cloud';
import { dbCollections } from '../../backend/dbCollections';
import type { DbFavFunc } from '../../catalogue/views/ProductCard';
import { looseEquals } from '../../state/looseEquals';
import type { RootState } from '../../state/reducers';
import type { Id } from '../../state/records';
import type { CatalogueProduct } from '../../catalogue/sync/localProds';

export interface FavouriteWriteDeps {
  getState: () => RootState;
  database: Database;
  /** Diagnostics only. */
  log(message: string, error?: unknown): void;
}

// The heart has already changed the slice; a lost write only costs the cloud's copy until the next
// sign-in brings the cloud's list back, so it is neither awaited, reported nor retried.
function writeFavourite({ getState, database, log }: FavouriteWriteDeps, id: Id, op: string) {
  const userId = getState().userReducer?.id;
  if (typeof userId !== 'string') return;
  let change;
  if (op === 'add') change = database.arrayUnion(id);
  else if (op === 'remove') change = database.arrayRemove(id);
  else return;
  database
    .collection(dbCollections.dbUsersCollection)
    .doc(userId)
    .update({ favProds: change })
    .catch((error) => log(`favourite ${String(id)} not written`, error));
}

/** The Store screen's copy: a signed-out customer's hearts stay on the phone. */
export function createStoreDbFavFunc(deps: FavouriteWriteDeps): DbFavFunc {
  return (id, op) => {
    if (!deps.getState().userStatReducer) return;
    writeFavourite(deps, id, op);
  };
}

type FavouritesListSetter = (
  change: (list: readonly CatalogueProduct[]) => readonly CatalogueProduct[],
) => void;

/** The Profile screen's copy: a removed favourite also leaves the open favourites box at once. */
export function createProfileDbFavFunc(
  deps: FavouriteWriteDeps,
  setFavList: FavouritesListSetter,
): DbFavFunc {
  return (id, op) => {
    if (op === 'remove') setFavList((list) => list.filter((product) => !looseEquals(product.id, id)));
    writeFavourite(deps, id, op);
  };
}
