import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { RunningShop } from './shop';

export const outputDir = join(__dirname, '..', 'e2e-output');

export interface E2eContext {
  page: Page;
  shop: RunningShop;
  /** Saves a screenshot of the page into the output folder and gives its path. */
  screenshot(name: string): Promise<string>;
  /** Errors the page threw or logged so far. */
  pageErrors: string[];
}

export interface E2eTest {
  name: string;
  run(context: E2eContext): Promise<void>;
}

const tests: E2eTest[] = [];

export function e2eTest(name: string, run: E2eTest['run']): void {
  tests.push({ name, run });
}

export function registeredTests(): readonly E2eTest[] {
  return tests;
}

export function screenshotTaker(page: Page) {
  mkdirSync(outputDir, { recursive: true });
  return async (name: string) => {
    const file = join(outputDir, `${name}.png`);
    await page.screenshot({ path: file });
    return file;
  };
}

export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
