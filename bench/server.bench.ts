// The shop server under the app's own load, on the 5,000-product shop: the import that loads it,
// category first pages (kept results and results that must be computed again), one offer change
// heard by 1,000 apps, and many customers placing orders at once. The clients run in processes of
// their own, since one Node process alone cannot ask fast enough. Figures are medians on a shared,
// noisy machine.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { dbCollections } from '../backend/dbCollections';
import { seedShop } from '../tools/shopctl/seedDemo';
import { median, percentile, report, startBenchServer, type BenchServer } from './benchServer';
import { BIG_SHOP, bigShopCatalogue } from './bigShop';

/**
 * Both totals are shared out evenly: 50 clients over 5 processes make 10 each. The share is passed
 * on as a whole number, so keep `concurrency` divisible by `processes`.
 */
const concurrency = 50;
const processes = 5;

/**
 * The child's output is piped because its figures are read from there, while its errors go
 * straight to this terminal. Its stdin is closed, so orderWrites, which has to send a start
 * signal, spawns its own children.
 */
function clientProcess(script: string, args: string[]) {
  return spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, script), ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

async function importShop(server: BenchServer): Promise<void> {
  const t0 = performance.now();
  await seedShop(Object.assign(server.client(true), { url: server.url }), bigShopCatalogue(), {
    replace: false,
  });
  report('server.import.5k', (performance.now() - t0) / 1000, 's');
}

/**
 * Each process gets its own offset, p * 10, so the five cover 0-9, 10-19 and so on up to 40-49
 * without overlap.
 */
async function firstPageLatency(server: BenchServer, mode: 'hit' | 'miss'): Promise<void> {
  const perProcess = concurrency / processes;
  const runs = Array.from(
    { length: processes },
    (_, p) =>
      new Promise<number[]>((resolve, reject) => {
        const child = clientProcess('firstPageClients.ts', [
          server.url,
          mode,
          String(p * perProcess),
          String(perProcess),
          '400',
          String(BIG_SHOP.categories),
        ]);
        let out = '';
        child.stdout.on('data', (chunk) => (out += String(chunk)));
        child.once('exit', (code) =>
          code === 0
            ? resolve(JSON.parse(out) as number[])
            : reject(new Error(`clients exited with ${code}`)),
        );
      }),
  );
  // Percentiles are taken over the merged timings, not averaged per process. The comparator is
  // needed because a plain sort orders numbers as text, 10 before 9.
  const timings = (await Promise.all(runs)).flat().sort((a, b) => a - b);
  report(`server.query.first-page.${mode}.p50`, percentile(timings, 50), 'ms');
  report(`server.query.first-page.${mode}.p99`, percentile(timings, 99), 'ms');
}

async function offersFanOut(server: BenchServer): Promise<void> {
  const listeners = 1000;
  const rounds = 7;
  const children = Array.from({ length: processes }, (_, p) =>
    clientProcess('offersListeners.ts', [
      server.url,
      String(listeners / processes),
      String((p * listeners) / processes),
    ]),
  );
  // Each child gets a queue of waiters, and every line it prints goes to the oldest one. A line
  // that comes while nobody waits is dropped, so `next()` has to be called before the line can
  // arrive.
  const heard = children.map((child) => {
    const lines = createInterface({ input: child.stdout });
    const waiting: ((line: string) => void)[] = [];
    lines.on('line', (line) => waiting.shift()?.(line));
    return () => new Promise<string>((resolve) => waiting.push(resolve));
  });
  try {
    // The first line of each child is its ready signal; no offer changes before all five have
    // given it.
    await Promise.all(heard.map((next) => next()));
    const staff = server.client(true).database.collection(dbCollections.dbProdsCollection);
    // Any product that already has an offer will do, but there must be one: `docs[0].id` throws on
    // an empty result.
    const offered = staff.doc((await staff.where('offer', '!=', null).limit(1).get()).docs[0].id);
    const times: number[] = [];
    for (let r = 1; r <= rounds; r++) {
      // Ask for the lines before sending the update, or a quick answer could be dropped and the
      // round would never end.
      const arrivals = Promise.all(heard.map((next) => next()));
      // `performance.now()` counts from this process's own start. Adding `timeOrigin` gives a time
      // that can be compared with the `at` of another process.
      const t0 = performance.timeOrigin + performance.now();
      await offered.update({ offer: { lable: r, off: `عرض الجولة ${r}` } });
      // A round lasts until the slowest process has heard: sent at 1000 and heard at 1012, 1015
      // and 1011, it counts as 15 ms.
      const last = Math.max(...(await arrivals).map((line) => (JSON.parse(line) as { at: number }).at));
      times.push(last - t0);
    }
    report('server.listen.offers.1000.p50', median(times), 'ms');
  } finally {
    for (const child of children) child.kill('SIGTERM');
  }
}

async function orderWrites(server: BenchServer): Promise<void> {
  const seconds = 5;
  const perProcess = concurrency / processes;
  const children = Array.from({ length: processes }, (_, p) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(__dirname, 'orderClients.ts'),
        server.url,
        String(p * perProcess),
        String(perProcess),
        String(seconds),
      ],
      { stdio: ['pipe', 'pipe', 'inherit'] },
    );
    const lines = createInterface({ input: child.stdout });
    const waiting: ((line: string) => void)[] = [];
    lines.on('line', (line) => waiting.shift()?.(line));
    return { child, next: () => new Promise<string>((resolve) => waiting.push(resolve)) };
  });
  await Promise.all(children.map((c) => c.next()));
  // The waiters for the counts are queued before "go" is written, for the same reason as in
  // offersFanOut.
  const counts = children.map((c) => c.next());
  const t0 = performance.now();
  for (const { child } of children) child.stdin.write('go\n');
  const written = (await Promise.all(counts)).reduce((sum, line) => sum + Number(line), 0);
  // Divides by the time measured up to the last count, not by the nominal 5 seconds: 6,000 orders
  // in 5.2 s are about 1,154 per second.
  report('server.orders.write.per-s', written / ((performance.now() - t0) / 1000), 'orders/s');
}

async function main(): Promise<void> {
  const server = await startBenchServer();
  try {
    // The import comes first because the later measurements need its products.
    await importShop(server);
    await firstPageLatency(server, 'hit');
    await firstPageLatency(server, 'miss');
    await offersFanOut(server);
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
