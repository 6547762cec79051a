// The harness's request lines (analytics events, crash reports, ad pings) for a journey that failed: the
// lines it logged while that journey ran, printed after the run's summary. A journey that passes prints
// none of them; `E2E_HARNESS_LOG=1` prints every line as it comes instead (playwright.config.ts).
import { readFileSync } from 'node:fs';
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

interface Failure {
  readonly title: string;
  readonly from: number;
  readonly to: number;
}

/** The lines of a request log (`<ms since 1970>\t<line>`) that came between `from` and `to`, inclusive. */
export function linesBetween(log: string, from: number, to: number): string[] {
  return log.split('\n').flatMap((entry) => {
    const tab = entry.indexOf('\t');
    const at = Number(entry.slice(0, tab));
    return tab > 0 && at >= from && at <= to ? [entry.slice(tab + 1)] : [];
  });
}

export default class RequestLogReporter implements Reporter {
  private readonly failures: Failure[] = [];

  constructor(private readonly options: { file?: string } = {}) {}

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === test.expectedStatus || result.status === 'skipped') return;
    const from = result.startTime.getTime();
    const retry = result.retry ? ` (retry ${result.retry})` : '';
    this.failures.push({
      title: `${test.titlePath().filter(Boolean).join(' › ')}${retry}`,
      from,
      to: from + result.duration,
    });
  }

  onEnd(): void {
    if (!this.options.file || this.failures.length === 0) return;
    let log: string;
    try {
      log = readFileSync(this.options.file, 'utf8');
    } catch {
      return;
    }
    for (const failure of this.failures) {
      const lines = linesBetween(log, failure.from, failure.to);
      console.log(`\nThe harness's requests while "${failure.title}" ran (other journeys ran beside it):`);
      console.log(lines.length ? lines.map((line) => `  ${line}`).join('\n') : '  none');
    }
  }

  printsToStdio(): boolean {
    return false;
  }
}
