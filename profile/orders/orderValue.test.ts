/*
 * Pins the invoice arithmetic: line totals summed in dinar and rounded to two decimals, and unit
 * prices converted without rounding.
 */
import type { InvoiceLine, PriceUnit } from '../../backend/records';
import { orderValue, unitPriceInDinar } from './orderValue';

const line = (count: number, price: number, priceUnit: PriceUnit) => ({ name: 'x', count, price, priceUnit });

describe('order value', () => {
  it.each([
    ['dinar and qirsh lines together', [line(2, 1.25, 'دينار'), line(3, 35, 'قرش')], 3.55],
    ['a sum rounded to two decimals, half up', [line(1, 0.125, 'دينار'), line(1, 1, 'دينار')], 1.13],
    ['qirsh lines alone', [line(10, 7, 'قرش')], 0.7],
    ['no lines', [], 0],
  ])('%s', (_case, invoiceData, value) => {
    // The second case sums to 1.125 and must give 1.13; the third is 10 × 7 qirsh, or 0.7 dinar.
    expect(orderValue({ num: 1, invoiceData })).toBe(value);
  });

  // Both a missing and a non-array invoiceData count as no lines.
  it('is 0 for an order the shop has not invoiced', () => {
    expect(orderValue({ num: 4 })).toBe(0);
    // a document written wrong by hand, past the layout's types
    expect(orderValue({ num: 4, invoiceData: 'broken' as unknown as InvoiceLine[] })).toBe(0);
  });

  it('gives a qirsh unit price in dinar without rounding it', () => {
    expect(unitPriceInDinar(line(3, 35, 'قرش'))).toBe(0.35);
    // Rounding to two decimals would turn this 0.125 into 0.13.
    expect(unitPriceInDinar(line(1, 12.5, 'قرش'))).toBe(0.125);
    expect(unitPriceInDinar(line(2, 1.25, 'دينار'))).toBe(1.25);
  });
});
