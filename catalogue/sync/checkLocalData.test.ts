/*
 * Runs the catalogue start-up from the stored record to the finished shelves, with the cloud's
 * answers and the picture downloads released by hand. A first start has no usable record: it
 * listens to each category and keeps the loading page until the last one's pictures have been
 * tried. A later start shows the record at once, then compares each category's page with it and
 * rewrites what changed. The cases watch the product slice, the written record, the deleted files
 * and the screen's flips together, because a picture file may go only when neither the slice nor
 * the record needs it.
 */
import { CloudError } from '../../backend/cloud';
import { selectUniqueProducts } from '../../state/selectors';
import { FIRST_START_TEXT } from './checkLocalData';
import { cached, category, product, setUpCatalogue, settle } from '../testing/catalogueTestKit';

/**
 * The priorities run against the database order, so the sequence a, b or b, a tells whether the
 * categories were sorted.
 */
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
    // b is last in the database order, so the loading page waits for its pictures and not for
    // those of a.
    kit.listenerOf('b').deliver([product('b1', 'كعك', 'b'), product('b2', 'خبز', 'b')]);
    await settle();
    expect(kit.screen.flips).toBe(1);
    // the pictures that close the loading page go ahead of the others
    expect(kit.files.downloads.map((d) => [d.url.split('/').pop(), d.urgent])).toEqual([
      ['a1.jpg', false],
      ['a2.jpg', false],
      ['b1.jpg', true],
      ['b2.jpg', true],
    ]);
    // Neither b2 nor a1 is enough: the page stays until b1, the other picture of b, is in. a2 is
    // still downloading at that point and does not hold it open.
    await kit.download('b2');
    await kit.download('a1');
    expect(kit.screen.loadingShown).toBe(true);
    await kit.download('b1');
    expect(kit.screen.loadingShown).toBe(false);
    expect(kit.files.pendingDownloads().map((d) => d.url)).toEqual([
      'https://files.test/001ShopProdsImgs/a2.jpg',
    ]);

    // Products enter the slice as their pictures arrive, here b2, a1, b1; a2 is absent until its
    // own is in.
    expect(kit.names()).toEqual(['خبز', 'لبن', 'كعك']);
    // The members keep the order of arrival too, so b lists b2 before b1 although the delivery had
    // them the other way round.
    expect(kit.record()).toEqual({
      a: [cached(product('a1', 'لبن', 'a'), 'file:///cache/pictures/a1-new.img')],
      b: [
        cached(product('b2', 'خبز', 'b'), 'file:///cache/pictures/b2-new.img'),
        cached(product('b1', 'كعك', 'b'), 'file:///cache/pictures/b1-new.img'),
      ],
    });
    expect(kit.slice()[0].img).toEqual({ uri: 'file:///cache/pictures/b2-new.img' });
    // This is the last product of the delivered page, b2, and not the last one downloaded, which
    // was b1.
    expect(kit.store.getState().dbLoadedItemsReducer.b?.id).toBe('b2');
    // nothing waits on these writes, so the store may space them out
    expect(kit.kv.writes.map((w) => w.deferrable)).toEqual([true, true, true]);
  });

  it('closes the loading page on an empty last page, and counts a failed picture as tried', async () => {
    const empty = setUpCatalogue();
    empty.checkLocalData();
    await settle();
    await empty.answerCategories([catA, catB]);
    empty.listenerOf('b').deliver([]);
    await settle();
    expect(empty.screen.loadingShown).toBe(false);
    // Nothing was delivered for a, so it has no entry, while the empty page of b is noted as null.
    expect(empty.store.getState().dbLoadedItemsReducer).toEqual({ b: null });

    // Covers both ways a picture can fail: b1 gets no address, and the download of b2 breaks off.
    // The loading page closes only after both have been tried, and neither product is shown or
    // recorded.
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
    // The failed address costs a nothing but its picture; its products are still listened to.
    expect(kit.cloud.listeners).toHaveLength(2);
  });

  type Kit = ReturnType<typeof setUpCatalogue>;
  // Gathers the files in use from both holders, the record's member for a and the slice, since
  // either may name a file that the other has already let go.
  const namedFiles = (kit: Kit) => [
    ...(kit.record()?.a ?? []).map((p) => p.imgUri),
    ...kit.slice().map((p) => (p.img as { uri?: string } | undefined)?.uri),
  ];

  // Columns: case name, the documents of the second delivery, and how its downloads end. In each
  // case the first delivery has already stored a1 with first.img, and the second gives a different
  // reason why that file might be taken for a leftover.
  it.each<[string, ReturnType<typeof product>[], (kit: Kit) => Promise<void>]>([
    [
      'a product that left the page',
      [product('a2', 'جبنة', 'a')],
      (kit) => kit.download('a2', 'file:///a2.img'),
    ],
    [
      'a product whose new download failed',
      [product('a1', 'لبن', 'a', { price: 2 }), product('a2', 'جبنة', 'a')],
      async (kit) => {
        await kit.download('a2', 'file:///a2.img');
        kit.files.nextDownload('/a1.').fail();
        await settle();
      },
    ],
    [
      'a product whose record write failed',
      [product('a1', 'لبن', 'a', { price: 2 })],
      async (kit) => {
        // Writes fail from here on, so the record goes on naming the first file although a newer
        // one has been downloaded.
        kit.kv.failWrites(() => true);
        await kit.download('a1', 'file:///second.img');
      },
    ],
  ])(
    'a later delivery keeps the earlier picture of %s, still named by the slice or the record',
    async (_case, again, finish) => {
      const kit = setUpCatalogue();
      kit.checkLocalData();
      await settle();
      await kit.answerCategories([catA]);
      const listener = kit.listenerOf('a');
      listener.deliver([product('a1', 'لبن', 'a')]);
      await settle();
      await kit.download('a1', 'file:///first.img');
      listener.deliver(again);
      await settle();
      await finish(kit);
      // One holder naming the file is enough to forbid its deletion, so the two are not told apart
      // here.
      expect(namedFiles(kit)).toContain('file:///first.img');
      expect(kit.files.removed).toEqual([]);
    },
  );

  it('deletes the pictures an unreadable record names, then starts afresh', async () => {
    // The text breaks off inside the third address. The first two are complete, and the second has
    // an escaped quote that must be unescaped to give the real file name; the third has no closing
    // quote, so it is not taken for a file to delete.
    const cut =
      '{"a":[{"id":"a1","name":"لبن","imgUri":"file:///cache/pictures/a1-old.img"},{"id":"a2","imgUri":"file:///x\\"y.img"},{"id":"a3","imgUri":"file:///cut';
    const kit = setUpCatalogue({ record: cut });
    kit.checkLocalData();
    await settle();
    expect(kit.files.removed).toEqual(['file:///cache/pictures/a1-old.img', 'file:///x"y.img']);
    expect(kit.screen.loadingText).toBe(FIRST_START_TEXT);
  });

  it('treats an unreadable record as no record', async () => {
    // In turn: JSON that is cut off, a list in place of the object, a member that is no list, and
    // a product without an id.
    for (const text of ['{"a":[{"id":"a1"', '[]', '{"a":{"id":"a1"}}', '{"a":[{"name":"no id"}]}']) {
      const kit = setUpCatalogue({ record: text });
      kit.checkLocalData();
      await settle();
      expect(kit.screen.loadingText).toBe(FIRST_START_TEXT);
      await kit.answerCategories([catA]);
      kit.listenerOf('a').deliver([product('a1', 'لبن', 'a')]);
      await settle();
      await kit.download('a1');
      // The record is compared whole, so nothing of the unreadable text may survive the first
      // product stored after it.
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
    // With no categories read, there is no last page whose pictures could close it.
    expect(kit.screen.loadingShown).toBe(true);
  });
});

