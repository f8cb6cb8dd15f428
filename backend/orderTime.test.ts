/*
 * Checks the order time text against local dates, from unpadded parts to midnight as 0:0.
 */
import { orderTime } from './orderTime';

// Date counts months from 0, so 2 is March and comes out as 3.
test.each([
  [new Date(2024, 2, 7, 9, 5), '2024-3-7 9:5'],
  [new Date(2024, 11, 31, 23, 59), '2024-12-31 23:59'],
  [new Date(2025, 0, 1, 0, 0), '2025-1-1 0:0'],
])('%s is written as %s', (at, text) => {
  expect(orderTime(at)).toBe(text);
});
