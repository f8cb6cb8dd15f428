// `seed-demo`: loads the demo shop into an empty shop.
import { dbCollections } from '../../backend/dbCollections';
import { demoCatalogue } from '../demo/demoCatalogue';
import { demoDeliveryAreas, demoPicturesBase, demoSettings } from '../demo/demoShop';
import type { CatalogueFile } from './catalogueFile';
import { writeCatalogue } from './catalogueWrites';
import { UsageError, type Command } from './command';
import { withShop, type ShopctlContext } from './context';
import type { StaffWrite } from '../../backend/wire/messages';
import type { StaffShop } from './connection';

export function seedDemoShop(shop: StaffShop, { replace }: { replace: boolean }) {
  return seedShop(shop, demoCatalogue(), { replace });
}

/** Loads a catalogue whose pictures are the demo's, with the demo's settings and delivery areas. */
export async function seedShop(shop: StaffShop, catalogue: CatalogueFile, { replace }: { replace: boolean }) {
  const { database } = shop;
  const products = database.collection(dbCollections.dbProdsCollection);
  // One product is enough to decide, hence the limit. Only products count: a shop that has just
  // settings or areas passes as empty, and those are then overwritten even without --replace.
  if (!replace && !(await products.limit(1).get()).empty) {
    throw new UsageError(
      'the shop already has products; seed-demo loads only into an empty shop (--replace replaces its catalogue, settings and delivery areas)',
    );
  }
  const areas = await database.collection(dbCollections.dbAreasCollection).get();
  const shopInfo = dbCollections.dbShopInfoCollection;
  // The settings and area changes are only collected here and handed to writeCatalogue; this
  // function writes nothing itself.
  const extraWrites: StaffWrite[] = [
    { op: 'set', collection: shopInfo.collectionName, id: shopInfo.docId, data: demoSettings },
  ];
  // Areas the demo lacks are deleted, and the others are left to the set below. With areas A and B
  // stored and B and C in the demo, A is deleted while B and C are set.
  for (const doc of areas.docs) {
    if (!(doc.id in demoDeliveryAreas))
      extraWrites.push({ op: 'delete', collection: dbCollections.dbAreasCollection, id: doc.id });
  }
  // The governorate's name is the document id and its towns are the data, which is why the
  // deletion test above can look up doc.id directly among the demo's keys.
  for (const [governorate, towns] of Object.entries(demoDeliveryAreas)) {
    extraWrites.push({
      op: 'set',
      collection: dbCollections.dbAreasCollection,
      id: governorate,
      data: towns,
    });
  }
  return writeCatalogue(shop, catalogue, demoPicturesBase, { replace, extraWrites });
}

export const seedDemoCommand: Command<ShopctlContext> = {
  name: 'seed-demo',
  summary:
    'Load the demo shop (catalogue, pictures, settings, delivery areas) into a shop that has no products yet.',
  usage: '[--replace]',
  options: {
    replace: {
      type: 'boolean',
      description: 'replace the catalogue, settings and delivery areas of a shop that has products',
    },
  },
  positionals: { min: 0, max: 0 },
  // An absent --replace counts as false, so replacing has to be asked for. The counts are printed
  // only after seedDemoShop has finished; a refusal or failed write skips them and reaches
  // runShopctl as an error.
  async run(ctx, { values }) {
    await withShop(ctx, async (shop) => {
      const result = await seedDemoShop(shop, { replace: values.replace === true });
      ctx.print(
        `demo shop loaded into ${shop.url}: ${result.categories} categories, ${result.products} products, ${result.pictures} pictures`,
      );
    });
  },
};
