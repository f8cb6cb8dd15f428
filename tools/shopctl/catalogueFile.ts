// The catalogue file that `import` reads and `export` writes: categories and products with
// their types and offers, pictures given as paths relative to the file.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { z } from 'zod';
import type { PriceUnit } from '../../backend/records';

export type OfferLabel = 'جديد' | '' | number;
export interface Offer {
  lable: OfferLabel;
  off: string;
}
export interface CatalogueType {
  typeName: string;
  refNum: string | number;
  picture: string;
}
export interface CatalogueProduct {
  id: string;
  name: string;
  catId: string;
  price: number;
  priceUnit: PriceUnit;
  unit: string;
  descrip: string;
  picture: string;
  types?: CatalogueType[];
  offer?: Offer | null;
}
export interface CatalogueCategory {
  id: string;
  cat: string;
  priorNum: number;
  picture: string;
}
export interface CatalogueFile {
  categories: CatalogueCategory[];
  products: CatalogueProduct[];
}

/** Category ids a product may carry although no category has them: "in no category". */
export const NO_CATEGORY_IDS: readonly string[] = ['0', 'x'];

// Ids become document ids and picture file names; "_" is kept out of product ids because a
// type entry's id is the product id, "_" and the type's refNum.
const idText = z.string().regex(/^[A-Za-z0-9-]{1,64}$/, 'must be 1 to 64 letters, digits or "-"');
const refNum = z.union([
  z.string().regex(/^[A-Za-z0-9-]{1,32}$/, 'must be 1 to 32 letters, digits or "-"'),
  z.number().int().nonnegative(),
]);
const text = z.string().trim().min(1, 'must not be empty');
const pictureExtensions = ['png', 'jpg', 'jpeg', 'webp', 'gif'];
const picture = z
  .string()
  .min(1, 'must not be empty')
  .refine(
    (p) => !path.isAbsolute(p) && !p.split(/[\\/]/).includes('..'),
    'must be a path relative to the file, without ".."',
  )
  .refine(
    (p) => pictureExtensions.includes(pictureExtension(p)),
    `must end in .${pictureExtensions.join(', .')}`,
  );

const offerSchema = z.strictObject({
  lable: z.union([z.literal('جديد'), z.literal(''), z.number().finite().nonnegative()], {
    error: 'must be "جديد", "" or a number',
  }),
  off: z.string(),
});

const typeSchema = z.strictObject({ typeName: text, refNum, picture });

const productSchema = z.strictObject({
  id: idText,
  name: text,
  catId: z.string().min(1, 'must not be empty'),
  price: z.number().finite().nonnegative(),
  priceUnit: z.enum(['دينار', 'قرش'], { error: 'must be "دينار" or "قرش"' }),
  unit: text,
  descrip: z.string(),
  picture,
  types: z.array(typeSchema).optional(),
  offer: offerSchema.nullable().optional(),
});

const categorySchema = z.strictObject({
  id: idText.refine((id) => !NO_CATEGORY_IDS.includes(id), 'must not be "0" or "x"'),
  cat: text,
  priorNum: z.number().finite(),
  picture,
});

const fileSchema = z.strictObject({ categories: z.array(categorySchema), products: z.array(productSchema) });

export class CatalogueFileError extends Error {
  constructor(readonly problems: string[]) {
    super(`the catalogue file is not valid:\n  ${problems.join('\n  ')}`);
    this.name = 'CatalogueFileError';
  }
}

export function pictureExtension(p: string): string {
  return path.extname(p).slice(1).toLowerCase();
}

/** Names an entry of the file the way staff can find it: its list, position, id and name. */
function entryName(raw: unknown, key: PropertyKey, index: PropertyKey): string {
  const list = (raw as Record<PropertyKey, unknown> | null)?.[key];
  const entry = Array.isArray(list)
    ? (list[Number(index)] as Record<string, unknown> | undefined)
    : undefined;
  const id = entry && typeof entry.id === 'string' ? ` id "${entry.id}"` : '';
  const label =
    entry && typeof entry.name === 'string'
      ? ` "${entry.name}"`
      : entry && typeof entry.cat === 'string'
        ? ` "${entry.cat}"`
        : '';
  return `${String(key)}[${String(index)}]${id}${label}`;
}

