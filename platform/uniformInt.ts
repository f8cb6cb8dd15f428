/** Fills its array with cryptographically random values. */
export type FillRandom = (values: Uint32Array<ArrayBuffer>) => void;

const range32 = 2 ** 32;

/**
 * A whole number uniform over `min`..`max` from 32-bit random values: draws past the last whole
 * multiple of the range's size are thrown away, so no value is favoured (no modulo bias).
 */
export function uniformInt(min: number, max: number, fill: FillRandom): number {
  const size = max - min + 1;
  if (!Number.isInteger(min) || !Number.isInteger(max) || size < 1 || size > range32)
    throw new RangeError(`no uniform draw from ${min} to ${max}`);
  const limit = range32 - (range32 % size);
  const word = new Uint32Array(1);
  for (;;) {
    fill(word);
    if (word[0] < limit) return min + (word[0] % size);
  }
}
