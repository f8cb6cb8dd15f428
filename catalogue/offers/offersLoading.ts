/*
 * Keeps the offers in the store in step with the products that have an offer set. The returned
 * starter opens a live query; each delivery asks for one picture address per product, and each
 * address that arrives yields an offer record and, if needed, a new entry in the product slice.
 * The offers are replaced only when a delivery has all its addresses, so the previous ones stay
 * until then.
 */
import type { CloudHandles, DocumentData } from '../../backend/cloud';
import { dbCollections } from '../../backend/dbCollections';
import { addProduct, setOffers } from '../../state/actions';
import { looseEquals } from '../../state/looseEquals';
import type { RootState } from '../../state/reducers';
import type { OfferRecord } from '../../state/records';
import type { AppDispatch } from '../../state/store';
import { withImage, type CatalogueProduct, type ImageHandle } from '../sync/localProds';
import { productsOf } from '../sync/productDocs';

export interface OffersDeps {
  dispatch: AppDispatch;
  getState: () => RootState;
  cloud: Pick<CloudHandles, 'database' | 'storage'>;
  log(message: string, error?: unknown): void;
}

/**
 * Arrays and null also have the type 'object', so both are ruled out separately.
 */
const isMap = (value: unknown): value is DocumentData =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The spread comes first so that the fields after it win over an id or url inside the offer map. A
 * price of 2.5 with the unit دينار becomes "2.5 دينار".
 */
export function offerRecord(product: CatalogueProduct, url: string): OfferRecord & { url: ImageHandle } {
  return {
    ...(isMap(product.offer) ? product.offer : {}),
    url: { uri: url },
    price: `${String(product.price)} ${String(product.priceUnit)}`,
    id: product.id,
    prod: product.name,
  };
}

/** Starts the live listener of the products that carry an offer; it lives as long as the app. */
export function createOffersLoading({ dispatch, getState, cloud, log }: OffersDeps): () => void {
  const pictureAddress = (product: CatalogueProduct) =>
    cloud.storage
      .ref(`${dbCollections.imgStoreFile}/${product.id}.${String(product.imgExt)}`)
      .getDownloadURL();

  // Each delivery has its own list and count, so overlapping deliveries never mix.
  const onDelivery = (products: readonly CatalogueProduct[]) => {
    // With no products the loop below would not run and nothing would be dispatched, so the old
    // offers would stay.
    if (products.length === 0) {
      dispatch(setOffers([]));
      return;
    }
    // Filled in the order the addresses arrive, which becomes the order of the offers in the
    // store.
    const offers: OfferRecord[] = [];
    for (const product of products) {
      pictureAddress(product).then(
        (url) => {
          offers.push(offerRecord(product, url));
          // an offer card's add button takes its product from the product slice
          if (!getState().prodReducer.some((p) => looseEquals(p.id, product.id))) {
            dispatch(addProduct(withImage(product, url)));
          }
          // With 2 products the first address makes 1 of 2 and sets nothing; the second sets both.
          // A failed address leaves the list short, so that delivery never sets its offers.
          if (offers.length === products.length) dispatch(setOffers(offers));
        },
        (error) => log(`picture address of offer ${product.id} missing`, error),
      );
    }
  };

  return () => {
    cloud.database
      .collection(dbCollections.dbProdsCollection)
      .where('offer', '!=', null)
      .onSnapshot(
        (snap) => onDelivery(productsOf(snap.docs)),
        (error) => log('offers listener failed', error),
      );
  };
}
