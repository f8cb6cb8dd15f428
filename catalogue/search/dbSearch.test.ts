/*
 * Runs whole searches with a real store, the real searchRes and a scripted cloud whose requests
 * stay pending until a test answers them. A search goes from the keywords to the product queries
 * and then to the picture addresses, and the helpers answer one stage at a time, so a test can
 * stop between stages or interleave two searches. Busy changes, alerts, failures and box openings
 * are recorded along the way for the checks.
 */
import { CloudError } from '../../backend/cloud';
import { createScriptedCloud, settle, type ScriptedDoc } from '../../backend/testing/scriptedCloud';
import { addProduct } from '../../state/actions';
import { makeStore } from '../../state/store';
import { product } from '../testing/catalogueTestKit';
import { createDbSearch, NO_RESULTS } from './dbSearch';
import type { CatalogueProduct } from '../sync/localProds';
import { createSearchRes } from './searchRes';

const KEYWORDS = { collection: '001ShopSearchNames', doc: 'velmora-prods' };

/**
 * The loaded products go into the store before any search runs, so the search takes them as
 * already loaded. Several tests rely on the order in which they are given.
 */
function setUpSearch(loaded: ScriptedDoc[] = []) {
  const store = makeStore();
  const cloud = createScriptedCloud();
  store.dispatch(addProduct(loaded.map((d) => ({ ...d.data, id: d.id, name: String(d.data.name) }))));
  // An object rather than separate variables, because the values change after setUpSearch has
  // returned and a returned number would stay at its first value.
  const screen = {
    busy: [] as boolean[],
    searchProds: [] as readonly CatalogueProduct[],
    boxOpenings: 0,
  };
  const alerts: string[][] = [];
  const failures = { count: 0 };
  // The mock wraps the real function, so tests can check both its calls and what it puts on the
  // screen.
  const searchRes = jest.fn(
    createSearchRes({
      setAnimating: (busy) => screen.busy.push(busy),
      setSearchProds: (products) => {
        screen.searchProds = products;
      },
      // Only openings are counted; a call with false leaves the count alone.
      setShowSearchModal: (shown) => {
        if (shown) screen.boxOpenings += 1;
      },
    }),
  );
  const dbSearch = createDbSearch(
    {
      dispatch: store.dispatch,
      getState: store.getState,
      cloud: cloud.handles,
      // Pushes to the same list as the setter given to searchRes, so busy shows the changes from
      // both in order.
      setAnimating: (busy) => screen.busy.push(busy),
      alert: (...args) => alerts.push(args),
      showFailureAlert: () => {
        failures.count += 1;
      },
      log: () => undefined,
    },
    searchRes,
  );
  const keywordsRead = () =>
    cloud.next('doc.get', (r) => r.collection === KEYWORDS.collection && r.docId === KEYWORDS.doc);
  const answerKeywords = async (searchKeys: unknown) => {
    keywordsRead().resolve(searchKeys === undefined ? {} : { searchKeys });
    await settle();
  };
  // Lists the queries still unanswered, so a test that counts batches must look before answering
  // them.
  const productQueries = () => cloud.pending('query.get', (r) => r.query.collection === '001ShopProducts');
  // The name condition is the first one the search adds, so index 0 holds the batch of names.
  const namesAsked = (r: { query: { where: readonly { value: unknown }[] } }) =>
    r.query.where[0]?.value as string[];
  // Any name of a batch finds its query, which matters when several batches are open at once.
  const queryFor = (name: string) =>
    cloud.next('query.get', (r) => r.query.collection === '001ShopProducts' && namesAsked(r).includes(name));
  const answerQuery = async (name: string, docs: ScriptedDoc[]) => {
    queryFor(name).resolve(docs);
    await settle();
  };
  // With the slash and the dot, p2 matches 001ShopProdsImgs/p2.png but would not match p20.png.
  const answerPicture = async (productId: string) => {
    cloud
      .next('storage.url', (r) => r.path.includes(`/${productId}.`))
      .resolve(`https://files.test/${productId}`);
    await settle();
  };
  const shownNames = () => screen.searchProds.map((p) => p.name);
  return {
    store,
    cloud,
    screen,
    alerts,
    failures,
    searchRes,
    dbSearch,
    answerKeywords,
    keywordsRead,
    productQueries,
    namesAsked,
    queryFor,
    answerQuery,
    answerPicture,
    shownNames,
  };
}

