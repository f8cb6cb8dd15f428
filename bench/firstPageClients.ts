// One of the processes that load the server in the first-page benchmark: it runs `clients` customer
// apps, each asking for category first pages one after another, and prints their timings as JSON.
// With "miss", client n owns category n: before each read it changes a product of that category, so
// every read it times finds no result kept for it.
import { performance } from 'node:perf_hooks';
import { dbCollections } from '../backend/dbCollections';
import { createNodeCloud } from '../backend/selfhost/nodeCloud';
import { benchStaffKey } from './benchServer';
import { bigShopCategoryId, bigShopProductId } from './bigShop';

const [url, mode, firstClient, clients, requests, categories] = process.argv.slice(2);

const connect = (staffKey?: string) => createNodeCloud({ baseUrl: url, staffKey });

async function main(): Promise<void> {
  const timings: number[] = [];
  const staff = connect(benchStaffKey).database.collection(dbCollections.dbProdsCollection);
  await Promise.all(
    Array.from({ length: Number(clients) }, async (_, i) => {
      const n = Number(firstClient) + i;
      const products = connect().database.collection(dbCollections.dbProdsCollection);
      for (let r = 0; r < Number(requests); r++) {
        const category = bigShopCategoryId(mode === 'miss' ? n : (n + r) % Number(categories));
        // product n is in category n
        if (mode === 'miss') await staff.doc(bigShopProductId(n)).update({ price: 1 + (r % 9) });
        const t0 = performance.now();
        const page = await products.where('catId', '==', category).orderBy('name', 'desc').limit(18).get();
        timings.push(performance.now() - t0);
        if (page.size !== 18) throw new Error(`a first page of ${page.size}`);
      }
    }),
  );
  process.stdout.write(JSON.stringify(timings));
  process.exit(0);
}

void main();
