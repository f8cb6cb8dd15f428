// The Store tab in a real browser against the demo shop: how soon a warm reload draws the first
// shelf, and how many pictures it fetches from the server again (none should be). Category tiles
// that the display order brings into the strip for the first time are new fetches, not counted.
import { launchBrowser, openPhone } from '../e2e/browser';
import { startShop } from '../e2e/shop';
import { watchPictureFetches } from '../e2e/storePage';
import { ensureWebBuild } from '../scripts/webBuild';

const RELOADS = 9;
const FIRST_SHELF = '[data-testid^="shelf-"]';

// Runs in the page: the moment the first shelf enters the page, from the start of navigation.
function markFirstShelf(selector: string) {
  const w = window as unknown as { firstShelfAt?: number };
  new MutationObserver((_changes, observer) => {
    if (w.firstShelfAt === undefined && document.querySelector(selector)) {
      w.firstShelfAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function main() {
  ensureWebBuild();
  const shop = await startShop();
  const browser = await launchBrowser();
  try {
    const context = await openPhone(browser);
    const page = await context.newPage();
    await page.addInitScript(markFirstShelf, FIRST_SHELF);
    const pictures = await watchPictureFetches(page);
    await page.goto(shop.url);
    await page.getByTestId('loading-page').waitFor({ state: 'hidden', timeout: 60000 });
    await page.waitForTimeout(1000);

    const times: number[] = [];
    const fetches: number[] = [];
    for (let i = 0; i < RELOADS; i++) {
      const before = pictures.fetches.length;
      await page.reload();
      await page.waitForFunction(
        () => (window as unknown as { firstShelfAt?: number }).firstShelfAt !== undefined,
      );
      times.push(await page.evaluate(() => (window as unknown as { firstShelfAt: number }).firstShelfAt));
      // the reconciliation runs after the first drawing; give it time to ask for anything it would
      await page.waitForTimeout(800);
      fetches.push(pictures.fetches.slice(before).filter((f) => f.seenBefore).length);
    }
    console.log(`catalogue.browser.warm.first-shelf.ms: ${median(times).toFixed(1)} ms`);
    // the worst reload, so a single refetch shows
    console.log(`catalogue.browser.warm.picture-downloads: ${Math.max(...fetches)} pictures`);
    await context.close();
  } finally {
    await browser.close();
    await shop.stop();
  }
}

if (require.main === module) void main();
