// Builds the catalogue operations on a real store with the scripted cloud and file cache.
import {
  createScriptedCloud,
  settle,
  type ScriptedDoc,
  type ScriptedListener,
} from '../../backend/testing/scriptedCloud';
import { CloudError } from '../../backend/cloud';
import { createScriptedFileCache } from '../../platform/testing/scriptedFileCache';
import { createMemoryKvStore } from '../../platform/testing/memoryKvStore';
import { makeStore } from '../../state/store';
import type { CatalogueDeps } from '../sync/catalogueDeps';
import { createCheckLocalData } from '../sync/checkLocalData';
import { createDbFunc } from '../sync/dbFunc';
import { LOCAL_PRODS_KEY, type LocalProds } from '../sync/localProds';

/**
 * The scripted cloud answers each storage address request with this, unless failUrl refuses the
 * path, so a test can call it to work out the address it expects.
 */
export const fileUrl = (path: string) => `https://files.test/${path}`;

/**
 * A product document with every field filled in, so a test names only what matters to it. The
 * extra fields are spread last and win over the defaults: { price: '2.5' } replaces the numeric 1,
 * and { types: [] } adds a field. The id stays outside data, as in a cloud document.
 */
export function product(
  id: string,
  name: string,
  catId: string,
  extra: Record<string, unknown> = {},
): ScriptedDoc {
  return {
    id,
    data: {
      name,
      catId,
      price: 1,
      priceUnit: 'دينار',
      unit: 'حبة',
      descrip: '',
      imgExt: 'jpg',
      imgRef: 1,
      ...extra,
    },
  };
}

export const category = (id: string, cat: string, priorNum: number): ScriptedDoc => ({
  id,
  data: { cat, imgExt: 'png', priorNum },
});

/** A record entry as a first start would have cached it. */
export const cached = (doc: ScriptedDoc, imgUri = `file:///cache/pictures/${doc.id}-old.img`) => ({
  ...doc.data,
  name: String(doc.data.name),
  id: doc.id,
  imgUri,
});

/**
 * Each call builds its own store, cloud, file cache and key-value store, so tests share no state.
 * A record given as text is stored as it is, which lets a test start from malformed JSON; an
 * object is stringified first, and leaving it out starts with no cached record.
 */
export function setUpCatalogue(
  options: { record?: string | LocalProds; failUrl?: (path: string) => boolean } = {},
) {
  const store = makeStore();
  // Picture addresses are answered at once; downloads and everything else wait for the test.
  const cloud = createScriptedCloud({
    // Returning without an answer leaves the request pending until the test resolves it, so the
    // test decides the order in which answers arrive.
    respond: (req) => {
      if (req.kind !== 'storage.url') return;
      if (options.failUrl?.(req.path)) req.reject(new CloudError('not-found'));
      else req.resolve(fileUrl(req.path));
    },
  });
  const files = createScriptedFileCache();
  const initial: Record<string, string> =
    options.record === undefined
      ? {}
      : {
          [LOCAL_PRODS_KEY]:
            typeof options.record === 'string' ? options.record : JSON.stringify(options.record),
        };
  const kv = createMemoryKvStore(initial);
  // Plain fields in place of the screen's React state. Two flips bring databaseCheck back to
  // false, so flips counts them, and busyChanges keeps each setAnimating call in order, repeats
  // included.
  const screen = {
    loadingShown: true,
    loadingText: '',
    animating: false,
    databaseCheck: false,
    flips: 0,
    busyChanges: [] as boolean[],
  };
  const alerts: string[][] = [];
  const deps: CatalogueDeps = {
    dispatch: store.dispatch,
    getState: store.getState,
    cloud: cloud.handles,
    kvStore: kv,
    fileCache: files,
    screen: {
      setShowLoadingModal: (shown) => {
        screen.loadingShown = shown;
      },
      setLoadingText: (text) => {
        screen.loadingText = text;
      },
      setAnimating: (busy) => {
        screen.animating = busy;
        screen.busyChanges.push(busy);
      },
      flipDatabaseCheck: () => {
        screen.databaseCheck = !screen.databaseCheck;
        screen.flips += 1;
      },
    },
    alert: (...args) => alerts.push(args),
    log: () => undefined,
  };
  // As on the screen, the startup check is given the same dbFunc that the test calls directly.
  const dbFunc = createDbFunc(deps);
  const checkLocalData = createCheckLocalData(deps, dbFunc);

  // Parsed afresh on each call, so it shows what is stored now; null means nothing is stored under
  // the key.
  const record = (): LocalProds | null => {
    const text = kv.peek(LOCAL_PRODS_KEY);
    return text === null ? null : (JSON.parse(text) as LocalProds);
  };
  // Insists on exactly one match, so a category with no listener or with two stops the test with
  // the count. The id is compared strictly: 1 does not find '1'.
  const listenerOf = (catId: string): ScriptedListener => {
    const found = cloud.listeners.filter((l) =>
      l.query.where.some((w) => w.field === 'catId' && w.value === catId),
    );
    if (found.length !== 1)
      throw new Error(`expected one listener of category ${catId}, found ${found.length}`);
    return found[0];
  };
  const answerCategories = async (docs: ScriptedDoc[]) => {
    cloud.next('query.get', (r) => r.query.collection === '001ShopCategories').resolve(docs);
    await settle();
  };
  // Finds the query by its first condition, so the category has to be the first where clause of a
  // product query.
  const answerPage = async (catId: string, docs: ScriptedDoc[]) => {
    cloud
      .next('query.get', (r) => r.query.collection === '001ShopProducts' && r.query.where[0]?.value === catId)
      .resolve(docs);
    await settle();
  };
  /** Finishes the download of a product's picture. */
  const download = async (productId: string, localUri = `file:///cache/pictures/${productId}-new.img`) => {
    // The slash and the dot close off the id: '/1.' occurs in '/1.jpg' but not in '/11.jpg'.
    files.nextDownload(`/${productId}.`).complete(localUri);
    await settle();
  };
  const slice = () => store.getState().prodReducer;
  const names = () => slice().map((p) => p.name);

  return {
    store,
    cloud,
    files,
    kv,
    screen,
    alerts,
    dbFunc,
    checkLocalData,
    record,
    listenerOf,
    answerCategories,
    answerPage,
    download,
    slice,
    names,
  };
}

export { settle };
