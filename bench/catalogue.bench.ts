// Catalogue start-up on a real store, the scripted cloud answering every request at once.
import './productionMode';
import { createScriptedCloud, type ScriptedDoc } from '../backend/testing/scriptedCloud';
import type { CatalogueDeps } from '../catalogue/sync/catalogueDeps';
import { createCheckLocalData } from '../catalogue/sync/checkLocalData';
import { createDbFunc } from '../catalogue/sync/dbFunc';
import { LOCAL_PRODS_KEY, type CatalogueProduct } from '../catalogue/sync/localProds';
import { shelfList } from '../catalogue/views/shelfList';
import { createScriptedFileCache } from '../platform/testing/scriptedFileCache';
import { createMemoryKvStore } from '../platform/testing/memoryKvStore';
import { selectUniqueProducts } from '../state/selectors';
import { makeStore } from '../state/store';

const CATEGORIES = 30;
const PER_CATEGORY = 18;
const RUNS = 21;

const categoryDocs: ScriptedDoc[] = Array.from({ length: CATEGORIES }, (_, c) => ({
  id: `c${c}`,
  data: { cat: `صنف ${c}`, imgExt: 'png', priorNum: CATEGORIES - c },
}));

const productDoc = (c: number, p: number, changed = 0): ScriptedDoc => ({
  id: `c${c}p${p}`,
  data: {
    name: `منتج ${String(99 - p).padStart(2, '0')} من ${c}`,
    catId: `c${c}`,
    price: changed === 1 ? 2 : 1,
    priceUnit: 'دينار',
    unit: 'حبة',
    descrip: 'وصف',
    imgExt: 'jpg',
    imgRef: changed === 2 ? 2 : 1,
    types: [{ typeName: 'عادي', refNum: 1, imgExt: 'jpg' }],
  },
});

const record = JSON.stringify(
  Object.fromEntries(
    categoryDocs.map((cat, c) => [
      cat.id,
      Array.from({ length: PER_CATEGORY }, (_, p) => {
        const doc = productDoc(c, p);
        return { ...doc.data, id: doc.id, imgUri: `file:///cache/pictures/${doc.id}.jpg` };
      }),
    ]),
  ),
);

// 54 of the 540 products change: every category gets one, 24 of them a second; half new prices, half new pictures.
const changesOf = (c: number, p: number) => (p === 0 ? 1 + (c % 2) : p === 9 && c < 24 ? 2 - (c % 2) : 0);
const pageOf = (catId: string) => {
  const c = Number(catId.slice(1));
  return Array.from({ length: PER_CATEGORY }, (_, p) => productDoc(c, p, changesOf(c, p)));
};

function start(answerPages: boolean) {
  const store = makeStore();
  const cloud = createScriptedCloud({
    respond: (req) => {
      if (req.kind === 'storage.url') req.resolve(`https://files.test/${req.path}`);
      else if (req.kind === 'query.get' && req.query.collection === '001ShopCategories')
        req.resolve(categoryDocs);
      else if (req.kind === 'query.get' && answerPages) req.resolve(pageOf(String(req.query.where[0].value)));
    },
  });
  let flips = 0;
  let onFlip = () => undefined as void;
  const deps: CatalogueDeps = {
    dispatch: store.dispatch,
    getState: store.getState,
    cloud: cloud.handles,
    kvStore: createMemoryKvStore({ [LOCAL_PRODS_KEY]: record }),
    fileCache: createScriptedFileCache({ autoComplete: true }),
    screen: {
      setShowLoadingModal: () => undefined,
      setLoadingText: () => undefined,
      setAnimating: () => undefined,
      flipDatabaseCheck: () => {
        flips += 1;
        onFlip();
      },
    },
    alert: () => undefined,
    log: () => undefined,
  };
  const checkLocalData = createCheckLocalData(deps, createDbFunc(deps));
  return { store, checkLocalData, flips: () => flips, whenFlipped: (fn: () => void) => (onFlip = fn) };
}

async function warmStart(): Promise<number> {
  const run = start(false);
  const t0 = performance.now();
  await new Promise<void>((resolve) => {
    const stop = run.store.subscribe(() => {
      const state = run.store.getState();
      if (state.catReducer.length !== CATEGORIES) return;
      stop();
      const shelves = shelfList(state.catReducer, selectUniqueProducts(state) as CatalogueProduct[]);
      if (shelves.length !== CATEGORIES) throw new Error('warm start drew the wrong shelves');
      resolve();
    });
    run.checkLocalData();
  });
  return performance.now() - t0;
}

async function reconcile(): Promise<number> {
  const run = start(true);
  const t0 = performance.now();
  await new Promise<void>((resolve) => {
    run.whenFlipped(() => {
      if (run.flips() === CATEGORIES) resolve();
    });
    run.checkLocalData();
  });
  const elapsed = performance.now() - t0;
  const prices = run.store.getState().prodReducer.filter((p) => p.price === 2).length;
  if (prices !== 15 + 12) throw new Error(`reconcile applied ${prices} price changes`);
  return elapsed;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(fn: () => Promise<number>) {
  await fn(); // warm the JIT
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await fn());
  return median(times);
}

export async function main() {
  console.log(`catalogue.warm-start.ms: ${(await measure(warmStart)).toFixed(2)} ms`);
  console.log(`catalogue.reconcile.ms: ${(await measure(reconcile)).toFixed(2)} ms`);
}

if (require.main === module) void main();
