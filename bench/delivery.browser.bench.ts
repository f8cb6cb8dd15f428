// How the web app reaches a browser from the demo shop over the loopback: a cold start (empty cache:
// time to the first shelf shown, bytes received, font files and bytes) and warm reloads (time to the
// first shelf, every request the page makes and those that reach the server). Medians of BENCH_RUNS
// runs (5); the machine is shared, so figures are noisy.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { ensureWebBuild } from '../scripts/webBuild';
import { demoCatalogue } from '../tools/demo/demoCatalogue';
import { seedShop } from '../tools/shopctl/seedDemo';
import { median, startBenchServer, type BenchServer } from './benchServer';
import { openStore } from './catalogue.browser.bench';
import { firstStart, readMarks, recordWritesSettled, waitForMark } from './storePage.browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const print = (name: string, value: number, unit: string, digits = 0) =>
  console.log(`delivery.${name}: ${value.toFixed(digits)} ${unit}`);

/** Counts what the page asks for and what arrives over the wire, headers included. */
async function watchTraffic(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  const traffic = { requests: 0, bytes: 0, fontFiles: 0, fontBytes: 0 };
  const fonts = new Set<string>();
  session.on('Network.requestWillBeSent', () => (traffic.requests += 1));
  session.on('Network.responseReceived', (e) => {
    if (e.type === 'Font' || /\.(ttf|otf|woff2?)$/.test(new URL(e.response.url).pathname))
      fonts.add(e.requestId);
  });
  session.on('Network.loadingFinished', (e) => {
    traffic.bytes += e.encodedDataLength;
    if (!fonts.has(e.requestId)) return;
    traffic.fontFiles += 1;
    traffic.fontBytes += e.encodedDataLength;
  });
  return {
    take() {
      const taken = { ...traffic };
      Object.assign(traffic, { requests: 0, bytes: 0, fontFiles: 0, fontBytes: 0 });
      return taken;
    },
  };
}

// The cold start has the loading page over the shelves; they show when it closes.
async function coldStart(browser: Browser, server: BenchServer) {
  const { context, page, requests } = await openStore(browser, server);
  try {
    const traffic = await watchTraffic(page);
    await firstStart(page, server.url, requests);
    const { loadingClosedAt } = await readMarks(page);
    return { shownAt: loadingClosedAt as number, ...traffic.take() };
  } finally {
    await context.close();
  }
}

async function warmReloads(browser: Browser, server: BenchServer) {
  const { context, page, requests } = await openStore(browser, server);
  try {
    const traffic = await watchTraffic(page);
    await firstStart(page, server.url, requests);
    // a reload before the record is whole would make the first warm start fetch what it lacks
    await recordWritesSettled(page);
    const reloads = [];
    for (let i = 0; i < RUNS; i++) {
      traffic.take();
      requests.reset();
      await page.reload();
      await waitForMark(page, 'firstShelfAt');
      const { firstShelfAt } = await readMarks(page);
      await requests.idle();
      reloads.push({
        shownAt: firstShelfAt as number,
        reached: requests.reached().length,
        ...traffic.take(),
      });
    }
    return reloads;
  } finally {
    await context.close();
  }
}

async function main() {
  ensureWebBuild();
  const browser = await launchBrowser();
  const server = await startBenchServer({ webDir: path.join(__dirname, '..', 'dist') });
  try {
    await seedShop(Object.assign(server.client(true), { url: server.url }), demoCatalogue(), {
      replace: false,
    });
    const colds = [];
    for (let i = 0; i < RUNS; i++) colds.push(await coldStart(browser, server));
    print('cold.first-shelf', median(colds.map((c) => c.shownAt)) / 1000, 's', 2);
    print('cold.bytes', median(colds.map((c) => c.bytes)) / 1e6, 'MB', 2);
    print('cold.font-files', median(colds.map((c) => c.fontFiles)), 'files');
    print('cold.font-bytes', median(colds.map((c) => c.fontBytes)) / 1e6, 'MB', 2);
    const warms = await warmReloads(browser, server);
    print('warm.first-shelf', median(warms.map((w) => w.shownAt)) / 1000, 's', 2);
    print('warm.requests', median(warms.map((w) => w.requests)), 'requests');
    print('warm.server-requests', median(warms.map((w) => w.reached)), 'requests');
    print('warm.bytes', median(warms.map((w) => w.bytes)) / 1e3, 'KB', 1);
  } finally {
    await server.stop();
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
