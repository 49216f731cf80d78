import { readFileSync, statSync } from 'node:fs';

export interface BuiltFile {
  body: Buffer;
  /** Weak, from the size and the time of the last change, as browsers have known it from earlier releases. */
  etag: string;
}

/**
 * The files of a build, each read at its first request and kept in memory while the file stays as it was (the
 * same inode, size and time of change, looked at with one stat and no wait for the thread pool). A file is thus
 * answered in the turn of its request: under a flood of registrations, each of the several reads a file from
 * disk takes (stat, open, read, close, the compressed copies) waited its turn behind the flood. A build made while
 * the service runs is picked up at the next request of each file. Gives undefined for anything but a file.
 */
export function createBuiltFiles(): (path: string) => BuiltFile | undefined {
  const kept = new Map<string, { stamp: string; file: BuiltFile }>();
  return (path) => {
    const stats = statSync(path, { throwIfNoEntry: false });
    if (!stats?.isFile()) {
      kept.delete(path);
      return undefined;
    }
    const stamp = `${stats.ino}:${stats.size}:${stats.mtimeMs}`;
    const known = kept.get(path);
    if (known?.stamp === stamp) return known.file;
    const file = {
      body: readFileSync(path),
      etag: `W/"${stats.size.toString(16)}-${stats.mtime.getTime().toString(16)}"`,
    };
    kept.set(path, { stamp, file });
    return file;
  };
}
