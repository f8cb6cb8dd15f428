import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Control {
  name: string;
  /** The control's own box and the squares it hangs under itself. */
  parts: Box[];
  /** Points of its drawing and of each part that the page answers with another element. */
  strayHits: string[];
}

const FINGERTIP = 44;
// layout rounds to a device pixel at most
const EPSILON = 0.01;

/**
 * Every control under `scope` that lies wholly in its view: its parts' boxes, and where the
 * page's own hit test gives a point of a part or of the drawing to something else.
 */
function controlsIn(scope: Locator): Promise<Control[]> {
  return scope.evaluate((root) => {
    const shown = root.getBoundingClientRect();
    const inWindow = (b: DOMRect) =>
      b.left >= Math.max(0, shown.left) &&
      b.right <= Math.min(innerWidth, shown.right) &&
      b.top >= Math.max(0, shown.top) &&
      b.bottom <= Math.min(innerHeight, shown.bottom);
    const partsOf = (control: Element) =>
      [control, ...control.querySelectorAll('[data-testid="touch-square"]')].map((e) =>
        e.getBoundingClientRect(),
      );
    const controls = [...root.querySelectorAll('[role="button"]')].filter((control) =>
      partsOf(control).every(inWindow),
    );
    return controls.map((control) => {
      const parts = partsOf(control);
      const drawing = (control.firstElementChild ?? control).getBoundingClientRect();
      const strayHits: string[] = [];
      // a larger control (a category tile) is asked only for the fingertip square at its middle
      const fingertip = (b: DOMRect) => {
        const width = Math.min(b.width, 44);
        const height = Math.min(b.height, 44);
        return new DOMRect(b.x + (b.width - width) / 2, b.y + (b.height - height) / 2, width, height);
      };
      const asked = [
        ['drawing', drawing] as const,
        ...parts.map((p, i) => [`part ${i}`, fingertip(p)] as const),
      ];
      for (const [what, b] of asked) {
        for (let i = 0; i <= 4; i++)
          for (let j = 0; j <= 4; j++) {
            const x = b.left + 0.5 + ((b.width - 1) * i) / 4;
            const y = b.top + 0.5 + ((b.height - 1) * j) / 4;
            const hit = document.elementFromPoint(x, y);
            if (!hit || !control.contains(hit)) {
              const other = hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName;
              strayHits.push(`${what} (${x.toFixed(1)}, ${y.toFixed(1)}) → ${other}`);
            }
          }
      }
      const card = control
        .closest('[data-testid*="card-"], [data-testid^="offer-"]')
        ?.getAttribute('data-testid');
      return {
        name: `${card ?? ''} ${control.getAttribute('data-testid') ?? control.getAttribute('aria-label')}`,
        parts: parts.map(({ x, y, width, height }) => ({ x, y, width, height })),
        strayHits,
      };
    });
  });
}

const overlap = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > EPSILON &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > EPSILON;

/** Each control answers a fingertip square, all of it its own, and no two controls' parts overlap. */
async function expectFingertipAreas(scope: Locator, least: number) {
  await scope.evaluate((e) => e.scrollIntoView({ block: 'center', inline: 'nearest' }));
  const controls = await controlsIn(scope);
  expect(controls.length, 'controls measured').toBeGreaterThanOrEqual(least);
  for (const { name, parts, strayHits } of controls) {
    const square = parts.some((p) => p.width >= FINGERTIP - EPSILON && p.height >= FINGERTIP - EPSILON);
    expect(square, `${name}: a part of ${FINGERTIP}×${FINGERTIP} in ${JSON.stringify(parts)}`).toBe(true);
    expect(strayHits, `${name}: points answered by something else`).toEqual([]);
  }
  for (const [i, a] of controls.entries())
    for (const b of controls.slice(i + 1))
      for (const pa of a.parts)
        for (const pb of b.parts)
          expect(
            overlap(pa, pb),
            `${a.name} ${JSON.stringify(pa)} over ${b.name} ${JSON.stringify(pb)}`,
          ).toBe(false);
}

