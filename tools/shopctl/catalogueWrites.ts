// Turns a catalogue file into the shop's documents and picture files, and writes them:
// pictures first, then every document in one batch, so the catalogue changes all at once.
import { createHash } from 'node:crypto';
import { dbCollections } from '../../backend/dbCollections';
import type { DocumentData } from '../../backend/cloud';
import {
  loadPictures,
  NO_CATEGORY_IDS,
  pictureExtension,
  validateCatalogue,
  type CatalogueFile,
  type LoadedPicture,
} from './catalogueFile';
import type { StaffWrite } from '../../backend/wire/messages';
import type { StaffShop } from './connection';

export interface PictureUpload {
  path: string;
  content: Buffer;
}

/** A picture's version: it changes exactly when the picture's content does. */
export function pictureVersion(content: Buffer): string {
  return createHash('sha256').update(content).digest('hex').slice(0, 16);
}

export function productPicturePath(productId: string, imgExt: string): string {
  return `${dbCollections.imgStoreFile}/${productId}.${imgExt}`;
}
export function typePicturePath(productId: string, refNum: string | number, imgExt: string): string {
  return `${dbCollections.imgStoreFile}/${productId}_${refNum}.${imgExt}`;
}
export function categoryPicturePath(categoryId: string, imgExt: string): string {
  return `${dbCollections.categsImgStoreFile}/${categoryId}.${imgExt}`;
}

export interface CataloguePlan {
  categories: { id: string; data: DocumentData }[];
  products: { id: string; data: DocumentData }[];
  pictures: PictureUpload[];
}

export function planCatalogue(file: CatalogueFile, pictures: Map<string, LoadedPicture>): CataloguePlan {
  const content = (source: string) => (pictures.get(source) as LoadedPicture).content;
  const plan: CataloguePlan = { categories: [], products: [], pictures: [] };
  for (const c of file.categories) {
    const imgExt = pictureExtension(c.picture);
    plan.categories.push({ id: c.id, data: { cat: c.cat, imgExt, priorNum: c.priorNum } });
    plan.pictures.push({ path: categoryPicturePath(c.id, imgExt), content: content(c.picture) });
  }
  for (const p of file.products) {
    const imgExt = pictureExtension(p.picture);
    const data: DocumentData = {
      name: p.name,
      catId: p.catId,
      price: p.price,
      priceUnit: p.priceUnit,
      unit: p.unit,
      descrip: p.descrip,
      imgExt,
      imgRef: pictureVersion(content(p.picture)),
    };
    if (p.types) {
      data.types = p.types.map((t) => ({
        typeName: t.typeName,
        refNum: t.refNum,
        imgExt: pictureExtension(t.picture),
      }));
      for (const t of p.types)
        plan.pictures.push({
          path: typePicturePath(p.id, t.refNum, pictureExtension(t.picture)),
          content: content(t.picture),
        });
    }
    if (p.offer !== undefined) data.offer = p.offer;
    plan.products.push({ id: p.id, data });
    plan.pictures.push({ path: productPicturePath(p.id, imgExt), content: content(p.picture) });
  }
  return plan;
}

/** The product keywords document lists the names of the products search may find. */
export function searchableNames(products: { data: DocumentData }[]): string[] {
  const names = products
    .filter((p) => !NO_CATEGORY_IDS.includes(String(p.data.catId)))
    .map((p) => String(p.data.name));
  return [...new Set(names)];
}

const uploadsAtOnce = 8;

/** Runs `fn` on every item, `limit` at a time; the first failure stops the rest. */
async function eachAtOnce<T>(items: readonly T[], limit: number, fn: (item: T) => Promise<void>) {
  let next = 0;
  let failed = false;
  const worker = async () => {
    while (!failed && next < items.length) {
      const item = items[next++];
      try {
        await fn(item);
      } catch (err) {
        failed = true;
        throw err;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

export interface CatalogueWriteResult {
  categories: number;
  products: number;
  pictures: number;
  removed: number;
}

/**
 * Validates the whole catalogue and reads all its pictures before anything is written.
 * With `replace`, categories and products missing from the file leave the shop; without it
 * they stay, and the file's products may name the categories that stay.
 */
export async function writeCatalogue(
  shop: StaffShop,
  raw: unknown,
  baseDir: string,
  { replace, extraWrites = [] }: { replace: boolean; extraWrites?: StaffWrite[] },
): Promise<CatalogueWriteResult> {
  const [existingCategories, existingProducts] = await Promise.all([
    shop.database.collection(dbCollections.dbCategoriesCollection).get(),
    shop.database.collection(dbCollections.dbProdsCollection).get(),
  ]);
  const file = validateCatalogue(
    raw,
    replace
      ? {}
      : {
          categoryIds: existingCategories.docs.map((d) => d.id),
          productNames: new Map(existingProducts.docs.map((d) => [d.id, String(d.data().name)])),
        },
  );
  const plan = planCatalogue(file, await loadPictures(file, baseDir));

  const writes: StaffWrite[] = [];
  const removals: StaffWrite[] = [];
  const inFile = (list: { id: string }[]) => new Set(list.map((e) => e.id));
  const fileCategoryIds = inFile(plan.categories);
  const fileProductIds = inFile(plan.products);
  const keptProducts = existingProducts.docs
    .filter((d) => !fileProductIds.has(d.id))
    .map((d) => ({ id: d.id, data: d.data() }));
  if (replace) {
    for (const d of existingCategories.docs)
      if (!fileCategoryIds.has(d.id))
        removals.push({ op: 'delete', collection: dbCollections.dbCategoriesCollection, id: d.id });
    for (const d of keptProducts)
      removals.push({ op: 'delete', collection: dbCollections.dbProdsCollection, id: d.id });
  }
  for (const c of plan.categories)
    writes.push({ op: 'set', collection: dbCollections.dbCategoriesCollection, id: c.id, data: c.data });
  for (const p of plan.products)
    writes.push({ op: 'set', collection: dbCollections.dbProdsCollection, id: p.id, data: p.data });
  const { collectionName, docId, arrName } = dbCollections.keywordsCollection;
  const resulting = replace ? plan.products : [...keptProducts, ...plan.products];
  writes.push({
    op: 'set',
    collection: collectionName,
    id: docId,
    data: { [arrName]: searchableNames(resulting) },
  });

  // Pictures go first: a document never names a picture that is not there yet. A few at a time,
  // so thousands of them do not wait on one round trip each.
  await eachAtOnce(plan.pictures, uploadsAtOnce, (picture) => shop.putFile(picture.path, picture.content));
  await shop.writeBatch([...removals, ...writes, ...extraWrites]);
  return {
    categories: plan.categories.length,
    products: plan.products.length,
    pictures: plan.pictures.length,
    removed: removals.length,
  };
}
