// Money: sums in doubles, rounding by scaling, halves going up; qirsh are hundredths of a dinar.
import type { DeliveryPrice, PurchaseItem } from '../state/records';

const qirsh = 'قرش';

/** Rounds to `decimals` places: scale, round to the nearest whole number (halves up), scale back. */
export function roundTo(value: number, decimals: 2 | 4): number {
  const scale = decimals === 2 ? 100 : 10000;
  return Math.round(value * scale) / scale;
}

/** The shortest decimal text that reads back as the same number: 12, 12.5, 0.125. */
export function moneyText(value: number): string {
  return String(value);
}

/** One entry's value in dinar, unrounded. */
function entryValue(item: PurchaseItem): number {
  const value = Number(item.price) * item.purchNum;
  return item.priceUnit === qirsh ? value / 100 : value;
}

/** The basket's value in dinar without delivery, rounded to two decimals. */
export function basketTotal(items: readonly PurchaseItem[]): number {
  return roundTo(
    items.reduce((sum, item) => sum + entryValue(item), 0),
    2,
  );
}

/** A row's whole value in dinar: two decimals for dinar prices, four for qirsh prices. */
export function rowValue(item: PurchaseItem): number {
  return roundTo(entryValue(item), item.priceUnit === qirsh ? 4 : 2);
}

/** The delivery price as a number; a stored text that holds none counts as no charge. */
export function deliveryCharge(dlvrPrice: DeliveryPrice): number {
  const charge = Number(dlvrPrice);
  return Number.isFinite(charge) && charge > 0 ? charge : 0;
}

/** What the confirm button shows: the total, plus the delivery charge when there is one. */
export function confirmAmount(total: number, dlvrPrice: DeliveryPrice): number {
  const charge = deliveryCharge(dlvrPrice);
  return charge > 0 ? roundTo(total + charge, 2) : total;
}
