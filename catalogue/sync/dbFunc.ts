import type { DocumentSnapshot, QuerySnapshot } from '../../backend/cloud';
import { dbCollections } from '../../backend/dbCollections';
import { addDBdocs, addProduct, modifProduct, remProduct } from '../../state/actions';
import { looseEquals } from '../../state/looseEquals';
import type { Id } from '../../state/records';
import type { CatalogueDeps } from './catalogueDeps';
import { LOCAL_PRODS_KEY, memberText, withImage, type CatalogueProduct } from './localProds';
import { productChanged } from './productChanges';

export const FIRST_PAGE_SIZE = 18;
export const FURTHER_PAGE_SIZE = 17;

export type DbFuncMode = '1stAppLaunch' | true | false;
export type DbFunc = (
  catId: Id,
  mode: DbFuncMode,
  cachedProducts?: readonly CatalogueProduct[],
  categoryCount?: number,
  position?: number,
) => void;

const toProduct = (doc: DocumentSnapshot): CatalogueProduct =>
  ({ ...doc.data(), id: doc.id }) as CatalogueProduct;

const lastDoc = (snap: QuerySnapshot) => snap.docs[snap.docs.length - 1] ?? null;

export function createDbFunc(deps: CatalogueDeps): DbFunc {
  const { dispatch, getState, cloud, kvStore, fileCache, screen, log } = deps;

  const pages = (catId: Id) =>
    cloud.database
      .collection(dbCollections.dbProdsCollection)
      .where('catId', '==', catId)
      .orderBy('name', 'desc');
  const firstPage = (catId: Id) => pages(catId).limit(FIRST_PAGE_SIZE);

  const pictureAddress = (product: CatalogueProduct) =>
    cloud.storage
      .ref(`${dbCollections.imgStoreFile}/${product.id}.${String(product.imgExt)}`)
      .getDownloadURL();

  const storePicture = (product: CatalogueProduct) =>
    pictureAddress(product).then((url) => fileCache.download(url));

  const removeFile = (uri: unknown) => {
    if (typeof uri !== 'string') return;
    fileCache.remove(uri).catch((error) => log(`could not delete ${uri}`, error));
  };

  const mergeMember = (catId: Id, products: readonly CatalogueProduct[]) =>
    kvStore.mergeItem(LOCAL_PRODS_KEY, memberText(String(catId), products));

  function firstStart(catId: Id, isLast: boolean) {
    // Files of every delivery of this listener; the ones the record stops naming are deleted.
    const files = new Set<string>();
    let lastMerged: readonly CatalogueProduct[] = [];
    let inFlight = 0;

    const pruneEarlierDeliveries = () => {
      const named = new Set(lastMerged.map((p) => p.imgUri));
      for (const file of files) {
        if (!named.has(file)) {
          files.delete(file);
          removeFile(file);
        }
      }
    };

    firstPage(catId).onSnapshot(
      (snap) => {
        dispatch(addDBdocs({ catId, docs: lastDoc(snap) }));
        if (isLast) screen.flipDatabaseCheck();
        const products = snap.docs.map(toProduct);
        if (products.length === 0) {
          if (isLast) screen.setShowLoadingModal(false);
          return;
        }
        const stored: CatalogueProduct[] = [];
        let tried = 0;
        inFlight += products.length;
        const tryDone = () => {
          tried += 1;
          inFlight -= 1;
          if (tried === products.length && isLast) screen.setShowLoadingModal(false);
          if (inFlight === 0) pruneEarlierDeliveries();
        };
        for (const product of products) {
          storePicture(product).then(
            (local) => {
              files.add(local);
              const record = withImage({ ...product, imgUri: local }, local);
              dispatch(addProduct(record));
              stored.push(record);
              lastMerged = [...stored];
              mergeMember(catId, stored).catch((error) => log(`could not cache category ${catId}`, error));
              tryDone();
            },
            (error) => {
              log(`picture of product ${product.id} not stored`, error);
              tryDone();
            },
          );
        }
      },
      (error) => log(`listener of category ${catId} failed`, error),
    );
  }

  function laterStart(catId: Id, cached: readonly CatalogueProduct[], isLast: boolean) {
    firstPage(catId)
      .get()
      .then(
        (snap) => {
          dispatch(addDBdocs({ catId, docs: lastDoc(snap) }));
          const server = snap.docs.map(toProduct);
          const removed: CatalogueProduct[] = [];
          const imageChanged: { next: CatalogueProduct; cached: CatalogueProduct }[] = [];
          const changed: CatalogueProduct[] = [];
          const unchanged: CatalogueProduct[] = [];

          for (const c of cached) {
            const s = server.find((p) => looseEquals(p.id, c.id));
            if (!s) {
              removed.push(c);
              dispatch(remProduct(c.name));
              removeFile(c.imgUri);
            } else if (s.imgRef !== c.imgRef) {
              imageChanged.push({ next: s, cached: c });
            } else if (productChanged(c, s)) {
              const next = { ...s, img: c.img, imgUri: c.imgUri };
              changed.push(next);
              dispatch(modifProduct({ product: next, name: c.name }));
            } else {
              unchanged.push(c);
            }
          }
          const added = server.filter((s) => !cached.some((c) => looseEquals(c.id, s.id)));

          const writeThenFlip = (products: readonly CatalogueProduct[]) =>
            mergeMember(catId, products).then(screen.flipDatabaseCheck, (error) =>
              log(`could not cache category ${catId}`, error),
            );

          if (added.length > 0 || imageChanged.length > 0) {
            const batch = [
              ...added.map((next) => ({ next, cached: undefined as CatalogueProduct | undefined })),
              ...imageChanged,
            ];
            const addedStored: CatalogueProduct[] = [];
            const updated: CatalogueProduct[] = [];
            let stored = 0;
            for (const { next, cached: old } of batch) {
              storePicture(next).then(
                (local) => {
                  const record = withImage({ ...next, imgUri: local }, local);
                  if (old) {
                    updated.push(record);
                    dispatch(modifProduct({ product: record, name: old.name }));
                    // the old picture goes only once the new one is here to replace it
                    removeFile(old.imgUri);
                  } else {
                    addedStored.push(record);
                  }
                  stored += 1;
                  if (stored === batch.length) {
                    if (addedStored.length > 0) dispatch(addProduct(addedStored));
                    writeThenFlip([...addedStored, ...updated, ...unchanged, ...changed]);
                  }
                },
                (error) => log(`picture of product ${next.id} not stored`, error),
              );
            }
          } else if (changed.length > 0 || removed.length > 0) {
            writeThenFlip([...unchanged, ...changed]);
          } else if (isLast) {
            screen.flipDatabaseCheck();
          }
        },
        (error) => log(`first page of category ${catId} not read`, error),
      );
  }

  function loadMore(catId: Id) {
    screen.setAnimating(true);
    const cursor = getState().dbLoadedItemsReducer[String(catId)];
    if (!cursor) {
      screen.setAnimating(false);
      return;
    }
    pages(catId)
      .startAfter(cursor)
      .limit(FURTHER_PAGE_SIZE)
      .get()
      .then(
        (snap) => {
          screen.setAnimating(false);
          if (snap.empty) {
            dispatch(addDBdocs({ catId, docs: null }));
            return;
          }
          const products = snap.docs.map(toProduct);
          Promise.all(products.map((p) => pictureAddress(p).then((url) => withImage(p, url)))).then(
            (page) => {
              screen.setAnimating(false);
              dispatch(addProduct(page));
              dispatch(addDBdocs({ catId, docs: lastDoc(snap) }));
            },
            (error) => log(`a picture address of category ${catId} is missing`, error),
          );
        },
        (error) => {
          // a busy indicator left on would cover the screen for good
          screen.setAnimating(false);
          log(`further page of category ${catId} not read`, error);
        },
      );
  }

  return (catId, mode, cachedProducts = [], categoryCount = 0, position = 0) => {
    const isLast = position + 1 === categoryCount;
    if (mode === '1stAppLaunch') firstStart(catId, isLast);
    else if (mode === true) laterStart(catId, cachedProducts, isLast);
    else loadMore(catId);
  };
}
