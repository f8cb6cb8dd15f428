/*
 * Pins down which differences between a cached product and the server's count as a change. Each
 * table row lays its extras over one base product, the first set for the cached side and the
 * second for the server side, so only the named difference is in play. The last test calls the
 * picture check directly for cases of matching by `refNum`.
 */
import { productChanged, prodTypesImgsChangeChecker } from './productChanges';

const base = {
  id: 'p1',
  name: 'عصير',
  descrip: 'd',
  price: 2,
  priceUnit: 'دينار' as const,
  unit: 'علبة',
  imgRef: 1,
};
/**
 * The two types have different `refNum` values, so reordering them still pairs each with itself.
 */
const orange = { typeName: 'برتقال', refNum: 1, imgExt: 'jpg' };
const apple = { typeName: 'تفاح', refNum: 2, imgExt: 'jpg' };

describe('productChanged', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['nothing differs', {}, {}, false],
    ['the description', {}, { descrip: 'e' }, true],
    ['a price of the same digits as text', {}, { price: '2' }, true],
    ['the unit', {}, { unit: 'حبة' }, true],
    ['no types on both sides, absent and null', {}, { types: null }, false],
    ['no types against an empty list', {}, { types: [] }, true],
    ['one type more', { types: [orange] }, { types: [orange, apple] }, true],
    ['a type renamed, same count', { types: [orange] }, { types: [{ ...orange, typeName: 'ليمون' }] }, true],
    [
      'a type picture with another extension',
      { types: [orange] },
      { types: [{ ...orange, imgExt: 'png' }] },
      true,
    ],
    [
      'a type with a new refNum and the same name',
      { types: [orange] },
      { types: [{ ...orange, refNum: 9 }] },
      false,
    ],
    ['types in another order', { types: [orange, apple] }, { types: [apple, orange] }, false],
    ['a null among the types is skipped', { types: [orange] }, { types: [null, orange] }, false],
    ['a type that is only a null', { types: [orange] }, { types: [null] }, true],
  ])('%s', (_case, cachedExtra, serverExtra, expected) => {
    // The base has no `types`, so a row that leaves them out tests an absent list.
    expect(productChanged({ ...base, ...cachedExtra }, { ...base, ...serverExtra })).toBe(expected);
  });
});

describe('prodTypesImgsChangeChecker', () => {
  it('looks only at the first server type of each cached refNum', () => {
    const twice = [
      { ...orange, imgExt: 'jpg' },
      { ...orange, imgExt: 'png' },
    ];
    // Both server types have `refNum` 1; the jpg one is found first and equals the cached jpg, so
    // the png behind it is not seen.
    expect(prodTypesImgsChangeChecker([orange], twice)).toBe(false);
    // The text '1' still pairs with the number 1, and jpg against webp then counts as a change.
    expect(prodTypesImgsChangeChecker([{ ...orange, refNum: '1' }], [{ ...orange, imgExt: 'webp' }])).toBe(
      true,
    );
    // A missing list on either side is taken as empty, leaving no pair to compare.
    expect(prodTypesImgsChangeChecker(null, [orange])).toBe(false);
    expect(prodTypesImgsChangeChecker([orange], undefined)).toBe(false);
  });
});
