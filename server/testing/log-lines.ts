import { Writable } from 'node:stream';
import type { LogLevel } from '../config.ts';
import { loggerOptions } from '../logging.ts';

/** The service's own logger writing into a list, one JSON text per line, for a test to read. */
export function logLines(level: LogLevel = 'trace') {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(...chunk.toString().split('\n').filter(Boolean));
      done();
    },
  });
  return { lines, logger: { ...loggerOptions, level, stream } };
}
