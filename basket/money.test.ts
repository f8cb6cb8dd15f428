/*
 * Checks the basket's arithmetic from single rows through the total to the amount on the confirm
 * button. Rows and totals are compared as text, because the customer sees moneyText's output,
 * while confirmAmount and roundTo are compared as numbers.
 */
import type { PriceUnit } from '../backend/records';
import type { PurchaseItem } from '../state/records';
import { basketTotal, confirmAmount, moneyText, roundTo, rowValue } from './money';

const entry = (price: number, priceUnit: PriceUnit, purchNum: number): PurchaseItem => ({
  id: `${price}${priceUnit}`,
  name: 'x',
  price,
  priceUnit,
  unit: 'حبة',
  purchNum,
});

const dinar = (price: number, n = 1) => entry(price, 'دينار', n);
const qirsh = (price: number, n = 1) => entry(price, 'قرش', n);

describe('basket money', () => {
  // The total adds unrounded values: 12.5 qirsh are 0.125 dinar, which the row shows in full,
  // while the total scales it to 12.5, rounds to 13 and gives 0.13.
  test.each<[string, PurchaseItem[], string[], string]>([
    ['dinar and qirsh rows', [dinar(1.25, 2), qirsh(35, 3)], ['2.5', '1.05'], '3.55'],
    ['a qirsh row keeps four decimals, the total two', [qirsh(12.5)], ['0.125'], '0.13'],
    ['1.005 lies below the half and rounds down', [dinar(1.005)], ['1'], '1'],
    ['250 qirsh are 2.5 dinar; whole numbers have no point', [qirsh(250), dinar(2)], ['2.5', '2'], '4.5'],
    ['an empty basket', [], [], '0'],
  ])('%s', (_name, items, rows, total) => {
    expect(items.map((i) => moneyText(rowValue(i)))).toEqual(rows);
    expect(moneyText(basketTotal(items))).toBe(total);
  });

  // Adding 0.1 and 0.2 in doubles gives slightly more than 0.3, so the sum is rounded again.
  // Unreadable or negative charges add nothing.
  test.each<[number, number | string, number]>([
    [3.55, 0, 3.55],
    [3.55, 1, 4.55],
    [3.55, '1', 4.55],
    [0.1, 0.2, 0.3],
    [3.55, 'none', 3.55],
    [3.55, -1, 3.55],
  ])('total %p with delivery %p confirms %p', (total, delivery, amount) => {
    expect(confirmAmount(total, delivery)).toBe(amount);
  });
});

describe('roundTo', () => {
  // Halves go towards positive infinity: -0.125 scales to -12.5 and becomes -12, not -13.
  it.each([
    [3.555, 2, 3.56],
    [1.005, 2, 1],
    [-0.125, 2, -0.12],
    [0.12345, 4, 0.1235],
    [12, 2, 12],
  ] as const)('rounds %p to %p places as %p, halves going up', (value, places, rounded) => {
    expect(roundTo(value, places)).toBe(rounded);
  });
});
