// `picture PATH FILE`: upload a product, type or category picture, and point its document at it.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { dbCollections } from '../../backend/dbCollections';
import type { DocumentData } from '../../backend/cloud';
import type { ProductType } from '../../backend/records';
import { pictureExtension } from './catalogueFile';
import { pictureVersion } from './catalogueWrites';
import { UsageError, type Command } from './command';
import { withShop, type ShopctlContext } from './context';
import type { StaffShop } from './connection';

/**
 * Where a picture belongs, as read from its store path. For a type, id is the product's id and
 * refNum picks the type; refNum is absent for the other kinds. imgExt keeps the letter case that
 * was typed.
 */
export interface PictureTarget {
  kind: 'product' | 'type' | 'category';
  id: string;
  refNum?: string;
  imgExt: string;
}

/** Reads a store path named as the app names pictures: "<folder>/<id>[_<refNum>].<ext>". */
export function parsePicturePath(storagePath: string): PictureTarget {
  // The underscore separates the two ids, so neither may contain one: p001_2.png gives id p001,
  // refNum 2 and extension png, while p001_2_3.png does not match. Deeper folders and a second dot
  // do not match either.
  const m = /^([^/]+)\/([A-Za-z0-9-]+)(?:_([A-Za-z0-9-]+))?\.([A-Za-z0-9]+)$/.exec(storagePath);
  const folders = [dbCollections.imgStoreFile, dbCollections.categsImgStoreFile] as string[];
  if (!m || !folders.includes(m[1])) {
    throw new UsageError(
      `"${storagePath}" is not a picture path: use ${dbCollections.imgStoreFile}/PRODUCT.EXT, ${dbCollections.imgStoreFile}/PRODUCT_REFNUM.EXT or ${dbCollections.categsImgStoreFile}/CATEGORY.EXT`,
    );
  }
  const [, folder, id, refNum, ext] = m;
  if (folder === dbCollections.categsImgStoreFile) {
    // The pattern accepts a suffix in both folders, but only products have types, so it is refused
    // here.
    if (refNum !== undefined)
      throw new UsageError(`"${storagePath}": category pictures are named by the category id alone`);
    return { kind: 'category', id, imgExt: ext };
  }
  return refNum === undefined
    ? { kind: 'product', id, imgExt: ext }
    : { kind: 'type', id, refNum, imgExt: ext };
}

/**
 * The document change that makes the app use the new picture: the extension, and for a product a
 * new `imgRef` so phones that cached the old picture fetch it again. Undefined when no document
 * names the picture yet.
 */
async function documentChange(
  shop: StaffShop,
  target: PictureTarget,
  content: Buffer,
): Promise<{ collection: string; data: DocumentData } | undefined> {
  // Types are stored inside their product's document, so a type picture changes the product
  // collection too.
  const collection =
    target.kind === 'category' ? dbCollections.dbCategoriesCollection : dbCollections.dbProdsCollection;
  const doc = (await shop.database.collection(collection).doc(target.id).get()).data();
  if (!doc) return undefined;
  if (target.kind === 'category') return { collection, data: { imgExt: target.imgExt } };
  if (target.kind === 'product')
    return { collection, data: { imgExt: target.imgExt, imgRef: pictureVersion(content) } };
  const types = Array.isArray(doc.types) ? (doc.types as ProductType[]) : [];
  // The product exists but has no such type. Without this test, the map below would write the list
  // back unchanged and the upload would be reported as in use.
  if (!types.some((t) => String(t.refNum) === target.refNum)) return undefined;
  // The update replaces the types field as a whole, so the full list is sent, in its order, with
  // only the matching type copied and changed. The refNum is compared as text because the stored
  // one may be a number.
  return {
    collection,
    data: {
      types: types.map((t) => (String(t.refNum) === target.refNum ? { ...t, imgExt: target.imgExt } : t)),
    },
  };
}

export const pictureCommand: Command<ShopctlContext> = {
  name: 'picture',
  summary: "Upload a picture to the shop's file store and point its product, type or category at it.",
  usage: 'PATH FILE',
  details:
    `PATH names the picture as the app looks for it: ${dbCollections.imgStoreFile}/p001.png (product p001), ` +
    `${dbCollections.imgStoreFile}/p001_2.png (its type with refNum 2), ${dbCollections.categsImgStoreFile}/drinks.png (category drinks).`,
  options: {},
  positionals: { min: 2, max: 2 },
  async run(ctx, { positionals }) {
    const [storagePath, localFile] = positionals;
    const target = parsePicturePath(storagePath);
    // The path's extension is lowercased for this comparison only; the upload and imgExt use it as
    // typed.
    if (pictureExtension(localFile) !== target.imgExt.toLowerCase()) {
      throw new UsageError(
        `${localFile} is a .${pictureExtension(localFile) || '?'} file but PATH ends in .${target.imgExt}`,
      );
    }
    // The picture is read before the shop is contacted, so an unreadable file changes nothing
    // there.
    let content: Buffer;
    try {
      content = await readFile(path.resolve(ctx.cwd, localFile));
    } catch (err) {
      throw new UsageError(`cannot read ${localFile}: ${(err as Error).message}`);
    }
    await withShop(ctx, async (shop) => {
      // The order matters: the document is read first, then the file is stored, and only then is
      // the document updated, so it does not name an extension before that file has been uploaded.
      // If the upload fails, the document keeps its old picture.
      const change = await documentChange(shop, target, content);
      await shop.putFile(storagePath, content);
      // With no document to change, the picture stays uploaded, and the message names what is
      // still to come, such as type "p001_2".
      if (change) await shop.database.collection(change.collection).doc(target.id).update(change.data);
      ctx.print(
        `uploaded ${storagePath}${change ? '' : ` (no ${target.kind} "${target.id}${target.refNum ? `_${target.refNum}` : ''}" names it yet)`}`,
      );
    });
  },
};
