import type { ProductRecord } from '../../state/records';

export const LOCAL_PRODS_KEY = 'LocalProds';

/** What the views ask for a picture's source. */
export interface ImageHandle {
  readonly uri: string;
}

/** A first-page product as the cache keeps it: the document's fields, `id` and the local picture. */
export type StoredProduct = ProductRecord & { imgUri?: string };
/** One member per category id, each the category's cached first page. */
export type LocalProds = Record<string, StoredProduct[]>;

export type CatalogueProduct = StoredProduct & { img?: ImageHandle };

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The record, or undefined when the text is missing or is not a record of this layout. */
export function parseLocalProds(text: string | null): LocalProds | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isPlainObject(value)) return undefined;
  const members = Object.values(value);
  const valid = members.every(
    (member) =>
      Array.isArray(member) &&
      member.every(
        (p) =>
          isPlainObject(p) &&
          (typeof p.id === 'string' || typeof p.id === 'number') &&
          typeof p.name === 'string',
      ),
  );
  return valid ? (value as LocalProds) : undefined;
}

const IMG_URI_MEMBER = /"imgUri"\s*:\s*("(?:[^"\\]|\\.)*")/g;

/**
 * The picture files a record text names, read even from a text that is no longer a whole record
 * (cut short, or of another layout), so the files of a record that is dropped can go with it.
 */
export function picturesNamedIn(text: string): string[] {
  const files: string[] = [];
  for (const [, literal] of text.matchAll(IMG_URI_MEMBER)) {
    try {
      const file: unknown = JSON.parse(literal);
      if (typeof file === 'string') files.push(file);
    } catch {
      // a literal cut in the middle names no file
    }
  }
  return files;
}

/** The image handle is rebuilt at every start, never stored. */
export function toStoredProduct(product: CatalogueProduct): StoredProduct {
  const { img: _img, ...stored } = product;
  return stored;
}

export const memberText = (catId: string, products: readonly CatalogueProduct[]) =>
  JSON.stringify({ [catId]: products.map(toStoredProduct) });

export const withImage = <T extends StoredProduct>(product: T, uri: string): T & { img: ImageHandle } => ({
  ...product,
  img: { uri },
});
