/*
 * Turns a product's types into entries that can be sold like products, and opens the types dialog
 * once each has its picture address. The requests run side by side, and the last success hands
 * over the whole list.
 */
import type { CloudHandles } from '../../backend/cloud';
import { dbCollections } from '../../backend/dbCollections';
import type { ProductType } from '../../backend/records';
import type { ProductRecord } from '../../state/records';
import { withImage, type CatalogueProduct } from '../sync/localProds';
import { typesOf } from '../sync/productTypes';

/** One type of a product, carried like a product: its own id, picture and basket count. */
export type TypeEntry = CatalogueProduct & ProductType;

export interface TypesScreen {
  setProdTypes(entries: readonly TypeEntry[]): void;
  setShowTypes(shown: boolean): void;
}

/**
 * Name, price, units and id are set after the spread, so they win over fields of the same name in
 * the type. Product j1 with refNum 2 gives j1_2, which serves as basket id and picture file name.
 */
export function typeEntry(product: ProductRecord, type: ProductType): TypeEntry {
  return {
    ...type,
    name: type.typeName,
    price: product.price,
    priceUnit: product.priceUnit,
    unit: product.unit,
    id: `${String(product.id)}_${String(type.refNum)}`,
  };
}

export function createShowTypesModal(
  cloud: Pick<CloudHandles, 'storage'>,
  screen: TypesScreen,
  log: (message: string, error?: unknown) => void,
): (product: ProductRecord) => void {
  return (product) => {
    // With no types the loop does not run, so the dialog stays closed.
    const types = typesOf(product) ?? [];
    const entries: TypeEntry[] = [];
    for (const type of types) {
      const entry = typeEntry(product, type);
      cloud.storage
        .ref(`${dbCollections.imgStoreFile}/${entry.id}.${String(type.imgExt)}`)
        .getDownloadURL()
        .then(
          (url) => {
            entries.push(withImage(entry, url));
            if (entries.length === types.length) {
              screen.setProdTypes(entries);
              screen.setShowTypes(true);
            }
          },
          // the list stays short and the dialog closed; the customer is not told
          (error) => log(`picture address of type ${entry.id} missing`, error),
        );
    }
  };
}
