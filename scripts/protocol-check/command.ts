/*
 * Turns command-line arguments into a run of the checks, prints the report as text or JSON through
 * the two given line writers, and returns the exit status instead of ending the process itself.
 */
import { checkService, Unreachable, writeNotice } from './checks.ts';
import { help, readArguments, usage } from './arguments.ts';
import { formatReport, writeWarning } from './report.ts';

export interface Output {
  out: (line: string) => void;
  err: (line: string) => void;
}

/** Exit status 0 only when everything the app relies on holds (or for --help); 1 when something does not; 2 when no check ran. */
export async function runCheckService(args: string[], { out, err }: Output): Promise<number> {
  const command = readArguments(args);
  if ('error' in command) {
    err(`check-service: ${command.error}`);
    err(usage);
    return 2;
  }
  if ('help' in command) {
    help.forEach((line) => out(line));
    return 0;
  }
  const { options, json } = command;
  // With JSON output the warning goes to `err`, so that `out` carries the report alone and can be
  // parsed.
  if (options.write) (json ? err : out)(writeWarning(writeNotice));
  try {
    const report = await checkService(options);
    if (json) out(JSON.stringify(report, null, 2));
    else formatReport(report).forEach((line) => out(line));
    return report.passed ? 0 : 1;
  } catch (failure) {
    // Any other failure is no statement about the service, so it must not end as status 2.
    if (!(failure instanceof Unreachable)) throw failure;
    err(
      `check-service: no answer from ${options.baseUrl} (${failure.message}); is the service running at that address?`,
    );
    return 2;
  }
}
