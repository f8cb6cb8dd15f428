/*
 * Draws 200 numbers and checks their range, and that few repeat, as a stuck source would.
 */
import { randomInt } from './random';

it('draws whole numbers within the range from the phone source', () => {
  const draws = Array.from({ length: 200 }, () => randomInt(1, 999901));
  expect(draws.every((n) => Number.isInteger(n) && n >= 1 && n <= 999901)).toBe(true);
  expect(new Set(draws).size).toBeGreaterThan(190);
});
