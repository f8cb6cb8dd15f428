// What the Store tab tests read off the page and the shop.
import type { CDPSession, Page } from 'playwright-core';
import { dbCollections } from '../backend/dbCollections';
import type { RunningShop } from './shop';

/** The categories in the order the shop's database delivers them. */
export async function categoriesInDatabaseOrder(
  shop: RunningShop,
): Promise<{ id: string; priorNum: number }[]> {
  const snap = await shop.appClient().database.collection(dbCollections.dbCategoriesCollection).get();
  return snap.docs.map((doc) => ({ id: doc.id, priorNum: Number(doc.data().priorNum) }));
}

/** Category ids of the shelves on the page, top to bottom. */
/**
 * Whether the product cache holds a member for each of these categories and has not changed for a
 * second: the app spaces its cache writes, so a start can end on screen before its last write lands.
 */
export async function productCacheSettled(page: Page, categoryIds: string[]): Promise<boolean> {
  const read = () => page.evaluate(() => localStorage.getItem('LocalProds'));
  const before = await read();
  if (before === null) return false;
  const members = Object.keys(JSON.parse(before) as Record<string, unknown>);
  if (!categoryIds.every((id) => members.includes(id))) return false;
  // the app may hold back the next write of a growing record for up to four seconds
  await page.waitForTimeout(4500);
  return (await read()) === before;
}

export function shelvesShown(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="shelf-"]')
    .evaluateAll((shelves) =>
      shelves.map((s) => (s.getAttribute('data-testid') ?? '').slice('shelf-'.length)),
    );
}

export interface PictureFetch {
  url: string;
  /** The page had loaded this address before, from the network or its cache. */
  seenBefore: boolean;
}

/**
 * Records every picture the browser fetched over the network rather than from its cache
 * (a revalidation counts as a fetch).
 */
export async function watchPictureFetches(
  page: Page,
): Promise<{ fetches: PictureFetch[]; session: CDPSession }> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  const fetches: PictureFetch[] = [];
  const seen = new Set<string>();
  const fromCache = new Set<string>();
  session.on('Network.requestServedFromCache', (event) => fromCache.add(event.requestId));
  session.on('Network.responseReceived', (event) => {
    const { url, fromDiskCache, fromPrefetchCache, fromServiceWorker } = event.response as {
      url: string;
      fromDiskCache?: boolean;
      fromPrefetchCache?: boolean;
      fromServiceWorker?: boolean;
    };
    if (!url.includes('/v1/files/')) return;
    const cached = fromCache.has(event.requestId) || fromDiskCache || fromPrefetchCache || fromServiceWorker;
    if (!cached) fetches.push({ url, seenBefore: seen.has(url) });
    seen.add(url);
  });
  return { fetches, session };
}

export const isProductPicture = (fetch: PictureFetch) =>
  fetch.url.includes(`/${dbCollections.imgStoreFile}/`);
