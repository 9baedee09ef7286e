/*
 * Gathers skipped tests by reason as each one ends, then prints the groups when the run is over,
 * the most frequent reason first.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { basename } from 'node:path';

/** Prints, once the journeys have run, why each skipped one was skipped: by reason, with its files. */
export default class SkipReasons implements Reporter {
  readonly #skipped = new Map<string, { count: number; files: Set<string> }>();

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status !== 'skipped') return;
    // The result's annotations come first, so their skip wins over one on the test.
    const skip = [...result.annotations, ...test.annotations].find(({ type }) => type === 'skip');
    const why = skip?.description ?? 'no reason given';
    const entry = this.#skipped.get(why) ?? { count: 0, files: new Set<string>() };
    entry.count++;
    // Three skips in one file count as 3 but name the file once.
    entry.files.add(basename(test.location.file, '.test.ts'));
    this.#skipped.set(why, entry);
  }

  onEnd(): void {
    if (this.#skipped.size === 0) return;
    const lines = [...this.#skipped].sort(([, a], [, b]) => b.count - a.count);
    console.log('\nSkipped, and why:');
    for (const [why, { count, files }] of lines) {
      console.log(`${String(count).padStart(5)}  ${why} (${[...files].sort().join(', ')})`);
    }
  }

  printsToStdio(): boolean {
    // False lets Playwright add its own terminal reporter if no other prints.
    return false;
  }
}
