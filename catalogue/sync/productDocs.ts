import type { DocumentSnapshot } from '../../backend/cloud';
import type { CatalogueProduct } from './localProds';

const NUMERIC_TEXT = /^\d+(\.\d+)?$/;

/** A price the basket can count with: a number, or a text of digits as the staff tools may write. */
const hasPrice = (data: Record<string, unknown>) =>
  typeof data.price === 'number'
    ? Number.isFinite(data.price)
    : typeof data.price === 'string' && NUMERIC_TEXT.test(data.price);

/**
 * The products of a page or a delivery, each with its document id. A document without a text name
 * or a usable price cannot be shown or sold, so it is skipped and the others go on.
 */
export function productsOf(docs: readonly DocumentSnapshot[]): CatalogueProduct[] {
  const products: CatalogueProduct[] = [];
  for (const doc of docs) {
    const data = doc.data();
    if (data !== undefined && typeof data.name === 'string' && hasPrice(data)) {
      products.push({ ...data, id: doc.id, name: data.name } as CatalogueProduct);
    }
  }
  return products;
}
