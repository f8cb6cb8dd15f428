import type * as Port from './keptBasket';

// A phone's app is not left by its back key with the basket on screen: nothing to keep.
export const keptBasket: typeof Port.keptBasket = () => undefined;
export const keepBasket: typeof Port.keepBasket = () => undefined;
