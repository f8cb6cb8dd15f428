// The run's last lines as CI reads them: "N passed, N failed", then where the screenshots are.
import type { FullResult, Reporter, TestCase } from '@playwright/test/reporter';
import { outputDir } from './fixtures';

export default class SummaryReporter implements Reporter {
  private readonly outcomes = new Map<TestCase, ReturnType<TestCase['outcome']>>();

  onTestEnd(test: TestCase): void {
    // a retried test ends more than once; its last outcome is the one that counts
    this.outcomes.set(test, test.outcome());
  }

  onEnd(result: FullResult): void {
    const outcomes = [...this.outcomes.values()];
    const passed = outcomes.filter((o) => o === 'expected' || o === 'flaky').length;
    const failed = outcomes.filter((o) => o === 'unexpected').length;
    const skipped = outcomes.filter((o) => o === 'skipped').length;
    // a run that stopped before its tests could fail says so
    const notRun = result.status !== 'passed' && failed === 0 ? ` (run ${result.status})` : '';
    console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}${notRun}`);
    console.log(`screenshots: ${outputDir}`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
