import type { ProductType } from '../../backend/records';
import type { ProductRecord } from '../../state/records';

const isProductType = (value: unknown): value is ProductType => {
  if (value === null || typeof value !== 'object') return false;
  const { typeName, refNum, imgExt } = value as Record<string, unknown>;
  return (
    typeof typeName === 'string' &&
    (typeof refNum === 'string' || typeof refNum === 'number') &&
    typeof imgExt === 'string'
  );
};

/**
 * A product's types as the app may use them: a `types` value that is not a list (absent, null)
 * counts as missing, and an entry that is not a whole type record is skipped.
 */
export function typesOf(product: ProductRecord): ProductType[] | undefined {
  const types: unknown = product.types;
  return Array.isArray(types) ? types.filter(isProductType) : undefined;
}