/**
 * Checks the whole file and every relation between its entries; throws a CatalogueFileError
 * naming each bad entry. `kept` is what stays in the shop beside the file: its categories, and
 * the names of its products that the file does not replace, by product id.
 */
export function validateCatalogue(
  raw: unknown,
  kept: { categoryIds?: Iterable<string>; productNames?: Map<string, string> } = {},
): CatalogueFile {
  const parsed = fileSchema.safeParse(raw);
  if (!parsed.success) {
    throw new CatalogueFileError(
      parsed.error.issues.map((issue) => {
        const [key, index, ...rest] = issue.path;
        if (index === undefined) return `${issue.path.join('.') || 'file'}: ${issue.message}`;
        const field = rest.length ? ` ${rest.join('.')}` : '';
        return `${entryName(raw, key, index)}${field}: ${issue.message}`;
      }),
    );
  }
  const file = parsed.data as CatalogueFile;
  const problems: string[] = [];
  const firstIndex = new Map<string, number>();
  const duplicate = (kind: string, value: string, index: number) => {
    const key = `${kind}\u0000${value}`;
    const first = firstIndex.get(key);
    if (first === undefined) firstIndex.set(key, index);
    return first;
  };
  file.categories.forEach((c, i) => {
    const first = duplicate('category', c.id, i);
    if (first !== undefined)
      problems.push(`${entryName(raw, 'categories', i)}: the id is already used by categories[${first}]`);
  });
  const categoryIds = new Set([
    ...file.categories.map((c) => c.id),
    ...(kept.categoryIds ?? []),
    ...NO_CATEGORY_IDS,
  ]);
  const fileIds = new Set(file.products.map((p) => p.id));
  const keptNames = new Map<string, string>();
  for (const [id, name] of kept.productNames ?? []) if (!fileIds.has(id)) keptNames.set(name, id);
  file.products.forEach((p, i) => {
    const here = entryName(raw, 'products', i);
    const firstId = duplicate('product', p.id, i);
    if (firstId !== undefined) problems.push(`${here}: the id is already used by products[${firstId}]`);
    // The app replaces and removes products by name, so two products of one name would act as one.
    const firstName = duplicate('name', p.name, i);
    if (firstName !== undefined) problems.push(`${here}: the name is already used by products[${firstName}]`);
    else if (keptNames.has(p.name))
      problems.push(`${here}: the name is already used by the shop's product "${keptNames.get(p.name)}"`);
    if (!categoryIds.has(p.catId)) problems.push(`${here} catId: no category has the id "${p.catId}"`);
    const refs = new Set<string>();
    (p.types ?? []).forEach((t, j) => {
      if (refs.has(String(t.refNum)))
        problems.push(`${here} types[${j}]: the refNum "${t.refNum}" is already used by another type`);
      refs.add(String(t.refNum));
    });
  });
  if (problems.length) throw new CatalogueFileError(problems);
  return file;
}

export interface LoadedPicture {
  /** The path in the catalogue file, relative to it. */
  source: string;
  content: Buffer;
}

/** Reads every picture the catalogue names, so a missing one stops the import before any write. */
export async function loadPictures(
  file: CatalogueFile,
  baseDir: string,
): Promise<Map<string, LoadedPicture>> {
  const wanted = new Set<string>();
  for (const c of file.categories) wanted.add(c.picture);
  for (const p of file.products) {
    wanted.add(p.picture);
    for (const t of p.types ?? []) wanted.add(t.picture);
  }
  const pictures = new Map<string, LoadedPicture>();
  const problems: string[] = [];
  await Promise.all(
    [...wanted].map(async (source) => {
      try {
        pictures.set(source, { source, content: await readFile(path.resolve(baseDir, source)) });
      } catch (err) {
        problems.push(
          `picture "${source}": ${(err as NodeJS.ErrnoException).code === 'ENOENT' ? 'no such file' : (err as Error).message}`,
        );
      }
    }),
  );
  if (problems.length) throw new CatalogueFileError(problems.sort());
  return pictures;
}
