// `import FILE` and `export FILE`: the whole catalogue as one JSON file, pictures beside it.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { dbCollections } from '../../backend/dbCollections';
import type { DocumentData } from '../../backend/cloud';
import {
  CatalogueFileError,
  validateCatalogue,
  type CatalogueFile,
  type CatalogueProduct,
} from './catalogueFile';
import { categoryPicturePath, productPicturePath, typePicturePath, writeCatalogue } from './catalogueWrites';
import { UsageError, type Command } from './command';
import { withShop, type ShopctlContext } from './context';
import type { StaffShop } from './connection';

/**
 * Moves a whole catalogue between a local JSON file and the shop, in both directions. Import reads
 * and parses the file, then leaves the checking and writing to writeCatalogue. Export reads both
 * collections, rewrites each stored picture path as a local one while noting it for download, then
 * saves the pictures and after them the JSON. Both do their shop work inside withShop and resolve
 * FILE against ctx.cwd.
 */
export const importCommand: Command<ShopctlContext> = {
  name: 'import',
  summary:
    'Write a catalogue file (categories, products with types and offers, pictures) into the shop, all or nothing.',
  usage: 'FILE [--replace]',
  details:
    'FILE is JSON: {"categories": [{id, cat, priorNum, picture}], "products": [{id, name, catId, price, priceUnit, unit, descrip, picture, types?, offer?}]}.\n' +
    'Pictures are paths relative to FILE. The whole file is checked before anything is written; a bad entry is named and nothing changes.\n' +
    '`shopctl export` writes a file of this form.',
  options: {
    replace: {
      type: 'boolean',
      description: 'remove the categories and products that the file does not hold',
    },
  },
  positionals: { min: 1, max: 1 },
  async run(ctx, { values, positionals }) {
    const file = path.resolve(ctx.cwd, positionals[0]);
    let raw: unknown;
    try {
      // Reading and parsing share one try, so a missing file and malformed JSON both end as a
      // UsageError naming the argument as typed, before the shop is opened.
      raw = JSON.parse(await readFile(file, 'utf8'));
    } catch (err) {
      throw new UsageError(`cannot read ${positionals[0]}: ${(err as Error).message}`);
    }
    await withShop(ctx, async (shop) => {
      // raw is still unknown in type and goes on as parsed. The file's own folder is passed along
      // because picture paths are relative to it.
      const result = await writeCatalogue(shop, raw, path.dirname(file), {
        replace: values.replace === true,
      });
      const removed = result.removed ? `, ${result.removed} entries removed` : '';
      ctx.print(
        `imported ${result.categories} categories and ${result.products} products with ${result.pictures} pictures${removed}`,
      );
    });
  },
};

async function download(shop: StaffShop, storagePath: string): Promise<Buffer> {
  const url = await shop.storage.ref(storagePath).getDownloadURL();
  // Our server answers with an address on itself, the hosted file store with a whole one.
  const res = await fetch(/^https?:\/\//.test(url) ? url : new URL(url, shop.url));
  // fetch rejects only when no response arrives; an answer such as 404 resolves normally and would
  // otherwise be saved as a picture.
  if (!res.ok) throw new Error(`picture ${storagePath}: the shop answered ${res.status}`);
  return Buffer.from(await res.arrayBuffer());
}

/**
 * Rebuilds a file entry from a stored document. The casts check nothing at run time; exportCommand
 * validates the finished catalogue instead. Calling picture also queues that file for download, so
 * it has to run once for the product and once for each type.
 */
function exportedProduct(
  id: string,
  d: DocumentData,
  picture: (storagePath: string) => string,
): CatalogueProduct {
  const product: CatalogueProduct = {
    id,
    name: d.name as string,
    catId: d.catId as string,
    price: d.price as number,
    priceUnit: d.priceUnit as CatalogueProduct['priceUnit'],
    unit: d.unit as string,
    descrip: (d.descrip as string) ?? '',
    picture: picture(productPicturePath(id, d.imgExt as string)),
  };
  if (Array.isArray(d.types)) {
    product.types = (d.types as DocumentData[]).map((t) => ({
      typeName: t.typeName as string,
      refNum: t.refNum as string | number,
      picture: picture(typePicturePath(id, t.refNum as string | number, t.imgExt as string)),
    }));
  }
  // Only a missing offer is skipped; a stored null would be copied into the file.
  if (d.offer !== undefined) product.offer = d.offer as CatalogueProduct['offer'];
  return product;
}

export const exportCommand: Command<ShopctlContext> = {
  name: 'export',
  summary:
    "Write the shop's whole catalogue to a JSON file that `import` reads back, with its pictures in a folder beside it.",
  usage: 'FILE',
  details: 'The pictures go into FILE\'s folder under "<name of FILE>-pictures/".',
  options: {},
  positionals: { min: 1, max: 1 },
  async run(ctx, { positionals }) {
    const file = path.resolve(ctx.cwd, positionals[0]);
    // For FILE out/shop.json this gives shop-pictures, created inside out/.
    const picturesFolder = `${path.basename(file, path.extname(file))}-pictures`;
    await withShop(ctx, async (shop) => {
      const [categories, products] = await Promise.all([
        shop.database.collection(dbCollections.dbCategoriesCollection).get(),
        shop.database.collection(dbCollections.dbProdsCollection).get(),
      ]);
      const wanted = new Map<string, string>();
      const picture = (storagePath: string) => {
        // Stored names come from the shop's data; only plain characters reach the local file name.
        const local = `${picturesFolder}/${storagePath.replace('/', '-').replace(/[^\p{L}\p{N}._-]|\.\.+/gu, '_')}`;
        // Filled as a side effect of building the catalogue below, so the download loop must come
        // after it. The first slash becomes a dash and other disallowed characters an underscore:
        // a/b/c d.png is saved as a-b_c_d.png.
        wanted.set(local, storagePath);
        return local;
      };
      const catalogue: CatalogueFile = {
        categories: categories.docs.map((c) => {
          const d = c.data();
          return {
            id: c.id,
            cat: d.cat as string,
            priorNum: d.priorNum as number,
            picture: picture(categoryPicturePath(c.id, d.imgExt as string)),
          };
        }),
        products: products.docs.map((p) => exportedProduct(p.id, p.data(), picture)),
      };
      await mkdir(path.join(path.dirname(file), picturesFolder), { recursive: true });
      // Downloads run one after another, and the first failure ends the export before the JSON is
      // written; pictures saved by then stay on disk.
      for (const [local, storagePath] of wanted)
        await writeFile(path.join(path.dirname(file), local), await download(shop, storagePath));
      await writeFile(file, `${JSON.stringify(catalogue, null, 2)}\n`);
      ctx.print(
        `exported ${catalogue.categories.length} categories and ${catalogue.products.length} products to ${positionals[0]}, pictures in ${picturesFolder}/`,
      );
      // Validation comes after writing, so data that import would refuse is still exported and can
      // be corrected in the file. Its problems become a warning, while an error of another kind is
      // thrown on.
      try {
        validateCatalogue(catalogue);
      } catch (err) {
        if (!(err instanceof CatalogueFileError)) throw err;
        ctx.warn(
          `warning: the shop holds data that import would refuse; correct it in the file before importing it:\n  ${err.problems.join('\n  ')}`,
        );
      }
    });
  },
};
