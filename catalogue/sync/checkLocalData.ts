/*
 * Decides at start how the catalogue gets filled, from the cached record or from the database
 * alone. The returned function reads the record under one key. A readable one goes to
 * `laterStart`, which shows the cached products before asking for the categories, while a missing
 * or unreadable one ends in `firstStart`. Both paths share `loadCategories`, put the categories in
 * the state and then call `dbFunc` for each of them with its position and the total, from which
 * `dbFunc` works out which category is last.
 */
import { dbCollections } from '../../backend/dbCollections';
import { addProduct, setCategories } from '../../state/actions';
import type { CategoryRecord } from '../../state/records';
import type { CatalogueDeps } from './catalogueDeps';
import type { DbFunc } from './dbFunc';
import { LOCAL_PRODS_KEY, parseLocalProds, picturesNamedIn, withImage, type LocalProds } from './localProds';

export const FIRST_START_TEXT = 'تحميل الدخول لأول مرّة \n يرجى الإنتظار';
const NO_NETWORK_TITLE = 'حصل خلل';
const NO_NETWORK_TEXT = 'يرجى التأكد من إتصالك بشبكة الإنترنت والدخول مرة أخرى';
const NO_NETWORK_BUTTON = 'حسناً';

/**
 * Converts before comparing, so priorities held as text sort by value: '10' becomes 10 and comes
 * after 9.
 */
const priorOf = (category: CategoryRecord) => Number(category.priorNum);

export function createCheckLocalData(deps: CatalogueDeps, dbFunc: DbFunc) {
  const { dispatch, cloud, kvStore, fileCache, screen, alert, log } = deps;

  /** All categories with their picture addresses, in the database's order. */
  const loadCategories = (then: (categories: CategoryRecord[]) => void) => {
    cloud.database
      .collection(dbCollections.dbCategoriesCollection)
      .get()
      .then(
        (snap) => {
          const categories: CategoryRecord[] = snap.docs.map((doc) => ({ ...doc.data(), id: doc.id }));
          // With no categories the loop below would never run its counter, so the callback is
          // called here or not at all.
          if (categories.length === 0) {
            then(categories);
            return;
          }
          let arrived = 0;
          categories.forEach((category, i) => {
            cloud.storage
              .ref(`${dbCollections.categsImgStoreFile}/${category.id}.${String(category.imgExt)}`)
              .getDownloadURL()
              .then(
                (url) => {
                  categories[i] = { ...category, url: { uri: url } };
                },
                // the category keeps its place, without a picture
                (error) => log(`picture address of category ${category.id} missing`, error),
              )
              .finally(() => {
                // Counts failures as well as successes, so one missing picture cannot hold back
                // the list. With three categories the callback runs once, on the third settled
                // address, whatever order they arrive in.
                arrived += 1;
                if (arrived === categories.length) then(categories);
              });
          });
        },
        (error) => {
          log('categories not read', error);
          alert(NO_NETWORK_TITLE, NO_NETWORK_TEXT, NO_NETWORK_BUTTON);
        },
      );
  };

  const firstStart = () => {
    screen.setLoadingText(FIRST_START_TEXT);
    loadCategories((categories) => {
      dispatch(setCategories(categories));
      // nothing would ever close the loading page of a shop without categories
      if (categories.length === 0) screen.setShowLoadingModal(false);
      // The loading page stays up here; `dbFunc` closes it once the pictures of the last category,
      // where `i + 1` equals the count, have all been tried.
      categories.forEach((category, i) =>
        dbFunc(category.id, '1stAppLaunch', undefined, categories.length, i),
      );
    });
  };

  const laterStart = (record: LocalProds) => {
    // The record holds only `imgUri`, so the `img` handle the views use is rebuilt from it for
    // each product.
    const cached = Object.fromEntries(
      Object.entries(record).map(([id, member]) => [id, member.map((p) => withImage(p, String(p.imgUri)))]),
    );
    for (const member of Object.values(cached)) dispatch(addProduct(member));
    loadCategories((loaded) => {
      const categories = loaded
        .map((category, i) => ({ category, i }))
        .sort((a, b) => priorOf(a.category) - priorOf(b.category) || a.i - b.i)
        .map(({ category }) => category);
      dispatch(setCategories(categories));
      // Cached products are already in the state, so the page closes without waiting for any
      // category's first page.
      screen.setShowLoadingModal(false);

      const ids = new Set(categories.map((c) => String(c.id)));
      categories.forEach((category, i) => {
        const member = cached[String(category.id)];
        // An empty list is truthy, so a category cached without products comes this way too; only
        // an id absent from the record takes the other branch.
        if (member) {
          dbFunc(category.id, true, member, categories.length, i);
        } else {
          // the category loads whether or not the record took its empty member
          kvStore
            .mergeItem(LOCAL_PRODS_KEY, JSON.stringify({ [String(category.id)]: [] }))
            .catch((error) => log(`could not cache category ${category.id}`, error))
            .then(() => dbFunc(category.id, true, [], categories.length, i));
        }
      });
      // For a record with members a, b and c and loaded categories a and c, `stale` is [b] and the
      // record is rewritten with a and c.
      const stale = Object.keys(record).filter((id) => !ids.has(id));
      if (stale.length > 0) {
        const kept = Object.fromEntries(Object.entries(record).filter(([id]) => ids.has(id)));
        kvStore
          .setItem(LOCAL_PRODS_KEY, JSON.stringify(kept))
          .catch((error) => log('could not prune the cache', error));
      }
    });
  };

  return () => {
    kvStore.getItem(LOCAL_PRODS_KEY).then(
      (text) => {
        const record = parseLocalProds(text);
        // An empty record `{}` is still a valid one and leads to a later start.
        if (record) {
          laterStart(record);
        } else if (text !== null) {
          log('the cached catalogue is unreadable; starting afresh');
          kvStore.removeItem(LOCAL_PRODS_KEY).then(
            () => {
              // nothing is in the slice yet, and no record names these files any more
              for (const file of picturesNamedIn(text)) {
                fileCache.remove(file).catch((error) => log(`could not delete ${file}`, error));
              }
              firstStart();
            },
            (error) => {
              // The stored text still names its picture files, so they are left in place on this
              // path.
              log('could not drop the unreadable cache', error);
              firstStart();
            },
          );
        } else {
          firstStart();
        }
      },
      (error) => {
        log('the cached catalogue could not be read', error);
        firstStart();
      },
    );
  };
}
