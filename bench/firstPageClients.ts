// One of the processes that load the server in the first-page benchmark: it runs `clients` customer
// apps, each asking for category first pages one after another, and prints their timings as JSON.
// With "miss" every read is one the server has not answered before: a first page asked for after a
// cursor that sorts above every name, so the same documents as the first page, computed afresh.
import { performance } from 'node:perf_hooks';
import { dbCollections } from '../backend/dbCollections';
import type { QueriesAnswer, QueryWire } from '../backend/wire/messages';
import { bigShopCategoryId } from './bigShop';
import { answerJson, keptAliveClient } from './keptAliveClient';

const [url, mode, firstClient, clients, requests, categories] = process.argv.slice(2);

async function main(): Promise<void> {
  const timings: number[] = [];
  await Promise.all(
    Array.from({ length: Number(clients) }, async (_, i) => {
      const n = Number(firstClient) + i;
      const app = keptAliveClient(url);
      for (let r = 0; r < Number(requests); r++) {
        // the app's first-page query as its client sends it
        const query: QueryWire = {
          collection: dbCollections.dbProdsCollection,
          where: [{ field: 'catId', op: '==', value: bigShopCategoryId((n + r) % Number(categories)) }],
          orderBy: [{ field: 'name', direction: 'desc' }],
          limit: 18,
        };
        // a name past every product's (U+FFFF sorts above the Arabic letters); the tag makes each query new
        if (mode === 'miss') query.startAfter = { id: `${n}-${r}`, fields: { name: `\uFFFF${n}-${r}` } };
        const t0 = performance.now();
        const [result] = answerJson<QueriesAnswer>(
          await app.post('/v1/db/queries', { queries: [query] }),
        ).results;
        timings.push(performance.now() - t0);
        if (!('docs' in result) || result.docs.length !== 18)
          throw new Error(`a first page of ${'docs' in result ? result.docs.length : result.error.code}`);
      }
      app.close();
    }),
  );
  process.stdout.write(JSON.stringify(timings));
  process.exit(0);
}

void main();
