/*
 * Runs the start script as a real process and checks the code it exits with, after its service is
 * killed and after the script itself is asked to stop. Both cases wait until the service listens,
 * because a signal sent sooner could find the start script or its service only half up.
 */
import { execFileSync, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectRoot } from '../server/config.ts';
import { tempDir } from '../server/testing/test-server.ts';

/** `npm start` on a build of its own (so nothing is built), once its service listens. */
async function started() {
  const dir = tempDir();
  writeFileSync(join(dir, 'index.html'), '<title>fennaro</title>');
  const start = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: projectRoot,
    env: { ...process.env, PORT: '0', DIST_DIR: dir, DATABASE_PATH: join(dir, 'start.sqlite'), LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listened for before the wait below, so that an early exit is not missed; a start script itself
  // ended by a signal would give null here.
  const exited = new Promise<number | null>((resolve) => start.on('exit', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    start.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('Listening on') && resolve());
    start.on('exit', (code) => reject(new Error(`npm start stopped before its service listened (exit ${code})`)));
  });
  // With DIST_DIR set the start script skips the build, so the service is its one child and the
  // first process id listed.
  const [service] = execFileSync('ps', ['-o', 'pid=', '--ppid', String(start.pid)])
    .toString()
    .trim()
    .split(/\s+/);
  return { start, service: Number(service), exited };
}

describe('npm start', () => {
  // A supervisor restarts what fails; an exit status of 0 would tell it the service stopped as asked.
  it('exits with the failure of its service when the service is killed', async () => {
    const { service, exited } = await started();

    process.kill(service, 'SIGKILL');

    expect(await exited).toBe(128 + 9);
  }, 60_000);

  it('exits 0 when it is asked to stop and its service closes', async () => {
    const { start, exited } = await started();

    start.kill('SIGTERM');

    expect(await exited).toBe(0);
  }, 60_000);
});
