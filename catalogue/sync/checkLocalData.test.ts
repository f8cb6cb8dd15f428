import { CloudError } from '../../backend/cloud';
import { FIRST_START_TEXT } from './checkLocalData';
import { cached, category, product, setUpCatalogue, settle } from '../testing/catalogueTestKit';

const catA = category('a', 'ألبان', 2);
const catB = category('b', 'خبز', 1);

describe('first start', () => {
  it('closes the loading page only when the last category has all its pictures, keeping the database order', async () => {
    const kit = setUpCatalogue();
    kit.checkLocalData();
    await settle();
    expect(kit.screen.loadingText).toBe(FIRST_START_TEXT);
    await kit.answerCategories([catA, catB]);
    expect(kit.store.getState().catReducer.map((c) => c.id)).toEqual(['a', 'b']);
    expect(kit.store.getState().catReducer[0].url).toEqual({
      uri: 'https://files.test/001ShopCatImgs/a.png',
    });

    kit.listenerOf('a').deliver([product('a1', 'لبن', 'a'), product('a2', 'جبنة', 'a')]);
    kit.listenerOf('b').deliver([product('b1', 'كعك', 'b'), product('b2', 'خبز', 'b')]);
    await settle();
    expect(kit.screen.flips).toBe(1);
    await kit.download('b2');
    await kit.download('a1');
    expect(kit.screen.loadingShown).toBe(true);
    await kit.download('b1');
    expect(kit.screen.loadingShown).toBe(false);
    expect(kit.files.pendingDownloads().map((d) => d.url)).toEqual([
      'https://files.test/001ShopProdsImgs/a2.jpg',
    ]);

    expect(kit.names()).toEqual(['خبز', 'لبن', 'كعك']);
    expect(kit.record()).toEqual({
      a: [cached(product('a1', 'لبن', 'a'), 'file:///cache/pictures/a1-new.img')],
      b: [
        cached(product('b2', 'خبز', 'b'), 'file:///cache/pictures/b2-new.img'),
        cached(product('b1', 'كعك', 'b'), 'file:///cache/pictures/b1-new.img'),
      ],
    });
    expect(kit.slice()[0].img).toEqual({ uri: 'file:///cache/pictures/b2-new.img' });
    expect(kit.store.getState().dbLoadedItemsReducer.b?.id).toBe('b2');
  });

  it('closes the loading page on an empty last page, and counts a failed picture as tried', async () => {
    const empty = setUpCatalogue();
    empty.checkLocalData();
    await settle();
    await empty.answerCategories([catA, catB]);
    empty.listenerOf('b').deliver([]);
    await settle();
    expect(empty.screen.loadingShown).toBe(false);
    expect(empty.store.getState().dbLoadedItemsReducer).toEqual({ b: null });

    const failing = setUpCatalogue({ failUrl: (path) => path.includes('/b1.') });
    failing.checkLocalData();
    await settle();
    await failing.answerCategories([catA, catB]);
    failing.listenerOf('b').deliver([product('b1', 'كعك', 'b'), product('b2', 'خبز', 'b')]);
    await settle();
    expect(failing.screen.loadingShown).toBe(true);
    failing.files.nextDownload('/b2.').fail();
    await settle();
    expect(failing.screen.loadingShown).toBe(false);
    expect(failing.slice()).toEqual([]);
    expect(failing.record()).toBeNull();
  });

  it('gives a category whose picture address fails its place without a picture', async () => {
    const kit = setUpCatalogue({ failUrl: (path) => path === '001ShopCatImgs/a.png' });
    kit.checkLocalData();
    await settle();
    await kit.answerCategories([catA, catB]);
    const cats = kit.store.getState().catReducer;
    expect(cats.map((c) => [c.id, c.url])).toEqual([
      ['a', undefined],
      ['b', { uri: 'https://files.test/001ShopCatImgs/b.png' }],
    ]);
    expect(kit.cloud.listeners).toHaveLength(2);
  });

  it('deletes the pictures of earlier deliveries that the record no longer names', async () => {
    const kit = setUpCatalogue();
    kit.checkLocalData();
    await settle();
    await kit.answerCategories([catA]);
    const listener = kit.listenerOf('a');
    listener.deliver([product('a1', 'لبن', 'a')]);
    await settle();
    await kit.download('a1', 'file:///first.img');
    listener.deliver([product('a1', 'لبن', 'a', { price: 2 }), product('a2', 'جبنة', 'a')]);
    await settle();
    await kit.download('a2', 'file:///a2.img');
    expect(kit.files.removed).toEqual([]);
    await kit.download('a1', 'file:///second.img');
    expect(kit.files.removed).toEqual(['file:///first.img']);
    expect(kit.record()?.a.map((p) => p.imgUri)).toEqual(['file:///a2.img', 'file:///second.img']);
    // the slice keeps each delivery's record; the screen's view takes the latest
    expect(kit.slice().map((p) => [p.id, p.price])).toEqual([
      ['a1', 1],
      ['a2', 1],
      ['a1', 2],
    ]);
  });

  it('treats an unreadable record as no record', async () => {
    for (const text of ['{"a":[{"id":"a1"', '[]', '{"a":{"id":"a1"}}', '{"a":[{"name":"no id"}]}']) {
      const kit = setUpCatalogue({ record: text });
      kit.checkLocalData();
      await settle();
      expect(kit.screen.loadingText).toBe(FIRST_START_TEXT);
      await kit.answerCategories([catA]);
      kit.listenerOf('a').deliver([product('a1', 'لبن', 'a')]);
      await settle();
      await kit.download('a1');
      expect(kit.record()).toEqual({
        a: [cached(product('a1', 'لبن', 'a'), 'file:///cache/pictures/a1-new.img')],
      });
    }
  });

  it('alerts when the categories cannot be read and keeps the loading page', async () => {
    const kit = setUpCatalogue();
    kit.checkLocalData();
    await settle();
    kit.cloud.next('query.get').reject(new CloudError('unavailable'));
    await settle();
    expect(kit.alerts).toEqual([
      ['حصل خلل', 'يرجى التأكد من إتصالك بشبكة الإنترنت والدخول مرة أخرى', 'حسناً'],
    ]);
    expect(kit.screen.loadingShown).toBe(true);
  });
});

