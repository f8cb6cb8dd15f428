import type { InvoiceLine } from '../../backend/records';
import { roundTo } from '../../basket/money';
import type { OrderRecord } from '../../state/records';

const DINAR = 'دينار';

/** The invoice lines the shop wrote into an order; none until it has. */
export function invoiceLines(order: OrderRecord): readonly InvoiceLine[] {
  return Array.isArray(order.invoiceData) ? (order.invoiceData as InvoiceLine[]) : [];
}

/** What the order cost in dinar by its invoice, without delivery, to two decimals. */
export function orderValue(order: OrderRecord): number {
  let sum = 0;
  for (const line of invoiceLines(order)) {
    sum += line.priceUnit === DINAR ? line.count * line.price : line.count * line.price * 0.01;
  }
  return roundTo(sum, 2);
}

/** One unit's price in dinar, as the invoice table shows it: qirsh divided, never rounded. */
export function unitPriceInDinar(line: InvoiceLine): number {
  return line.priceUnit === DINAR ? line.price : line.price / 100;
}
