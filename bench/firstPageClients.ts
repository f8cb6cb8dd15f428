// One of the processes that load the server in the first-page benchmark: it runs `clients` customer
// apps, each asking for category first pages one after another, and prints their timings as JSON.
// With "miss" every read is one the server has not answered before: a first page asked for after a
// cursor that sorts above every name, so the same documents as the first page, computed afresh.
import { performance } from 'node:perf_hooks';
import { dbCollections } from '../backend/dbCollections';
import type { DocumentSnapshot } from '../backend/cloud';
import { createNodeCloud } from '../backend/selfhost/nodeCloud';
import { bigShopCategoryId } from './bigShop';

const [url, mode, firstClient, clients, requests, categories] = process.argv.slice(2);

// a name past every product's (U+FFFF sorts above the Arabic letters); the tag makes each query new
const aboveEveryName = (tag: string): DocumentSnapshot => ({
  id: tag,
  exists: true,
  data: () => ({ name: `\uFFFF${tag}` }),
});

async function main(): Promise<void> {
  const timings: number[] = [];
  await Promise.all(
    Array.from({ length: Number(clients) }, async (_, i) => {
      const n = Number(firstClient) + i;
      const products = createNodeCloud({ baseUrl: url }).database.collection(dbCollections.dbProdsCollection);
      for (let r = 0; r < Number(requests); r++) {
        const category = bigShopCategoryId((n + r) % Number(categories));
        let query = products.where('catId', '==', category).orderBy('name', 'desc');
        if (mode === 'miss') query = query.startAfter(aboveEveryName(`${n}-${r}`));
        const t0 = performance.now();
        const page = await query.limit(18).get();
        timings.push(performance.now() - t0);
        if (page.size !== 18) throw new Error(`a first page of ${page.size}`);
      }
    }),
  );
  process.stdout.write(JSON.stringify(timings));
  process.exit(0);
}

void main();
