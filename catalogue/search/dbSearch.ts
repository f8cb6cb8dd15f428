/*
 * Searches the catalogue for a text in stages: it finds the keywords that contain the text,
 * queries the products with those names in batches, and hands the outcome to searchRes. Products
 * not loaded when the search began first get a picture address and go into the store. The keyword
 * list is shared by the searches of one createDbSearch, while each search counts its own answers,
 * so overlapping searches end independently. A search that finds nothing or fails shows an alert
 * and turns the busy sign off.
 */
import { maxInValues, type CloudHandles, type DocumentData } from '../../backend/cloud';
import { dbCollections } from '../../backend/dbCollections';
import { addProduct } from '../../state/actions';
import { looseEquals } from '../../state/looseEquals';
import type { RootState } from '../../state/reducers';
import type { ProductRecord } from '../../state/records';
import { selectUniqueProducts } from '../../state/selectors';
import type { AppDispatch } from '../../state/store';
import { withImage, type CatalogueProduct } from '../sync/localProds';
import { productsOf } from '../sync/productDocs';
import { nameContains, type SearchRes } from './searchRes';

export const NO_RESULTS = ['لا نتائج', 'لم يتم العثور على بضائع بهذا الإسم !', 'حسنا'] as const;

export interface SearchDeps {
  dispatch: AppDispatch;
  getState: () => RootState;
  cloud: Pick<CloudHandles, 'database' | 'storage'>;
  setAnimating(busy: boolean): void;
  alert(title: string, text: string, button: string): void;
  showFailureAlert(): void;
  log(message: string, error?: unknown): void;
}

export type DbSearch = (text: string) => void;

const NOT_IN_A_CATEGORY = 'x';

export function createDbSearch(deps: SearchDeps, searchRes: SearchRes): DbSearch {
  const { dispatch, getState, cloud, setAnimating, alert, showFailureAlert, log } = deps;
  const { keywordsCollection, dbProdsCollection, imgStoreFile } = dbCollections;

  const noResults = () => {
    alert(...NO_RESULTS);
    setAnimating(false);
  };
  const failed = (what: string, error: unknown) => {
    log(what, error);
    showFailureAlert();
    setAnimating(false);
  };

  // The range alone would let "x" through, since it sorts after "0"; the last condition takes it
  // out.
  const productsNamed = (names: readonly string[]) =>
    cloud.database
      .collection(dbProdsCollection)
      .where('name', 'in', names)
      .where('catId', '>', '0')
      .where('catId', '!=', NOT_IN_A_CATEGORY)
      .get();

  // The keyword list changes only with the catalogue: it is read once a run, and read again only
  // after a read that failed or found no list.
  let searchKeys: Promise<unknown[]> | undefined;
  const readSearchKeys = () => {
    searchKeys ??= cloud.database
      .collection(keywordsCollection.collectionName)
      .doc(keywordsCollection.docId)
      .get()
      .then((snap) => {
        const keys = (snap.data() as DocumentData | undefined)?.[keywordsCollection.arrName];
        // Thrown inside the chain, so a document without a list counts as a failed read and is
        // read again by the next search.
        if (!Array.isArray(keys)) throw new Error('the product keywords have no list');
        return keys;
      });
    // This branch only forgets the failed promise; the caller still gets the rejection from the
    // promise returned below.
    searchKeys.catch(() => {
      searchKeys = undefined;
    });
    return searchKeys;
  };

  // A product whose picture address cannot be had is still listed, without a picture.
  const withPictureAddress = (product: CatalogueProduct): Promise<CatalogueProduct> =>
    cloud.storage
      .ref(`${imgStoreFile}/${product.id}.${String(product.imgExt)}`)
      .getDownloadURL()
      .then(
        (url) => withImage(product, url),
        (error) => {
          log(`picture address of found product ${product.id} missing`, error);
          return product;
        },
      );

  // Needs at least one keyword: with no batch, no answer would be counted and decide would never
  // run.
  function searchProducts(text: string, keywords: readonly string[], viewAtStart: readonly ProductRecord[]) {
    const found: CatalogueProduct[] = [];
    const fresh: CatalogueProduct[] = [];
    let answered = 0;
    let anyFailed = false;

    const decide = () => {
      // The alert for each failure has been shown already, so a partial result is dropped without
      // another message.
      if (anyFailed) return;
      if (found.length === 0) {
        noResults();
        return;
      }
      if (fresh.length === 0) {
        searchRes(text, 0, viewAtStart);
        return;
      }
      Promise.all(fresh.map(withPictureAddress)).then((listed) => {
        dispatch(addProduct(listed));
        // viewAtStart still lacks the products dispatched just above, so they reach searchRes only
        // through listed.
        searchRes(text, listed, viewAtStart);
      });
    };

    // as few queries as the backend takes names in one
    const names = [...new Set(keywords)];
    // With a limit of 30, 61 names give ceil(61 / 30) = 3 batches of 30, 30 and 1.
    const queries = Array.from({ length: Math.ceil(names.length / maxInValues) }, (_, i) =>
      names.slice(i * maxInValues, (i + 1) * maxInValues),
    );
    // Failures are counted as answers too, so a failed batch does not keep the total from being
    // reached.
    const countAnswer = () => {
      answered += 1;
      if (answered === queries.length) decide();
    };

    for (const batch of queries) {
      productsNamed(batch).then(
        (snap) => {
          for (const product of productsOf(snap.docs)) {
            // a product is listed once, whatever answer brings it
            if (found.some((p) => looseEquals(p.id, product.id))) continue;
            found.push(product);
            if (!viewAtStart.some((p) => looseEquals(p.id, product.id))) fresh.push(product);
          }
          countAnswer();
        },
        (error) => {
          anyFailed = true;
          failed(`search query for ${batch.length} names failed`, error);
          countAnswer();
        },
      );
    }
  }

  return (text) => {
    setAnimating(true);
    // Taken before the first request, so later changes to the store do not alter what this search
    // counts as new.
    const viewAtStart = selectUniqueProducts(getState());
    readSearchKeys().then(
      (keys) => {
        const keywords = keys.filter((k): k is string => nameContains(k, text));
        if (keywords.length === 0) noResults();
        else searchProducts(text, keywords, viewAtStart);
      },
      (error) => failed('the product keywords could not be read', error),
    );
  };
}