/** The first shelf with a typed product among its first three cards, and that product's id. */
async function shelfWithTypes(page: Page): Promise<{ shelf: Locator; typedId: string }> {
  const find = () =>
    page.locator('[data-testid^="shelf-"]').evaluateAll((shelves) => {
      for (const shelf of shelves) {
        const cards = [...shelf.querySelectorAll('[data-testid^="card-"]')].slice(0, 3);
        const typed = cards.find((card) => card.querySelector('[data-testid^="types-"]'));
        if (typed)
          return { shelf: shelf.getAttribute('data-testid')!, typed: typed.getAttribute('data-testid')! };
      }
      return null;
    });
  await expect.poll(find, 'a shelf shows a product with types among its first cards').not.toBeNull();
  const found = (await find())!;
  return { shelf: page.getByTestId(found.shelf), typedId: found.typed.slice('card-'.length) };
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 800 },
  // wide enough for the heart and minus to keep whole squares in the row
  { width: 480, height: 960 },
]) {
  test(`every control of the cards and the header answers a fingertip of its own at ${viewport.width} px`, async ({
    page,
    shop,
    saveScreenshot,
    pageErrors,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto(shop.url);
    await expect(page.getByTestId('loading-page')).toHaveCount(0, { timeout: 30000 });
    const { shelf, typedId } = await shelfWithTypes(page);
    const cards = shelf.locator('[data-testid^="card-"]');

    // the search icon beside its field and the category tiles
    await expectFingertipAreas(page.getByTestId('store-header'), 4);

    // out of the basket: plus alone, the heart, the types button
    await expectFingertipAreas(shelf, 6);

    // in the basket side by side, one with a two-digit count, the typed product among them
    for (const n of [0, 1, 2]) await cards.nth(n).locator('[data-testid^="add-"]').click();
    const tenth = cards.nth(1).locator('[data-testid^="add-"]');
    for (let n = 1; n < 10; n++) await tenth.click();
    await expect(cards.nth(1).locator('[data-testid^="count-"]')).toHaveText('10');
    await expectFingertipAreas(shelf, 9);
    await saveScreenshot(`touch-shelf-${viewport.width}`);

    // the offers, one in the basket: their cards clip what reaches past them
    const offers = page.getByTestId('offers-strip');
    await offers.locator('[data-testid^="add-"]').first().click();
    await expectFingertipAreas(offers, 4);

    // the same cards in their category's box, rows above and below each other
    const catId = ((await shelf.getAttribute('data-testid')) ?? '').slice('shelf-'.length);
    await page.getByTestId('see-all-cats').click();
    await page.locator('[data-testid="dialog-panel"]').getByTestId(`cat-${catId}`).click();
    const grid = page.getByTestId('box-grid');
    await expect(grid.getByTestId(`card-${typedId}`)).toBeVisible();
    await page.waitForTimeout(500); // the box fades in
    await expectFingertipAreas(grid, 12);
    await saveScreenshot(`touch-box-${viewport.width}`);

    // a product's types, one of them in the basket
    await grid.getByTestId(`types-${typedId}`).click();
    const types = page.getByTestId('types-grid');
    await types.locator('[data-testid^="add-"]').first().click();
    await page.waitForTimeout(500);
    await expectFingertipAreas(types, 3);
    expect(pageErrors).toEqual([]);
  });
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 800 },
]) {
  test(`every control of the Basket rows answers a fingertip of its own at ${viewport.width} px`, async ({
    page,
    shop,
    saveScreenshot,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto(shop.url);
    await expect(page.getByTestId('loading-page')).toHaveCount(0, { timeout: 30000 });
    const adds = page.locator('[data-testid^="shelf-"] [data-testid^="add-"]');
    await expect(adds.nth(2)).toBeVisible();
    for (const n of [0, 1, 2]) await adds.nth(n).click();
    await page.getByTestId('tab-Basket').click();
    const basket = page.getByTestId('basket-screen');
    await expect(basket.getByTestId('basket-row-remove')).toHaveCount(3);
    // three rows of remove, minus and plus, rows above and below each other
    await expectFingertipAreas(basket, 9);
    await saveScreenshot(`touch-basket-${viewport.width}`);
  });
}

test('the sign-in form’s buttons answer a fingertip of their own', async ({ page, shop }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto(shop.url);
  await expect(page.getByTestId('loading-page')).toHaveCount(0, { timeout: 30000 });
  await page.getByTestId('tab-Profile').click();
  // the sign-in button and the link to the registration form
  await expectFingertipAreas(page.getByTestId('login-sign-in'), 2);
});