describe('later start', () => {
  const milk = product('a1', 'لبن', 'a');
  const cheese = product('a2', 'جبنة', 'a');
  const bread = product('b1', 'خبز', 'b');

  async function laterStart(record: Record<string, unknown[]>, categories = [catA, catB]) {
    const kit = setUpCatalogue({ record: record as never });
    kit.checkLocalData();
    await settle();
    await kit.answerCategories(categories);
    return kit;
  }

  it('shows the cache at once, sorts by priorNum and with no change writes nothing and flips once', async () => {
    const kit = setUpCatalogue({ record: { a: [cached(milk), cached(cheese)], b: [cached(bread)] } });
    kit.checkLocalData();
    await settle();
    expect(kit.names()).toEqual(['لبن', 'جبنة', 'خبز']);
    expect(kit.slice()[0].img).toEqual({ uri: 'file:///cache/pictures/a1-old.img' });
    expect(kit.screen.loadingText).toBe('');
    await kit.answerCategories([catA, catB]);
    expect(kit.store.getState().catReducer.map((c) => c.id)).toEqual(['b', 'a']);
    expect(kit.screen.loadingShown).toBe(false);

    await kit.answerPage('b', [bread]);
    expect(kit.screen.flips).toBe(0);
    await kit.answerPage('a', [milk, cheese]);
    expect(kit.screen.flips).toBe(1);
    expect(kit.kv.writes).toEqual([]);
    expect(kit.files.downloads).toEqual([]);
    expect(kit.store.getState().dbLoadedItemsReducer.a?.id).toBe('a2');
  });

  it('rewrites a price change unchanged-first and keeps the picture', async () => {
    const kit = await laterStart({ a: [cached(milk), cached(cheese)], b: [cached(bread)] });
    await kit.answerPage('a', [product('a1', 'لبن', 'a', { price: 3 }), cheese]);
    expect(kit.slice().map((p) => [p.name, p.price])).toEqual([
      ['لبن', 3],
      ['جبنة', 1],
      ['خبز', 1],
    ]);
    expect(kit.record()?.a).toEqual([cached(cheese), { ...cached(milk), price: 3 }]);
    expect(kit.screen.flips).toBe(1);
    expect(kit.files.downloads).toEqual([]);
    expect(kit.files.removed).toEqual([]);
  });

  it('replaces a product whose picture and name changed by its old name, and deletes the old file', async () => {
    const kit = await laterStart({ a: [cached(milk), cached(cheese)], b: [cached(bread)] });
    const renamed = product('a1', 'لبن رائب', 'a', { imgRef: 2 });
    const added = product('a3', 'زبدة', 'a');
    await kit.answerPage('a', [renamed, added, cheese]);
    expect(kit.files.removed).toEqual([]);
    await kit.download('a1');
    expect(kit.files.removed).toEqual(['file:///cache/pictures/a1-old.img']);
    expect(kit.names()).toEqual(['لبن رائب', 'جبنة', 'خبز']);
    expect(kit.screen.flips).toBe(0);
    await kit.download('a3');
    await settle();
    expect(kit.names()).toEqual(['لبن رائب', 'جبنة', 'خبز', 'زبدة']);
    expect(kit.record()?.a).toEqual([
      cached(added, 'file:///cache/pictures/a3-new.img'),
      cached(renamed, 'file:///cache/pictures/a1-new.img'),
      cached(cheese),
    ]);
    expect(kit.screen.flips).toBe(1);
  });

  it('removes a product gone from the first page by name, deletes its file and drops its entry', async () => {
    const kit = await laterStart({ a: [cached(milk), cached(cheese)], b: [cached(bread)] });
    await kit.answerPage('a', [cheese]);
    expect(kit.names()).toEqual(['جبنة', 'خبز']);
    expect(kit.files.removed).toEqual(['file:///cache/pictures/a1-old.img']);
    expect(kit.record()?.a).toEqual([cached(cheese)]);
    expect(kit.record()?.b).toEqual([cached(bread)]);
    expect(kit.screen.flips).toBe(1);
  });

  it('never completes a batch whose picture fails: nothing added, nothing written, no flip', async () => {
    const kit = await laterStart({ a: [cached(milk)], b: [cached(bread)] });
    await kit.answerPage('a', [milk, product('a4', 'قشطة', 'a')]);
    kit.files.nextDownload('/a4.').fail();
    await settle();
    expect(kit.names()).toEqual(['لبن', 'خبز']);
    expect(kit.kv.writes).toEqual([]);
    expect(kit.screen.flips).toBe(0);
  });

  it('keeps the cached products and writes nothing when the page cannot be read', async () => {
    const kit = await laterStart({ a: [cached(milk)], b: [cached(bread)] });
    kit.cloud.next('query.get').reject(new CloudError('unavailable'));
    await settle();
    expect(kit.names()).toEqual(['لبن', 'خبز']);
    expect(kit.kv.writes).toEqual([]);
  });

  it('merges an empty member for a new category and prunes the member of a removed one', async () => {
    const catC = category('c', 'منظفات', 3);
    const kit = await laterStart({ a: [cached(milk)], gone: [cached(product('g1', 'قديم', 'gone'))] }, [
      catA,
      catC,
    ]);
    await settle();
    expect(kit.kv.writes.map((w) => [w.op, w.value])).toEqual([
      ['merge', '{"c":[]}'],
      ['set', JSON.stringify({ a: [cached(milk)] })],
    ]);
    // the old category's products stay for this run, but no category shows them
    expect(kit.names()).toContain('قديم');
    await kit.answerPage('c', [product('c1', 'صابون', 'c')]);
    await kit.download('c1');
    await settle();
    expect(kit.record()).toEqual({
      a: [cached(milk)],
      c: [cached(product('c1', 'صابون', 'c'), 'file:///cache/pictures/c1-new.img')],
    });
  });
});
