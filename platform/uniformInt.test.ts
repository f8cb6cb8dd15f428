/*
 * Checks uniformInt against scripted words, where the accepted draws are known in advance, and
 * once against the platform's random source.
 */
import { uniformInt } from './uniformInt';

// Hands out the given 32-bit words in turn.
const words = (...values: number[]) => {
  let next = 0;
  return (array: Uint32Array<ArrayBuffer>) => {
    array[0] = values[next++];
  };
};

describe('uniformInt', () => {
  it('maps a draw into the range, ends included', () => {
    expect(uniformInt(1, 999901, words(0))).toBe(1);
    expect(uniformInt(1, 999901, words(999900))).toBe(999901);
    expect(uniformInt(1, 999901, words(999901))).toBe(1);
  });

  it('throws away the draws that would favour the low values and draws again', () => {
    const size = 999901;
    const limit = 2 ** 32 - (2 ** 32 % size);
    // For size 999901 the limit is 4294574795: the first two words are rejected, and limit - 1
    // leaves remainder 999900, giving 999901.
    expect(uniformInt(1, size, words(limit, 2 ** 32 - 1, limit - 1))).toBe(1 + ((limit - 1) % size));
  });

  it('covers a small range evenly from the real source', () => {
    const counts = [0, 0, 0];
    const fill = (a: Uint32Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(a);
    for (let i = 0; i < 3000; i++) counts[uniformInt(0, 2, fill)]++;
    // About 1000 hits each are expected, so 800 leaves wide room for chance.
    for (const c of counts) expect(c).toBeGreaterThan(800);
  });

  it.each([
    [2, 1],
    [0.5, 3],
    [0, 2 ** 32],
  ])('refuses the range %p..%p', (min, max) => {
    // Sizes 0, 3.5 and 2 ** 32 + 1: the throw comes before a word is drawn.
    expect(() => uniformInt(min, max, words(0))).toThrow(RangeError);
  });
});
