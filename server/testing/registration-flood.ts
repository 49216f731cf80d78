import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

// Sent from another process, so that the sender's own work weighs on the service's event loop no more than that
// many phones would. Each registration is fired at once, on a connection of its own.
const sender = `
const [url, count] = process.argv.slice(1);
for (let n = 0; n < Number(count); n++) {
  const mobile = String(300000000 + n);
  const userRegistData = { ID: 0, Password: 'Password-' + n, BasicMobile: mobile, Name: 'زائر', Email: 'flood' + n + '@example.com', SecondMobile: mobile };
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userRegistData }) }).catch(() => {});
}
setInterval(() => {}, 1000);
`;

/** The file the flood's measures fetch, with a start page beside it: a build of the smallest kind. */
export const floodFile = '/assets/main.js';

export function writeFloodBuild(distDir: string): void {
  mkdirSync(join(distDir, 'assets'), { recursive: true });
  writeFileSync(join(distDir, 'index.html'), '<title>fennaro</title>');
  writeFileSync(join(distDir, floodFile), 'console.log(1);'.repeat(200));
}

/**
 * Counts the registrations read and checked, when all that is left of one is its hash and its row. Added before
 * the server listens.
 */
export function countRegistrations(app: FastifyInstance): () => number {
  let arrived = 0;
  app.addHook('preHandler', async (request) => {
    if (request.url === '/API/Login/SaveClient') arrived += 1;
  });
  return () => arrived;
}

/** The time of one GET, its whole answer read; it must be a 200. */
export async function timedGet(url: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(url);
  await response.arrayBuffer();
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
  return performance.now() - started;
}

/** One registration outside the flood's numbers, answered: the first compiles what its answer needs. */
export async function registerOnce(origin: string): Promise<void> {
  const userRegistData = {
    ID: 0,
    Password: 'Password-0',
    BasicMobile: '299999999',
    Name: 'زائر',
    Email: 'first@example.com',
    SecondMobile: '299999999',
  };
  const response = await fetch(`${origin}/API/Login/SaveClient`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userRegistData }),
  });
  await response.arrayBuffer();
  if (response.status !== 200) throw new Error(`SaveClient answered ${response.status}`);
}

/** Starts `count` registrations at once from another process; `stop` ends that process, its connections with it. */
export function startRegistrationFlood(origin: string, count: number): { stop: () => Promise<void> } {
  const child = spawn(process.execPath, ['-e', sender, `${origin}/API/Login/SaveClient`, String(count)], {
    stdio: 'ignore',
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    stop: () => {
      child.kill('SIGKILL');
      return exited;
    },
  };
}

/** Fetches `url` one time after another until `done`, at most `timeoutMs`; the time of each fetch. */
export async function timesUntil(url: string, done: () => boolean, timeoutMs: number): Promise<number[]> {
  const times: number[] = [];
  const endsAt = performance.now() + timeoutMs;
  while (!done()) {
    if (performance.now() > endsAt) throw new Error(`Still waiting after ${timeoutMs} ms`);
    times.push(await timedGet(url));
  }
  return times;
}
