import type { Reporter, TestCase } from 'vitest/node';

/**
 * Names every test that passed only on a second run (the browser tests may run a failed test
 * once more), so that a flaky test is seen at the end of the run instead of passing unnoticed.
 */
export default class RetriedReporter implements Reporter {
  private readonly retried: string[] = [];

  onTestCaseResult(testCase: TestCase): void {
    const retries = testCase.diagnostic()?.retryCount ?? 0;
    if (retries > 0 && testCase.result().state === 'passed') {
      this.retried.push(`${testCase.module.moduleId.replace(`${process.cwd()}/`, '')} > ${testCase.fullName}`);
    }
  }

  onTestRunEnd(): void {
    if (this.retried.length > 0) console.log(`\npassed only on a second run (flaky):\n  ${this.retried.join('\n  ')}\n`);
  }
}
