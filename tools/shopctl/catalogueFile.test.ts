/*
 * Checks that catalogue validation accepts sound input and names the exact entry and field of bad
 * input, and that picture loading reads files relative to a base folder. The validation tests take
 * a fresh small catalogue from `good`, change something in it and read the thrown problems back as
 * a list through `problemsOf`. The picture tests use real files: the demo pictures, and a
 * temporary folder.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { demoCatalogue } from '../demo/demoCatalogue';
import { demoPicturesBase } from '../demo/demoShop';
import { CatalogueFileError, loadPictures, validateCatalogue } from './catalogueFile';

/**
 * Builds new objects on each call, so a test can mutate its copy without affecting the next one.
 * The second product's catId "x" matches no category here and still passes, because "x" means "in
 * no category".
 */
const good = () => ({
  categories: [{ id: 'c1', cat: 'منظفات', priorNum: 1, picture: 'a.png' }],
  products: [
    {
      id: 'p1',
      name: 'صابون',
      catId: 'c1',
      price: 40,
      priceUnit: 'قرش',
      unit: 'حبة',
      descrip: '',
      picture: 'a.png',
    },
    {
      id: 'p2',
      name: 'سطل',
      catId: 'x',
      price: 1.5,
      priceUnit: 'دينار',
      unit: 'حبة',
      descrip: '',
      picture: 'b.png',
      offer: { lable: 0, off: '' },
    },
  ],
});

/**
 * An empty list means the input was accepted. Errors of other kinds are rethrown, so a crash
 * inside the validator fails the test instead of passing for a validation result.
 */
function problemsOf(raw: unknown, kept: Parameters<typeof validateCatalogue>[1] = {}): string[] {
  try {
    validateCatalogue(raw, kept);
  } catch (err) {
    if (err instanceof CatalogueFileError) return err.problems;
    throw err;
  }
  return [];
}

describe('validateCatalogue', () => {
  it('accepts a sound file and the demo catalogue', () => {
    expect(problemsOf(good())).toEqual([]);
    // The JSON round trip gives the data the shape it would have when read from a file, with
    // undefined fields dropped.
    expect(problemsOf(JSON.parse(JSON.stringify(demoCatalogue())))).toEqual([]);
  });

  type Breaker = (f: ReturnType<typeof good>) => void;
  // Patterns are anchored at the start to pin the list, position, id and name. In the category "x"
  // row, p1 still points at "c1", yet only one problem results: a schema failure throws before
  // relations between entries are checked.
  const cases: [string, Breaker, RegExp][] = [
    [
      'price of text',
      (f) => Object.assign(f.products[1], { price: '1.5' }),
      /^products\[1\] id "p2" "سطل" price: /,
    ],
    [
      'unknown price unit',
      (f) => Object.assign(f.products[0], { priceUnit: 'JOD' }),
      /^products\[0\] id "p1" "صابون" priceUnit: must be "دينار" or "قرش"/,
    ],
    [
      'offer label of another text',
      (f) => Object.assign(f.products[1], { offer: { lable: 'خصم', off: '' } }),
      /^products\[1\] id "p2" "سطل" offer\.lable: /,
    ],
    [
      'unknown field',
      (f) => Object.assign(f.products[0], { colour: 'red' }),
      /^products\[0\] id "p1" "صابون": .*colour/,
    ],
    [
      'picture outside the file folder',
      (f) => Object.assign(f.products[0], { picture: '../secret.png' }),
      /^products\[0\] .* picture: must be a path relative/,
    ],
    [
      'product id with "_"',
      (f) => Object.assign(f.products[0], { id: 'p_1' }),
      /^products\[0\] id "p_1" "صابون" id: /,
    ],
    [
      'category id "x"',
      (f) => Object.assign(f.categories[0], { id: 'x' }),
      /^categories\[0\] id "x" "منظفات" id: must not be "0" or "x"/,
    ],
    [
      'category nobody defines',
      (f) => Object.assign(f.products[0], { catId: 'c9' }),
      /^products\[0\] id "p1" "صابون" catId: no category has the id "c9"/,
    ],
    [
      'duplicate product id',
      (f) => Object.assign(f.products[1], { id: 'p1' }),
      /^products\[1\] id "p1" "سطل": the id is already used by products\[0\]/,
    ],
    [
      'duplicate product name',
      (f) => Object.assign(f.products[1], { name: 'صابون' }),
      /^products\[1\] id "p2" "صابون": the name is already used by products\[0\]/,
    ],
    [
      'duplicate type refNum',
      (f) =>
        Object.assign(f.products[0], {
          types: [
            { typeName: 'أ', refNum: 1, picture: 'a.png' },
            { typeName: 'ب', refNum: '1', picture: 'b.png' },
          ],
        }),
      /^products\[0\] id "p1" "صابون" types\[1\]: the refNum "1"/,
    ],
  ];
  it.each(cases)('names the bad entry: %s', (_label, breakIt, expected) => {
    const f = good();
    breakIt(f);
    const problems = problemsOf(f);
    // Exactly one problem, so a single mistake must not set off follow-on messages.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(expected);
  });

  it('weighs the file against what the shop keeps beside it', () => {
    const f = good();
    f.products[0].catId = 'kept';
    expect(problemsOf(f, { categoryIds: ['kept'] })).toEqual([]);
    // A kept product's name is free again once the file replaces that product.
    expect(problemsOf(f, { categoryIds: ['kept'], productNames: new Map([['p1', 'سطل']]) })).toEqual([]);
    // No product in the file has the id "old", so that one stays in the shop and its name still
    // collides with p2's.
    expect(problemsOf(f, { categoryIds: ['kept'], productNames: new Map([['old', 'سطل']]) })).toEqual([
      'products[1] id "p2" "سطل": the name is already used by the shop\'s product "old"',
    ]);
  });
});

describe('loadPictures', () => {
  it('finds every picture the demo catalogue names', async () => {
    const pictures = await loadPictures(demoCatalogue(), demoPicturesBase);
    // A PNG file starts with one non-text byte followed by the letters PNG, which are bytes 1 to
    // 3.
    for (const p of pictures.values()) expect(p.content.subarray(1, 4).toString()).toBe('PNG');
  });

  it('refuses a catalogue with a missing picture, naming it', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'pictures-'));
    // Only a.png is written, leaving b.png as the sole missing picture. One letter will do as
    // content, since loading checks the extension and bytes of nothing.
    await writeFile(path.join(dir, 'a.png'), 'x');
    await expect(loadPictures(good() as never, dir)).rejects.toThrow('picture "b.png": no such file');
  });
});