const milk = product('p1', 'حليب طازج', '1');
const milkPowder = product('p2', 'حليب بودرة', '1', { imgExt: 'png' });
const rice = product('p4', 'أرز', '2');

describe('dbSearch', () => {
  it('finds keywords by contiguous containment, as typed or with Arabic spellings folded, in list order', async () => {
    const keys = [
      'حليب طازج',
      'أرز',
      'ارز مصري',
      'زيت  ذرة',
      'Tea 2',
      'شوكولاتة',
      'حلوى',
      'إبريق شاي',
      'معكرونـة',
      'آيس كريم',
    ];
    const cases: [string, string[]][] = [
      ['حليب', ['حليب طازج']],
      ['ليب طا', ['حليب طازج']],
      ['أرز', ['أرز', 'ارز مصري']], // the hamza form and the bare alef find each other
      ['ارز', ['أرز', 'ارز مصري']],
      ['إرز', ['أرز', 'ارز مصري']],
      ['آرز', ['أرز', 'ارز مصري']],
      ['شوكولاته', ['شوكولاتة']], // haa for taa marbuta
      ['حلوي', ['حلوى']], // yaa for alef maqsura
      ['ابريق', ['إبريق شاي']],
      ['معكرونة', ['معكرونـة']], // tatweel in the name
      ['مَعْكَرُونَة', ['معكرونـة']], // vowel marks in the text
      ['ايس', ['آيس كريم']],
      ['َ', []], // vowel marks alone find nothing
      ['زيت ذرة', []], // spaces are not folded
      ['  ', ['زيت  ذرة']], // two blanks are searched unchanged
      ['tea', []],
      ['Tea ٢', []], // digits are not converted
    ];
    for (const [text, expected] of cases) {
      // Each case needs its own set-up: one dbSearch reads the keywords once, so a second case
      // would have no read to answer.
      const s = setUpSearch();
      s.dbSearch(text);
      await s.answerKeywords(keys);
      // The names asked for are exactly the keywords that matched, so the queries need no answer
      // here.
      expect(s.productQueries().flatMap(s.namesAsked)).toEqual(expected);
    }
  });

  it('asks for the keywords in queries of up to 30 names, each name once, only products in a category', async () => {
    const s = setUpSearch();
    // 61 matching names make two full batches of 30 and one of 1. The repeated first name adds
    // nothing, and أرز does not match.
    const keys = Array.from({ length: 61 }, (_, i) => `حليب ${i}`);
    s.dbSearch('حليب');
    await s.answerKeywords([...keys, 'حليب 0', 'أرز']);
    const queries = s.productQueries();
    expect(queries.map(s.namesAsked)).toEqual([keys.slice(0, 30), keys.slice(30, 60), keys.slice(60)]);
    // Index 0 is the name condition; the other two keep out products without a category.
    expect(queries[0].query.where.slice(1)).toEqual([
      { field: 'catId', op: '>', value: '0' },
      { field: 'catId', op: '!=', value: 'x' },
    ]);
    expect(queries[0].query.where[0]).toMatchObject({ field: 'name', op: 'in' });
  });

  it('reads the keywords once a run, and again only after a read that failed', async () => {
    const s = setUpSearch();
    s.dbSearch('خبز');
    // The failed read is forgotten, so the next search asks again.
    s.keywordsRead().reject(new CloudError('unavailable'));
    await settle();
    expect(s.failures.count).toBe(1);
    s.dbSearch('خبز');
    await s.answerKeywords(['حليب طازج']);
    // These two find the list already read, so they go on to their product queries without another
    // read.
    s.dbSearch('حليب');
    s.dbSearch('طازج');
    await settle();
    expect(s.cloud.pending('doc.get')).toHaveLength(0);
    // Both texts match the one keyword, and each search sends its own query for it.
    expect(s.productQueries().flatMap(s.namesAsked)).toEqual(['حليب طازج', 'حليب طازج']);
  });

  it('says "no results" without querying products when no keyword contains the text', async () => {
    const s = setUpSearch();
    s.dbSearch('خبز');
    // Busy is set before the first request is answered.
    expect(s.screen.busy).toEqual([true]);
    await s.answerKeywords(['حليب طازج', 'أرز']);
    expect(s.alerts).toEqual([[...NO_RESULTS]]);
    expect(s.screen.busy).toEqual([true, false]);
    expect(s.productQueries()).toHaveLength(0);
    expect(s.screen.boxOpenings).toBe(0);
  });

  it('says "no results" when the keyword matches only a product in no category', async () => {
    const s = setUpSearch();
    s.dbSearch('قديم');
    await s.answerKeywords(['حليب قديم']);
    // the server leaves out catId "x"; an empty answer is what reaches the app
    await s.answerQuery('حليب قديم', []);
    expect(s.alerts).toEqual([[...NO_RESULTS]]);
    expect(s.screen.busy).toEqual([true, false]);
    expect(s.screen.boxOpenings).toBe(0);
  });

  it('opens the box with the loaded matches and asks no picture address when everything is loaded', async () => {
    const s = setUpSearch([rice, milk, milkPowder]);
    s.dbSearch('حليب');
    await s.answerKeywords(['حليب طازج', 'حليب بودرة']);
    // The answer has the powder first and the store has the milk first; the list shown follows the
    // store.
    await s.answerQuery('حليب بودرة', [milkPowder, milk]);
    // The 0 says that there is nothing to add to the loaded products.
    expect(s.searchRes).toHaveBeenCalledWith('حليب', 0, expect.anything());
    expect(s.shownNames()).toEqual(['حليب طازج', 'حليب بودرة']);
    expect(s.screen.boxOpenings).toBe(1);
    expect(s.screen.busy).toEqual([true, false]);
    expect(s.cloud.pending('storage.url')).toHaveLength(0);
    expect(s.store.getState().prodReducer).toHaveLength(3);
  });

  it('lists loaded products whose names match only once folded, in the order they were loaded', async () => {
    const riceBag = product('p5', 'ارز مصري', '2');
    const s = setUpSearch([riceBag, milk, rice]);
    s.dbSearch('أرز');
    await s.answerKeywords(['أرز', 'ارز مصري']);
    // Answered in the reverse of the loaded order, so the check below can tell the two orders
    // apart.
    await s.answerQuery('أرز', [rice, riceBag]);
    expect(s.shownNames()).toEqual(['ارز مصري', 'أرز']);
  });

  it('lists the loaded match first and the newly fetched one after it, and adds that one to the products', async () => {
    const s = setUpSearch([milk]);
    s.dbSearch('حليب');
    await s.answerKeywords(['حليب طازج', 'حليب بودرة']);
    await s.answerQuery('حليب بودرة', [milkPowder, milk]);
    // Milk was loaded at the start, so only the powder needs an address, built from its id and its
    // own imgExt.
    expect(s.cloud.pending('storage.url').map((r) => r.path)).toEqual(['001ShopProdsImgs/p2.png']);
    expect(s.screen.boxOpenings).toBe(0);
    await s.answerPicture('p2');
    expect(s.shownNames()).toEqual(['حليب طازج', 'حليب بودرة']);
    expect(s.screen.searchProds[1].img).toEqual({ uri: 'https://files.test/p2' });
    const slice = s.store.getState().prodReducer;
    expect(slice.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(slice[1]).toMatchObject({ catId: '1', img: { uri: 'https://files.test/p2' } });
    expect(s.screen.busy).toEqual([true, false]);
  });

  it('lists and adds a new product whose picture address fails, without a picture', async () => {
    const s = setUpSearch();
    s.dbSearch('أرز');
    await s.answerKeywords(['أرز']);
    await s.answerQuery('أرز', [rice]);
    s.cloud.next('storage.url').reject(new CloudError('not-found'));
    await settle();
    expect(s.shownNames()).toEqual(['أرز']);
    expect(s.screen.searchProds[0].img).toBeUndefined();
    expect(s.store.getState().prodReducer.map((p) => p.id)).toEqual(['p4']);
    // A missing picture address does not count as a failed search.
    expect(s.failures.count).toBe(0);
  });

  it('shows the failure alert once per failed query and opens no box', async () => {
    const s = setUpSearch();
    // 29 names fill up each of the first two batches beside the one the test refers to: 1 + 29, 1
    // + 29 and 1 make 61 names.
    const others = Array.from({ length: 29 }, (_, i) => `حليب ${i}`);
    s.dbSearch('حليب');
    // three queries: طازج and 29 others, then بودرة and 29 others, then قديم
    await s.answerKeywords([
      'حليب طازج',
      ...others,
      'حليب بودرة',
      ...others.map((o) => `${o}+`),
      'حليب قديم',
    ]);
    s.queryFor('حليب طازج').reject(new CloudError('unavailable'));
    await settle();
    expect(s.failures.count).toBe(1);
    // This answer brings a product, yet the earlier failure means it is neither shown nor added.
    await s.answerQuery('حليب بودرة', [milkPowder]);
    s.queryFor('حليب قديم').reject(new CloudError('unavailable'));
    await settle();
    expect(s.failures.count).toBe(2);
    expect(s.screen.busy.at(-1)).toBe(false);
    // The last answer triggered the decision, which stopped before asking for the powder's
    // picture.
    expect(s.cloud.pending('storage.url')).toHaveLength(0);
    expect(s.searchRes).not.toHaveBeenCalled();
    expect(s.screen.boxOpenings).toBe(0);
    expect(s.store.getState().prodReducer).toHaveLength(0);
    expect(s.alerts).toEqual([]);
  });

  // All three end as a rejected read: the first directly, the other two because no array is found
  // under searchKeys.
  it.each([
    [
      'cannot be read',
      (s: ReturnType<typeof setUpSearch>) => s.keywordsRead().reject(new CloudError('unavailable')),
    ],
    ['has no keyword list', (s: ReturnType<typeof setUpSearch>) => s.keywordsRead().resolve({})],
    ['does not exist', (s: ReturnType<typeof setUpSearch>) => s.keywordsRead().resolve(undefined)],
  ])('shows the failure alert when the keywords document %s', async (_case, answer) => {
    const s = setUpSearch();
    s.dbSearch('حليب');
    answer(s);
    await settle();
    expect(s.failures.count).toBe(1);
    expect(s.screen.busy).toEqual([true, false]);
    expect(s.productQueries()).toHaveLength(0);
  });

  it('lets the search that shows its results last decide, and lists no product twice', async () => {
    const s = setUpSearch([milk]);
    s.dbSearch('حليب');
    s.dbSearch('أرز');
    // both searches wait for the one read of the keywords
    s.keywordsRead().resolve({ searchKeys: ['حليب طازج', 'أرز', 'أرز'] });
    await settle();
    // The rice is new and now waits for its picture, so the other search can overtake this one.
    await s.answerQuery('أرز', [rice]);
    // The milk is loaded, so its box opens without a further request.
    await s.answerQuery('حليب طازج', [milk]);
    expect(s.shownNames()).toEqual(['حليب طازج']);
    // The picture lets the rice search finish last, and its list replaces the milk.
    await s.answerPicture('p4');
    expect(s.shownNames()).toEqual(['أرز']);
    expect(s.screen.boxOpenings).toBe(2);

    // the rice is loaded now: searching again finds it among the loaded products only
    s.dbSearch('أرز');
    await settle();
    await s.answerQuery('أرز', [rice]);
    expect(s.shownNames()).toEqual(['أرز']);
    expect(s.cloud.pending('storage.url')).toHaveLength(0);
  });
});
