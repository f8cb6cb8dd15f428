// The shop server under the app's own load: category pages, one settings change heard by many apps,
// and many customers placing orders at once.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Query } from '../backend/cloud';
import { dbCollections } from '../backend/dbCollections';
import { median, percentile, report, startBenchServer, type BenchServer } from './benchServer';

const products = dbCollections.dbProdsCollection;
const categories = 20;
const perCategory = 100;
const concurrency = 50;

async function seed(server: BenchServer): Promise<void> {
  const writes = [];
  for (let c = 1; c <= categories; c++) {
    for (let i = 0; i < perCategory; i++) {
      writes.push({
        op: 'set' as const,
        collection: products,
        id: `p${c}-${i}`,
        data: {
          name: `منتج ${c} ${i}`,
          catId: String(c),
          price: 1 + i,
          priceUnit: 'دينار',
          unit: 'حبة',
          descrip: '',
          imgExt: 'png',
          imgRef: 1,
        },
      });
    }
  }
  await server.client(true).writeBatch(writes);
}

const firstPage = (q: Query, cat: number): Query =>
  q.where('catId', '==', String(cat)).orderBy('name', 'desc').limit(18);

// The clients run in processes of their own: one Node process alone cannot ask fast enough.
async function firstPageLatency(server: BenchServer): Promise<void> {
  const processes = 5;
  const runs = Array.from(
    { length: processes },
    () =>
      new Promise<number[]>((resolve, reject) => {
        const child = spawn(
          process.execPath,
          [
            '--import',
            'tsx',
            path.join(__dirname, 'firstPageClients.ts'),
            server.url,
            String(concurrency / processes),
            '400',
            String(categories),
          ],
          { stdio: ['ignore', 'pipe', 'inherit'] },
        );
        let out = '';
        child.stdout.on('data', (chunk) => (out += String(chunk)));
        child.once('exit', (code) =>
          code === 0
            ? resolve(JSON.parse(out) as number[])
            : reject(new Error(`clients exited with ${code}`)),
        );
      }),
  );
  const timings = (await Promise.all(runs)).flat().sort((a, b) => a - b);
  report('server.query.first-page.p50', percentile(timings, 50), 'ms');
  report('server.query.first-page.p99', percentile(timings, 99), 'ms');
}

async function fanOut(server: BenchServer): Promise<void> {
  const listeners = 1000;
  let waiting = 0;
  let done: () => void = () => {};
  for (let i = 0; i < listeners; i++) {
    let first = true;
    firstPage(server.client().database.collection(products), 1).onSnapshot(() => {
      if (first) first = false;
      if (--waiting === 0) done();
    });
  }
  const round = (change: () => Promise<void>) =>
    new Promise<number>((resolve) => {
      const t0 = performance.now();
      waiting = listeners;
      done = () => resolve(performance.now() - t0);
      void change();
    });
  await round(async () => {});
  const staff = server.client(true).database.collection(products);
  const rounds: number[] = [];
  for (let r = 0; r < 7; r++) {
    // A name that sorts first, so every round changes the page its listeners hear.
    rounds.push(await round(() => staff.doc('p1-5').update({ name: `منتج 9 ${r}` })));
  }
  report('server.listen.fanout.1000.p50', median(rounds), 'ms');
}

async function orderWrites(server: BenchServer): Promise<void> {
  const customers = await Promise.all(
    Array.from({ length: concurrency }, async (_, n) => {
      const c = server.client();
      const { user } = await c.auth.createUserWithEmailAndPassword(
        `07900${String(n).padStart(5, '0')}@bench.test`,
        'secret1',
      );
      return { orders: c.database.collection(dbCollections.dbOrdersCollection), uid: user.uid };
    }),
  );
  const seconds = 5;
  const until = performance.now() + seconds * 1000;
  let written = 0;
  const t0 = performance.now();
  await Promise.all(
    customers.map(async ({ orders, uid }) => {
      while (performance.now() < until) {
        await orders.add({
          ord: [
            { count: 2, prodId: 'p1-1' },
            { count: 1, prodId: 'p2-3_1' },
          ],
          clientId: uid,
          address: { city: 'عمان', town: 'الجبيهة', area: 'حي الجامعة' },
          coords: null,
          phone: '0790000000',
          client: 'زبون تجريبي',
          stat: 'pending',
          time: '2024-3-7 9:5',
          orderAt: '2024-3-7 9:5',
        });
        written++;
      }
    }),
  );
  report('server.orders.write.per-s', written / ((performance.now() - t0) / 1000), 'orders/s');
}

async function main(): Promise<void> {
  const server = await startBenchServer();
  try {
    await seed(server);
    await firstPageLatency(server);
    await fanOut(server);
    await orderWrites(server);
  } finally {
    await server.stop();
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    process.stderr.write(`${String(err)}\n`);
    process.exit(1);
  },
);
