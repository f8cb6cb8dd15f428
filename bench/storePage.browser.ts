// What the Store tab benches read off a real browser: marks the page sets as it draws, the text it
// writes to the product cache, and the requests that reach the shop server.
import type { CDPSession, Page } from 'playwright-core';

export interface PageMarks {
  firstShelfAt?: number;
  loadingClosedAt?: number;
  /** UTF-8 bytes of every text written to "LocalProds" since the page loaded. */
  localProdsWritten: number;
}

// Runs in the page before the app: times are from the start of navigation.
export function markPage() {
  const w = window as unknown as { benchMarks: PageMarks };
  w.benchMarks = { localProdsWritten: 0 };
  const encoder = new TextEncoder();
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    if (key === 'LocalProds') w.benchMarks.localProdsWritten += encoder.encode(String(value)).length;
    setItem.call(this, key, value);
  };
  let loadingSeen = false;
  new MutationObserver(() => {
    const marks = w.benchMarks;
    if (marks.firstShelfAt === undefined && document.querySelector('[data-testid^="shelf-"]'))
      marks.firstShelfAt = performance.now();
    const loading = document.querySelector('[data-testid="loading-page"]');
    if (loading?.checkVisibility()) loadingSeen = true;
    else if (loadingSeen && marks.loadingClosedAt === undefined) marks.loadingClosedAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

export const readMarks = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchMarks: PageMarks }).benchMarks);

export function waitForMark(page: Page, mark: 'firstShelfAt' | 'loadingClosedAt', timeout = 120000) {
  return page.waitForFunction(
    (m) => (window as unknown as { benchMarks: PageMarks }).benchMarks[m] !== undefined,
    mark,
    { timeout, polling: 50 },
  );
}

/** Opens the shop afresh and waits until its loading page has closed and its requests are answered. */
export async function firstStart(page: Page, shopUrl: string, requests: ServerRequests) {
  await page.goto(`${shopUrl}/`);
  await waitForMark(page, 'loadingClosedAt');
  await requests.idle();
}

/**
 * Resolves once nothing has been written to "LocalProds" for `quietMs`: the app holds back writes
 * of a growing record for up to four seconds, so the network going quiet does not mean it is done.
 */
export async function recordWritesSettled(page: Page, quietMs = 5000, timeoutMs = 120000) {
  const until = Date.now() + timeoutMs;
  let last = -1;
  let since = Date.now();
  for (;;) {
    const { localProdsWritten } = await readMarks(page);
    if (localProdsWritten !== last) [last, since] = [localProdsWritten, Date.now()];
    else if (Date.now() - since >= quietMs) return;
    if (Date.now() > until) throw new Error('"LocalProds" is still being written');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Every HTTP request the page sends to `origin` that its cache does not answer. */
export class ServerRequests {
  private readonly sent = new Map<string, string>();
  private readonly cached = new Set<string>();
  private readonly open = new Set<string>();
  private quietSince = Date.now();

  private constructor(readonly session: CDPSession) {}

  static async watch(page: Page, origin: string): Promise<ServerRequests> {
    const session = await page.context().newCDPSession(page);
    await session.send('Network.enable');
    const requests = new ServerRequests(session);
    session.on('Network.requestWillBeSent', (e) => {
      if (!e.request.url.startsWith(origin)) return;
      requests.sent.set(e.requestId, e.request.url);
      requests.open.add(e.requestId);
    });
    session.on('Network.requestServedFromCache', (e) => requests.cached.add(e.requestId));
    session.on('Network.responseReceived', (e) => {
      const { fromDiskCache, fromPrefetchCache, fromServiceWorker } = e.response;
      if (fromDiskCache || fromPrefetchCache || fromServiceWorker) requests.cached.add(e.requestId);
    });
    const settled = (e: { requestId: string }) => {
      if (requests.open.delete(e.requestId)) requests.quietSince = Date.now();
    };
    session.on('Network.loadingFinished', settled);
    session.on('Network.loadingFailed', settled);
    return requests;
  }

  /** Chromium's network emulation: every request waits `latencyMs` for its answer's headers. */
  emulateRoundTrip(latencyMs: number) {
    return this.session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }

  /** Forgets what was counted so far. */
  reset() {
    this.sent.clear();
    this.cached.clear();
  }

  /** The addresses of the requests that reached the server since the last reset. */
  reached(): string[] {
    return [...this.sent].filter(([id]) => !this.cached.has(id)).map(([, url]) => url);
  }

  /** Resolves once no request has been open for `quietMs`. */
  async idle(quietMs = 1500, timeoutMs = 120000) {
    const until = Date.now() + timeoutMs;
    this.quietSince = Math.max(this.quietSince, Date.now());
    while (this.open.size > 0 || Date.now() - this.quietSince < quietMs) {
      if (Date.now() > until) throw new Error(`${this.open.size} requests still open`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
