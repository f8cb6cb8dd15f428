// Runs every e2e/*.e2e.ts test against the built web app in Debian's chromium.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, openPhone } from './browser';
import { outputDir, registeredTests, screenshotTaker } from './harness';
import { startShop } from './shop';
import { ensureWebBuild } from '../scripts/webBuild';

async function main(): Promise<number> {
  // The test files are imported for their side effects, one after another, and must be loaded
  // before registeredTests() is read.
  const files = readdirSync(__dirname).filter((file) => file.endsWith('.e2e.ts'));
  for (const file of files) await import(join(__dirname, file));

  // The build comes before the shop, whose server serves the dist folder.
  ensureWebBuild();
  const shop = await startShop();
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    for (const test of registeredTests()) {
      // A context of its own gives each test fresh browser storage, while the shop and its data
      // are shared by all of them.
      const context = await openPhone(browser);
      const page = await context.newPage();
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') pageErrors.push(message.text());
      });
      try {
        await test.run({ page, shop, screenshot: screenshotTaker(page), pageErrors });
        passed++;
        console.log(`  ✓ ${test.name}`);
      } catch (error) {
        failed++;
        console.log(`  ✗ ${test.name}\n    ${(error as Error).stack ?? error}`);
        // Taken before the context closes below; if the picture fails too, the run still goes on.
        await screenshotTaker(page)(`failed-${test.name.replace(/\W+/g, '-')}`).catch(() => undefined);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await shop.stop();
  }
  console.log(`${passed} passed, ${failed} failed`);
  console.log(`screenshots: ${outputDir}`);
  // A run in which no test passed counts as a failure, even with no failures recorded.
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: Error) => {
    console.error(error);
    process.exit(1);
  },
);
