// How large a customer's order may be. An order is a basket's lines and a few short texts; these
// bounds are far above any real basket and keep one account from storing megabytes per order.
import type { Fields } from './query';
import { invalid } from './apiError';
import type { Value } from '../backend/wire/value';

export const orderLimits = {
  /** A household's basket has tens of lines. */
  lines: 200,
  /** A product id, a name, a phone number, an area: far shorter. */
  textLength: 200,
  /** The whole order as JSON text. */
  chars: 32 * 1024,
  /** Orders one account places in an hour; a setting of the server (SHOP_ORDERS_PER_HOUR). */
  perHour: 10,
};

function longestText(v: Value): number {
  if (typeof v === 'string') return v.length;
  if (v === null || typeof v !== 'object') return 0;
  let longest = 0;
  for (const [key, item] of Object.entries(v))
    longest = Math.max(longest, Array.isArray(v) ? 0 : key.length, longestText(item));
  return longest;
}

/** Refuses an order past the bounds, naming the bound. */
export function checkOrderSize(order: Fields): void {
  // The size first: it bounds the work of the other checks.
  if (JSON.stringify(order).length > orderLimits.chars)
    throw invalid(`an order is at most ${orderLimits.chars} characters long`);
  const lines = order.ord;
  if (Array.isArray(lines) && lines.length > orderLimits.lines)
    throw invalid(`an order has at most ${orderLimits.lines} lines`);
  if (longestText(order) > orderLimits.textLength)
    throw invalid(`a text in an order has at most ${orderLimits.textLength} characters`);
}

/** SHOP_ORDERS_PER_HOUR, or the default: a shop whose customers order more often may raise it. */
export function ordersPerHourFrom(env: Record<string, string | undefined>): number {
  const given = env.SHOP_ORDERS_PER_HOUR?.trim();
  if (!given) return orderLimits.perHour;
  const n = Number(given);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(
      `SHOP_ORDERS_PER_HOUR must be a whole number of at least 1, not ${JSON.stringify(given)}`,
    );
  return n;
}
