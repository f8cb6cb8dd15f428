/*
 * Fills the favourites box in two steps: products already in the store are shown during the call,
 * then the missing ones are read from the cloud and added after them. Each fetch waits for all
 * documents and then all picture addresses, so the fetched products appear together or not at all.
 */
import type { CloudHandles } from '../../backend/cloud';
import { dbCollections } from '../../backend/dbCollections';
import { withImage, type CatalogueProduct } from '../../catalogue/sync/localProds';
import { addProduct } from '../../state/actions';
import type { RootState } from '../../state/reducers';
import type { Id } from '../../state/records';
import { selectFirstProductById } from '../../state/selectors';
import type { AppDispatch } from '../../state/store';

export interface FavouritesDeps {
  dispatch: AppDispatch;
  getState: () => RootState;
  cloud: Pick<CloudHandles, 'database' | 'storage'>;
  setFavList(list: readonly CatalogueProduct[]): void;
  /** Diagnostics only. */
  log(message: string, error?: unknown): void;
}

/**
 * Keeps the first of equal ids and the order of the rest. Ids are compared as text, so 1 and "1"
 * count as one.
 */
function distinct(ids: readonly Id[]): Id[] {
  const seen = new Set<string>();
  return ids.filter((id) => {
    const key = String(id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Gathers the favourites box's products: the loaded ones at once, the others fetched as one batch. */
export function createGetLoadedFavProds({ dispatch, getState, cloud, setFavList, log }: FavouritesDeps) {
  const products = cloud.database.collection(dbCollections.dbProdsCollection);

  const fetchProduct = (id: Id) =>
    products
      .doc(String(id))
      .get()
      .then((doc) => {
        // Throwing rejects this read, and through Promise.all the whole batch.
        if (!doc.exists) throw new Error(`favourite ${String(id)} is no longer a product`);
        // The id comes after the spread, so the document's own id wins over an id field in its
        // data.
        return { ...doc.data(), id: doc.id } as CatalogueProduct;
      });

  const withPicture = (product: CatalogueProduct) =>
    cloud.storage
      .ref(`${dbCollections.imgStoreFile}/${product.id}.${String(product.imgExt)}`)
      .getDownloadURL()
      .then((url) => withImage(product, url));

  return function getLoadedFavProds(): void {
    const state = getState();
    const firstById = selectFirstProductById(state);
    const loaded: CatalogueProduct[] = [];
    const missing: Id[] = [];
    for (const id of distinct(state.favReducer)) {
      const product = firstById(id);
      if (product) loaded.push(product as CatalogueProduct);
      else missing.push(id);
    }
    // Set even when empty, which clears the list of an earlier call.
    setFavList(loaded);
    if (missing.length === 0) return;

    // Records stand in the order their documents arrive; one failure shows none of them.
    const arrived: CatalogueProduct[] = [];
    Promise.all(missing.map((id) => fetchProduct(id).then((product) => arrived.push(product))))
      .then(() => Promise.all(arrived.map(withPicture)))
      .then(
        (fetched) => {
          // Puts the fetched products in the store, where the next call can find them as loaded.
          dispatch(addProduct(fetched));
          setFavList([...loaded, ...fetched]);
        },
        (error) => log('favourites not loaded', error),
      );
  };
}
