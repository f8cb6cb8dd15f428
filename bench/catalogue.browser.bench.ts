// The Store tab in a real browser, for the demo shop and for the 5,000-product shop: cold starts
// (how soon the loading page closes, how much text goes to "LocalProds"), warm reloads with and
// without a 100 ms round trip (first shelf, requests reaching the server, pictures fetched again)
// and a broad search. Medians of BENCH_RUNS runs (5); the machine is shared, so figures are noisy.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { watchPictureFetches } from '../e2e/storePage';
import { ensureWebBuild } from '../scripts/webBuild';
import { demoCatalogue } from '../tools/demo/demoCatalogue';
import { seedShop } from '../tools/shopctl/seedDemo';
import type { CatalogueFile } from '../tools/shopctl/catalogueFile';
import { bigShopCatalogue, BROAD_SEARCH } from './bigShop';
import { median, startBenchServer, type BenchServer } from './benchServer';
import {
  firstStart,
  markPage,
  readMarks,
  recordWritesSettled,
  ServerRequests,
  waitForMark,
} from './storePage.browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ROUND_TRIP_MS = 100;

const print = (name: string, value: number, unit: string, digits = 0) =>
  console.log(`${name}: ${value.toFixed(digits)} ${unit}`);

const isPictureAddress = (url: string) => new URL(url).pathname.startsWith('/v1/storage/');

export async function openStore(browser: Browser, server: BenchServer) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
  });
  const page = await context.newPage();
  await page.addInitScript(markPage);
  const requests = await ServerRequests.watch(page, server.url);
  return { context, page, requests };
}

async function coldStart(browser: Browser, server: BenchServer) {
  const { context, page, requests } = await openStore(browser, server);
  try {
    await firstStart(page, server.url, requests);
    await recordWritesSettled(page);
    const marks = await readMarks(page);
    const record = await page.evaluate(
      () => new TextEncoder().encode(localStorage.getItem('LocalProds') ?? '').length,
    );
    return { closedAt: marks.loadingClosedAt as number, written: marks.localProdsWritten, record };
  } finally {
    await context.close();
  }
}

async function reload(page: Page, requests: ServerRequests) {
  requests.reset();
  await page.reload();
  await waitForMark(page, 'firstShelfAt');
  const { firstShelfAt } = await readMarks(page);
  await requests.idle();
  return firstShelfAt as number;
}

async function broadSearch(page: Page, requests: ServerRequests) {
  requests.reset();
  const field = page.getByTestId('search-field');
  await field.fill(BROAD_SEARCH);
  const t0 = Date.now();
  await field.press('Enter');
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="dialog-panel"] [data-testid^="card-"]').length > 0,
    undefined,
    { polling: 'raf', timeout: 60000 },
  );
  const elapsed = Date.now() - t0;
  await requests.idle(500);
  return { elapsed, requests: requests.reached().length };
}

async function measureShop(browser: Browser, server: BenchServer, name: string) {
  const prefix = `catalogue.browser.${name}`;
  const colds = [];
  for (let i = 0; i < RUNS; i++) colds.push(await coldStart(browser, server));
  print(`${prefix}.cold.loading-closed`, median(colds.map((c) => c.closedAt)) / 1000, 's', 2);
  print(`${prefix}.cold.localprods-written`, median(colds.map((c) => c.written)) / 1e6, 'MB', 2);
  print(`${prefix}.cold.localprods-record`, median(colds.map((c) => c.record)) / 1e3, 'KB', 1);

  const { context, page, requests } = await openStore(browser, server);
  try {
    const pictures = await watchPictureFetches(page);
    await firstStart(page, server.url, requests);
    // a reload before the record is whole would make the first warm start fetch what it lacks
    await recordWritesSettled(page);

    const shelves: number[] = [];
    const reached: number[] = [];
    const addresses: number[] = [];
    const refetched: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const before = pictures.fetches.length;
      shelves.push(await reload(page, requests));
      const urls = requests.reached();
      reached.push(urls.length);
      addresses.push(urls.filter(isPictureAddress).length);
      // category tiles that the display order brings into the strip for the first time are new fetches
      refetched.push(pictures.fetches.slice(before).filter((f) => f.seenBefore).length);
    }
    print(`${prefix}.warm.first-shelf`, median(shelves), 'ms', 1);
    print(`${prefix}.warm.server-requests`, median(reached), 'requests');
    print(`${prefix}.warm.picture-addresses`, median(addresses), 'requests');
    // the worst reload, so a single refetch shows
    print(`${prefix}.warm.picture-downloads`, Math.max(...refetched), 'pictures');

    await requests.emulateRoundTrip(ROUND_TRIP_MS);
    const slowShelves: number[] = [];
    for (let i = 0; i < RUNS; i++) slowShelves.push(await reload(page, requests));
    print(`${prefix}.warm-rtt${ROUND_TRIP_MS}.first-shelf`, median(slowShelves), 'ms', 1);
    await requests.emulateRoundTrip(0);

    // each search from a fresh reload, so it finds the same products not yet loaded
    const searches = [];
    for (let i = 0; i < RUNS; i++) {
      await reload(page, requests);
      searches.push(await broadSearch(page, requests));
    }
    print(`${prefix}.search.broad`, median(searches.map((s) => s.elapsed)), 'ms', 1);
    print(`${prefix}.search.broad.requests`, median(searches.map((s) => s.requests)), 'requests');
  } finally {
    await context.close();
  }
}

async function withShop(catalogue: CatalogueFile, run: (server: BenchServer) => Promise<void>) {
  const server = await startBenchServer({ webDir: path.join(__dirname, '..', 'dist') });
  try {
    await seedShop(Object.assign(server.client(true), { url: server.url }), catalogue, { replace: false });
    await run(server);
  } finally {
    await server.stop();
  }
}

export async function main() {
  ensureWebBuild();
  const browser = await launchBrowser();
  try {
    await withShop(demoCatalogue(), (server) => measureShop(browser, server, 'demo'));
    await withShop(bigShopCatalogue(), (server) => measureShop(browser, server, '5k'));
  } finally {
    await browser.close();
  }
}

if (require.main === module)
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