describe('later start', () => {
  const milk = product('a1', 'لبن', 'a');
  const cheese = product('a2', 'جبنة', 'a');
  const bread = product('b1', 'خبز', 'b');

  // Stops once the categories are answered, so a test begins with the category pages still
  // pending. Tests that look at the screen before that point, or need writes to fail from the
  // start, build the kit themselves.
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
    // Read before any category is answered, so the names and the picture below come from the
    // record alone.
    expect(kit.names()).toEqual(['لبن', 'جبنة', 'خبز']);
    expect(kit.slice()[0].img).toEqual({ uri: 'file:///cache/pictures/a1-old.img' });
    expect(kit.screen.loadingText).toBe('');
    await kit.answerCategories([catA, catB]);
    // b has priorNum 1 and a has 2, so b leads here, whereas a first start keeps the database
    // order.
    expect(kit.store.getState().catReducer.map((c) => c.id)).toEqual(['b', 'a']);
    expect(kit.screen.loadingShown).toBe(false);

    await kit.answerPage('b', [bread]);
    // The unchanged page of b brings no flip; the single one comes with the page of a, the last
    // category after sorting.
    expect(kit.screen.flips).toBe(0);
    await kit.answerPage('a', [milk, cheese]);
    expect(kit.screen.flips).toBe(1);
    expect(kit.kv.writes).toEqual([]);
    expect(kit.files.downloads).toEqual([]);
    expect(kit.store.getState().dbLoadedItemsReducer.a?.id).toBe('a2');
  });

  it('rewrites a price change unchanged-first and keeps the picture', async () => {
    const kit = await laterStart({ a: [cached(milk), cached(cheese)], b: [cached(bread)] });
    // Only the price of a1 differs. The slice changes it in place, while the record puts the
    // unchanged a2 ahead of the rewritten a1.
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

  it('replaces a product whose picture and name changed by its old name, and deletes the old file once rewritten', async () => {
    const kit = await laterStart({ a: [cached(milk), cached(cheese)], b: [cached(bread)] });
    // The new imgRef makes the picture count as changed, so it is downloaded again. As the name
    // changes too, the entry to replace can only be found under the name that was cached.
    const renamed = product('a1', 'لبن رائب', 'a', { imgRef: 2 });
    const added = product('a3', 'زبدة', 'a');
    await kit.answerPage('a', [renamed, added, cheese]);
    await kit.download('a1');
    // a1 is replaced as soon as its own picture is in, but the record and the flip wait for a3,
    // the other download of this page.
    expect(kit.names()).toEqual(['لبن رائب', 'جبنة', 'خبز']);
    expect(kit.screen.flips).toBe(0);
    // the record still names the old file until the category's member is rewritten
    expect(kit.files.removed).toEqual([]);
    await kit.download('a3');
    await settle();
    expect(kit.files.removed).toEqual(['file:///cache/pictures/a1-old.img']);
    expect(kit.names()).toEqual(['لبن رائب', 'جبنة', 'خبز', 'زبدة']);
    // Downloaded products go ahead of the kept one, the latest first: a3, then a1, then the
    // untouched a2. In the slice a1 keeps its place and a3 goes to the end.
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
    // This page needs no download, so the rewrite, the deletion and the flip follow directly on
    // its answer.
    expect(kit.files.removed).toEqual(['file:///cache/pictures/a1-old.img']);
    expect(kit.record()?.a).toEqual([cached(cheese)]);
    expect(kit.record()?.b).toEqual([cached(bread)]);
    expect(kit.screen.flips).toBe(1);
  });

  it('redraws after a record write that failed, and keeps the files that record still names', async () => {
    const kit = setUpCatalogue({ record: { a: [cached(milk), cached(cheese)], b: [cached(bread)] } });
    // Merges fail throughout, while the page below changes the price of a1 and drops a2. The slice
    // takes both changes and the flip still comes, but the stored record keeps its old text, so
    // the file of a2 has to stay.
    kit.kv.failWrites((w) => w.op === 'merge');
    kit.checkLocalData();
    await settle();
    await kit.answerCategories([catA, catB]);
    await kit.answerPage('a', [product('a1', 'لبن', 'a', { price: 3 })]);
    expect(kit.screen.flips).toBe(1);
    expect(kit.slice().map((p) => [p.name, p.price])).toEqual([
      ['لبن', 3],
      ['خبز', 1],
    ]);
    expect(kit.files.removed).toEqual([]);
  });

  it('loads a new category whose empty member could not be written', async () => {
    const catC = category('c', 'منظفات', 3);
    const kit = setUpCatalogue({ record: { a: [cached(milk)] } });
    // Matches only the text of c's empty member, so the later write that holds c1 goes through.
    kit.kv.failWrites((w) => w.value === '{"c":[]}');
    kit.checkLocalData();
    await settle();
    await kit.answerCategories([catA, catC]);
    await kit.answerPage('c', [product('c1', 'صابون', 'c')]);
    await kit.download('c1');
    expect(kit.names()).toContain('صابون');
  });

  it.each([
    ['the new category answers and stores first', ['b', 'a']],
    ['the old category answers first', ['a', 'b']],
  ])('shows a product that moved between two cached categories once, when %s', async (_case, order) => {
    // The id is the one the record holds under a, now with b as its category.
    const moved = product('a2', 'جبنة', 'b');
    const kit = await laterStart({ a: [cached(milk), cached(cheese)], b: [cached(bread)] });
    // Both orders are tried because the two copies can overlap: when b answers first, the page of
    // a has not yet dropped its own a2.
    for (const catId of order) {
      if (catId === 'a') await kit.answerPage('a', [milk]);
      else {
        await kit.answerPage('b', [bread, moved]);
        // For b the product counts as new, so its picture is downloaded although the member of a
        // already had a file for it.
        await kit.download('a2');
      }
    }
    await settle();
    // The view without duplicates is what gets checked: a2 must appear there once, and the copy
    // that stays must be the one under b.
    const shown = selectUniqueProducts(kit.store.getState());
    expect(shown.filter((p) => p.id === 'a2').map((p) => p.catId)).toEqual(['b']);
    expect(kit.record()?.b?.map((p) => p.id)).toEqual(['a2', 'b1']);
  });

  it('never completes a batch whose picture fails: nothing added, nothing written, no flip', async () => {
    const kit = await laterStart({ a: [cached(milk)], b: [cached(bread)] });
    // a1 is unchanged and a4 is new, so the batch waits for the picture of a4 alone. When that
    // fails the batch stays open, which holds back the write and the flip, and the cached products
    // remain as they were.
    await kit.answerPage('a', [milk, product('a4', 'قشطة', 'a')]);
    kit.files.nextDownload('/a4.').fail();
    await settle();
    expect(kit.names()).toEqual(['لبن', 'خبز']);
    expect(kit.kv.writes).toEqual([]);
    expect(kit.screen.flips).toBe(0);
  });

  it('keeps the cached products and writes nothing when the page cannot be read', async () => {
    const kit = await laterStart({ a: [cached(milk)], b: [cached(bread)] });
    // The categories have been answered by now, so the next query in line is that of a category
    // page.
    kit.cloud.next('query.get').reject(new CloudError('unavailable'));
    await settle();
    expect(kit.names()).toEqual(['لبن', 'خبز']);
    expect(kit.kv.writes).toEqual([]);
  });

  it('merges an empty member for a new category and prunes the member of a removed one', async () => {
    const catC = category('c', 'منظفات', 3);
    // The record has a member for a category that is no longer answered, while c is answered but
    // has no member yet.
    const kit = await laterStart({ a: [cached(milk)], gone: [cached(product('g1', 'قديم', 'gone'))] }, [
      catA,
      catC,
    ]);
    await settle();
    // The new member is merged in by itself; the removed one is dropped by setting the record anew
    // from what remains.
    expect(kit.kv.writes.map((w) => [w.op, w.value])).toEqual([
      ['merge', '{"c":[]}'],
      ['set', JSON.stringify({ a: [cached(milk)] })],
    ]);
    // the old category's products stay for this run, but no category shows them
    expect(kit.names()).toContain('قديم');
    await kit.answerPage('c', [product('c1', 'صابون', 'c')]);
    await kit.download('c1');
    await settle();
    // The member of c is filled by its own download, and the pruned one must not come back with
    // that write.
    expect(kit.record()).toEqual({
      a: [cached(milk)],
      c: [cached(product('c1', 'صابون', 'c'), 'file:///cache/pictures/c1-new.img')],
    });
    // a redraw waits on each of these
    expect(kit.kv.writes.filter((w) => w.deferrable)).toEqual([]);
  });
});
