// How an order reads to the staff: who, where to, what at today's names and prices, and its value.
import type { DocumentData } from '../../backend/cloud';
import type { OrderDoc } from '../../backend/records';
import { roundTo } from '../../basket/money';
import { splitLineId } from './invoice';

/** Whether the shop has given the order its number: the app shows only such orders. */
export function isCompleted(order: DocumentData): boolean {
  return order.num !== undefined && order.num !== null && order.num !== 0 && order.num !== '';
}

// Customers write these texts; a control character could drive the staff's terminal.
const printable = (value: unknown): string =>
  // eslint-disable-next-line no-control-regex
  String(value ?? '-').replace(/[\u0000-\u001f\u007f-\u009f]/g, ' ');

/** "governorate – town – area", a map link for a position, or "-". */
export function deliveryPlace(order: Partial<OrderDoc>): string {
  const { address, coords } = order;
  if (address && typeof address === 'object')
    return [address.city, address.town, address.area].map(printable).join(' – ');
  const lat = Number(coords?.lat);
  const long = Number(coords?.long);
  // Only numbers go into the link, so a stored position cannot point it anywhere else.
  if (coords && Number.isFinite(lat) && Number.isFinite(long) && Math.abs(lat) <= 90 && Math.abs(long) <= 180)
    return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${long}#map=18/${lat}/${long}`;
  return '-';
}

/** The product ids an order's lines need, for one lookup of the catalogue. */
export function productIdsOf(orders: Partial<OrderDoc>[]): string[] {
  const lines = orders.flatMap((o) => (Array.isArray(o.ord) ? o.ord : []));
  return [...new Set(lines.map((l) => splitLineId(String(l.prodId)).productId))];
}

function lineText(count: unknown, prodId: string, products: ReadonlyMap<string, DocumentData>) {
  const { productId, refNum } = splitLineId(prodId);
  const product = products.get(productId);
  if (!product)
    return { text: `${printable(count)} × ${printable(prodId)} (no longer in the catalogue)`, value: 0 };
  const types = Array.isArray(product.types) ? (product.types as DocumentData[]) : [];
  const type = refNum === undefined ? undefined : types.find((t) => String(t.refNum) === refNum);
  const name = type
    ? type.typeName
    : refNum === undefined
      ? product.name
      : `${product.name} (type ${refNum})`;
  const price = Number(product.price);
  const unit = String(product.priceUnit);
  const value = (Number(count) * price) / (unit === 'دينار' ? 1 : 100);
  return {
    text: `${printable(count)} × ${printable(name)} [${printable(prodId)}] at ${price} ${printable(unit)}`,
    value: Number.isFinite(value) ? value : 0,
  };
}

/** The order as lines of text for the terminal. */
export function orderReport(
  id: string,
  order: Partial<OrderDoc>,
  products: ReadonlyMap<string, DocumentData>,
) {
  const state = isCompleted(order as DocumentData)
    ? `number ${printable(order.num)}, delivered ${printable(order.deliveredAt)}`
    : 'pending';
  const lines = (Array.isArray(order.ord) ? order.ord : []).map((l) =>
    lineText(l.count, String(l.prodId), products),
  );
  const value = roundTo(
    lines.reduce((sum, l) => sum + l.value, 0),
    2,
  );
  return [
    `order ${id}  ${printable(order.orderAt ?? order.time)}  [${state}]`,
    `  customer: ${printable(order.client)}  phone: ${printable(order.phone)}`,
    `  deliver to: ${deliveryPlace(order)}`,
    ...lines.map((l) => `  ${l.text}`),
    `  value: ${value} دينار, without delivery`,
  ];
}
