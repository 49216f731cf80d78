import type { Report } from './checks.ts';

/** The report for a person: one line per endpoint, one more per problem, and the outcome last. */
export function formatReport(report: Report): string[] {
  const lines = [`Protocol check of ${report.baseUrl} (the app's requests below /API/)`];
  for (const result of report.endpoints) {
    if (result.skipped) lines.push(`  skip  ${result.endpoint}: ${result.skipped}`);
    else if (result.passed) lines.push(`  pass  ${result.endpoint}`);
    else lines.push(...result.problems.map((problem) => `  FAIL  ${result.endpoint}: ${problem}`));
  }
  if (report.created.length > 0) lines.push('Created:', ...report.created.map((each) => `  ${each}`));
  const count = (kind: 'passed' | 'failed' | 'skipped') =>
    report.endpoints.filter((result) =>
      kind === 'skipped' ? result.skipped : !result.skipped && result.passed === (kind === 'passed'),
    ).length;
  lines.push(
    `${count('passed')} passed, ${count('failed')} failed, ${count('skipped')} skipped: ` +
      (report.passed ? 'the app can work with this service.' : 'the app cannot rely on this service as it answers.'),
  );
  return lines;
}

/** Said before anything is sent, so that nobody is surprised by what --write leaves behind. */
export function writeWarning(writes: readonly string[]): string {
  return `With --write this check ${writes.join(' and ')}.`;
}
