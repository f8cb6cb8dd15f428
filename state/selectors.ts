import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from './reducers';
import type { Id, ProductRecord } from './records';

const selectProducts = (state: RootState) => state.prodReducer;

// Keys by the id's text, which is how a number and the text of its digits meet.
const idKey = (id: Id) => String(id);

/** One record per id, at the place where the id first occurs, holding the last record with that id. */
export const selectUniqueProducts = createSelector([selectProducts], (products): readonly ProductRecord[] => {
  const unique: ProductRecord[] = [];
  const placeOf = new Map<string, number>();
  for (const product of products) {
    const key = idKey(product.id);
    const place = placeOf.get(key);
    if (place === undefined) {
      placeOf.set(key, unique.length);
      unique.push(product);
    } else {
      unique[place] = product;
    }
  }
  return unique;
});

/** A lookup giving the first record loaded with an id. */
export const selectFirstProductById = createSelector([selectProducts], (products) => {
  const first = new Map<string, ProductRecord>();
  for (const product of products) {
    const key = idKey(product.id);
    if (!first.has(key)) first.set(key, product);
  }
  return (id: Id): ProductRecord | undefined => first.get(idKey(id));
});
