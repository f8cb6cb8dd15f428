// The basket outliving the page: in a browser a back press past the shop's first page leaves it,
// and coming back (the forward key, or the shop's address again in that tab) must find the basket
// as it was. Each platform brings its adapter beside this file (keptBasket.native.ts, keptBasket.web.ts).
import type { PurchaseItem } from '../state/records';

interface BasketSource {
  getState(): { purchReducer: readonly PurchaseItem[] };
  subscribe(listener: () => void): () => void;
}

/** The basket kept by an earlier page of this tab, if any. */
export declare function keptBasket(): readonly PurchaseItem[] | undefined;

/** Keeps the store's basket from now on, each time it changes. */
export declare function keepBasket(store: BasketSource): void;
