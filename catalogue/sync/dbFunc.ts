import type { QuerySnapshot } from '../../backend/cloud';
import type { DownloadOptions } from '../../platform/fileCache';
import type { MergeOptions } from '../../platform/kvStore';
import { dbCollections } from '../../backend/dbCollections';
import { addDBdocs, addProduct, modifProduct, remProduct } from '../../state/actions';
import { looseEquals } from '../../state/looseEquals';
import type { Cursor, Id } from '../../state/records';
import type { CatalogueDeps } from './catalogueDeps';
import { LOCAL_PRODS_KEY, memberText, withImage, type CatalogueProduct } from './localProds';
import { productChanged } from './productChanges';
import { productsOf } from './productDocs';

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

  const storePicture = (product: CatalogueProduct, options?: DownloadOptions) =>
    pictureAddress(product).then((url) => fileCache.download(url, options));

  const namedBySlice = (file: string) =>
    getState().prodReducer.some((p) => p.imgUri === file || (p as CatalogueProduct).img?.uri === file);

  /** Called once the record no longer names these files: the slice may still show them. */
  const releaseFiles = (files: readonly unknown[]) => {
    for (const file of files) {
      if (typeof file !== 'string' || namedBySlice(file)) continue;
      fileCache.remove(file).catch((error) => log(`could not delete ${file}`, error));
    }
  };

  const mergeMember = (catId: Id, products: readonly CatalogueProduct[], options?: MergeOptions) =>
    kvStore.mergeItem(LOCAL_PRODS_KEY, memberText(String(catId), products), options);

  /**
   * Takes a cached product off a category whose first page no longer has it. The removal goes by
   * name, so records of that name that another category holds (the product moved there, and that
   * category may have answered first) are put back.
   */
  const removeFromCategory = (catId: Id, gone: CatalogueProduct) => {
    const elsewhere = getState().prodReducer.filter(
      (p) => looseEquals(p.name, gone.name) && p.catId !== undefined && !looseEquals(p.catId, catId),
    );
    dispatch(remProduct(gone.name));
    if (elsewhere.length > 0) dispatch(addProduct(elsewhere));
  };

  // Every picture a first start downloads stays named by the product slice for the rest of the
  // run (a later delivery adds records, it never takes any away), so none is deleted here.
  function firstStart(catId: Id, isLast: boolean) {
    firstPage(catId).onSnapshot(
      (snap) => {
        dispatch(addDBdocs({ catId, docs: lastDoc(snap) }));
        if (isLast) screen.flipDatabaseCheck();
        const products = productsOf(snap.docs);
        if (products.length === 0) {
          if (isLast) screen.setShowLoadingModal(false);
          return;
        }
        const stored: CatalogueProduct[] = [];
        let tried = 0;
        const tryDone = () => {
          tried += 1;
          if (tried === products.length && isLast) screen.setShowLoadingModal(false);
        };
        // the last category's pictures close the loading page: they go ahead of the others'
        for (const product of products) {
          storePicture(product, { urgent: isLast }).then(
            (local) => {
              const record = withImage({ ...product, imgUri: local }, local);
              dispatch(addProduct(record));
              stored.push(record);
              // nothing waits on this write, and a later one of the category supersedes it
              mergeMember(catId, stored, { deferrable: true }).catch((error) =>
                log(`could not cache category ${catId}`, error),
              );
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
          const server = productsOf(snap.docs);
          const removed: CatalogueProduct[] = [];
          const imageChanged: { next: CatalogueProduct; cached: CatalogueProduct }[] = [];
          const changed: CatalogueProduct[] = [];
          const unchanged: CatalogueProduct[] = [];

          for (const c of cached) {
            const s = server.find((p) => looseEquals(p.id, c.id));
            if (!s) {
              removed.push(c);
              removeFromCategory(catId, c);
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

          // The slice has changed whether or not the record takes it; the old files go only
          // once the record has stopped naming them.
          const writeThenFlip = (
            products: readonly CatalogueProduct[],
            replaced: readonly CatalogueProduct[],
          ) =>
            mergeMember(catId, products)
              .then(
                () => releaseFiles([...removed, ...replaced].map((p) => p.imgUri)),
                (error) => log(`could not cache category ${catId}`, error),
              )
              .finally(screen.flipDatabaseCheck);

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
                  } else {
                    addedStored.push(record);
                  }
                  stored += 1;
                  if (stored === batch.length) {
                    if (addedStored.length > 0) dispatch(addProduct(addedStored));
                    writeThenFlip(
                      [...addedStored, ...updated, ...unchanged, ...changed],
                      imageChanged.map(({ cached: old }) => old),
                    );
                  }
                },
                (error) => log(`picture of product ${next.id} not stored`, error),
              );
            }
          } else if (changed.length > 0 || removed.length > 0) {
            writeThenFlip([...unchanged, ...changed], []);
          } else if (isLast) {
            screen.flipDatabaseCheck();
          }
        },
        (error) => log(`first page of category ${catId} not read`, error),
      );
  }

  // The cursor each category's further page is being fetched after: a tile tap and the box's end
  // can ask for the same page at once, and it is fetched once.
  const fetching = new Map<string, Cursor>();

  function loadMore(catId: Id) {
    const cursor = getState().dbLoadedItemsReducer[String(catId)];
    if (cursor && fetching.get(String(catId)) === cursor) return;
    screen.setAnimating(true);
    if (!cursor) {
      screen.setAnimating(false);
      return;
    }
    fetching.set(String(catId), cursor);
    const settled = () => {
      if (fetching.get(String(catId)) === cursor) fetching.delete(String(catId));
    };
    pages(catId)
      .startAfter(cursor)
      .limit(FURTHER_PAGE_SIZE)
      .get()
      .then(
        (snap) => {
          screen.setAnimating(false);
          if (snap.empty) {
            settled();
            dispatch(addDBdocs({ catId, docs: null }));
            return;
          }
          const products = productsOf(snap.docs);
          Promise.all(products.map((p) => pictureAddress(p).then((url) => withImage(p, url)))).then(
            (page) => {
              settled();
              screen.setAnimating(false);
              dispatch(addProduct(page));
              dispatch(addDBdocs({ catId, docs: lastDoc(snap) }));
            },
            (error) => {
              // the cursor stays, so the next load more asks for this page again
              settled();
              log(`a picture address of category ${catId} is missing`, error);
            },
          );
        },
        (error) => {
          settled();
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
