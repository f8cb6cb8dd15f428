// One of the processes that load the server in the first-page benchmark: it runs `clients` customer
// apps, each asking for category first pages one after another, and prints their timings as JSON.
import { performance } from 'node:perf_hooks';
import { dbCollections } from '../backend/dbCollections';
import { createNodeCloud } from '../backend/selfhost/nodeCloud';

const [url, clients, requests, categories] = process.argv.slice(2);

async function main(): Promise<void> {
  const timings: number[] = [];
  await Promise.all(
    Array.from({ length: Number(clients) }, async (_, n) => {
      const app = createNodeCloud({
        baseUrl: url,
      });
      const products = app.database.collection(dbCollections.dbProdsCollection);
      for (let i = 0; i < Number(requests); i++) {
        const category = String(((n + i) % Number(categories)) + 1);
        const t0 = performance.now();
        const page = await products.where('catId', '==', category).orderBy('name', 'desc').limit(18).get();
        timings.push(performance.now() - t0);
        if (page.size !== 18) throw new Error(`a first page of ${page.size}`);
      }
    }),
  );
  process.stdout.write(JSON.stringify(timings));
}

void main();
