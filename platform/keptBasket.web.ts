import type { PurchaseItem } from '../state/records';
import type * as Port from './keptBasket';

// Session storage belongs to the tab: another tab of the shop starts with its own basket.
const key = 'basket';

const isItem = (value: unknown): value is PurchaseItem =>
  typeof value === 'object' &&
  value !== null &&
  ['string', 'number'].includes(typeof (value as PurchaseItem).id) &&
  typeof (value as PurchaseItem).purchNum === 'number';

export const keptBasket: typeof Port.keptBasket = () => {
  try {
    const kept: unknown = JSON.parse(sessionStorage.getItem(key) ?? 'null');
    return Array.isArray(kept) && kept.every(isItem) ? kept : undefined;
  } catch {
    return undefined;
  }
};

export const keepBasket: typeof Port.keepBasket = (store) => {
  let kept = store.getState().purchReducer;
  store.subscribe(() => {
    const basket = store.getState().purchReducer;
    if (basket === kept) return;
    kept = basket;
    try {
      sessionStorage.setItem(key, JSON.stringify(basket));
    } catch {
      // a full or refused storage only costs the basket a page's leaving
    }
  });
};
