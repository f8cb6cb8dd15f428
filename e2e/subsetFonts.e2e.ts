// Each cut font draws what it keeps exactly as the whole font does, pixel for pixel: the glyphs,
// the letters' joined forms, the kerning and the hinting all survive the cut. And the browser's
// WOFF2 copy of each face draws every character of it as its TrueType file does.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import manifest from '../app.json';
import { mappedCodePoints } from '../scripts/fontCmap';
import {
  fontSubsets,
  makeSubset,
  webFaces,
  withHintingReferences,
  type FontSubset,
} from '../scripts/fontSubsets';
import { expect, test } from './fixtures';

const root = join(__dirname, '..');

/** Draws `text` in `font` at each size, the glyphs of an icon font each on its own. */
async function draw(
  page: Page,
  font: Buffer,
  text: string,
  sizes: number[],
  apart: boolean,
): Promise<Buffer> {
  await page.setContent(
    `<style>@font-face{font-family:Cut;src:url(data:font/ttf;base64,${font.toString('base64')})}` +
      `body{margin:0}main{display:inline-block;width:370px;padding:4px;font-family:Cut;color:orange;` +
      `background:#084CFF}span{margin:0 3px}</style><main dir="auto"></main>`,
  );
  await page.evaluate(
    ({ text, sizes, apart }) => {
      const main = document.querySelector('main')!;
      for (const size of sizes) {
        const row = main.appendChild(document.createElement('p'));
        row.style.fontSize = `${size}px`;
        for (const piece of apart ? [...text] : [text])
          row.appendChild(document.createElement('span')).textContent = piece;
      }
    },
    { text, sizes, apart },
  );
  await page.evaluate(() => document.fonts.ready);
  // a face that failed to load would draw both in the same fallback
  expect(await page.evaluate(() => [...document.fonts].map((f) => f.status))).toEqual(['loaded']);
  return page.locator('main').screenshot();
}

const iconSizes = [10, 14, 18, 20, 23, 24, 26, 43];
const shipped = (part: string) => fontSubsets.find((s) => s.file.includes(part))!;
const committed = (subset: FontSubset) => async () => readFileSync(join(root, subset.file));

interface Case {
  subset: FontSubset;
  text: string;
  sizes: number[];
  /** Icons are drawn one by one; a name as one word. */
  apart: boolean;
  cut: () => Promise<Buffer>;
}

const [classic, solid, logo] = ['FontAwesome-subset', 'FontAwesome5-Solid', 'Lalezar'].map(shipped);
const cases: Record<string, Case> = {
  'the classic icons': {
    subset: classic,
    text: classic.text,
    sizes: iconSizes,
    apart: true,
    cut: committed(classic),
  },
  'the solid icons': {
    subset: solid,
    text: solid.text,
    sizes: iconSizes,
    apart: true,
    cut: committed(solid),
  },
  "the shop's name": {
    subset: logo,
    text: manifest.displayName,
    sizes: [30],
    apart: false,
    cut: committed(logo),
  },
  // an Arabic name joins its letters through the kept layout tables
  'an Arabic name': {
    subset: logo,
    text: 'متجر زورفل',
    sizes: [30],
    apart: false,
    cut: () => makeSubset({ ...logo, text: withHintingReferences('متجر زورفل') }),
  },
};

test.describe('cut fonts draw as the whole fonts', () => {
  for (const [what, { subset, text, sizes, apart, cut }] of Object.entries(cases)) {
    test(what, async ({ page }) => {
      const whole = await draw(page, readFileSync(subset.source), text, sizes, apart);
      expect((await draw(page, await cut(), text, sizes, apart)).equals(whole), what).toBe(true);
    });
  }
});

test.describe("the browser's WOFF2 faces draw as their TrueType files", () => {
  for (const face of webFaces) {
    test(face.file, async ({ page }) => {
      const trueType = readFileSync(face.source);
      const text = String.fromCodePoint(...[...mappedCodePoints(trueType)].filter((c) => c > 0x20));
      const icons = face.file.includes('FontAwesome');
      const sizes = icons ? iconSizes : [13, 16];
      const asTrueType = await draw(page, trueType, text, sizes, icons);
      const asWoff2 = await draw(page, readFileSync(join(root, face.file)), text, sizes, icons);
      expect(asWoff2.equals(asTrueType)).toBe(true);
    });
  }
});
