import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { describe, expect, it } from 'vitest';
import { readConfig } from './config.ts';
import { buildTestServer, tempDir } from './testing/test-server.ts';

const registrations = 800;

// Sent from another process, so that the client's own work weighs on the service's event loop no more than
// 800 phones would.
const flood = `
const [url, count] = process.argv.slice(1);
for (let n = 0; n < Number(count); n++) {
  const mobile = String(300000000 + n);
  const userRegistData = { ID: 0, Password: 'Password-' + n, BasicMobile: mobile, Name: 'زائر', Email: 'flood' + n + '@example.com', SecondMobile: mobile };
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userRegistData }) }).catch(() => {});
}
setInterval(() => {}, 1000);
`;

async function timed(url: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(url);
  await response.arrayBuffer();
  expect(response.status).toBe(200);
  return performance.now() - started;
}

describe('password hashing under a flood of registrations', () => {
  // Retried: a runner busy with other work may stall any one run; the fault made every run wait for seconds.
  it('leaves the event loop, a static file and a sign-in free while 800 registrations arrive together', { retry: 2, timeout: 90_000 }, async () => {
    const distDir = tempDir();
    mkdirSync(join(distDir, 'assets'));
    writeFileSync(join(distDir, 'index.html'), '<title>fennaro</title>');
    writeFileSync(join(distDir, 'assets', 'main.js'), 'console.log(1);'.repeat(200));
    const app = buildTestServer({ distDir, accountLimits: { ...readConfig({}).accountLimits, registrationsPerAddress: 10_000 } });
    // Counted once read and checked, when all that is left of a registration is its hash and its row.
    let arrived = 0;
    app.addHook('preHandler', async (request) => {
      if (request.url === '/API/Login/SaveClient') arrived += 1;
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    // Warm: the first answers compile their schemas.
    await timed(`${origin}/assets/main.js`);
    await timed(`${origin}/API/Login/CheckClientLogin?loginMobile=512345678&loginPassword=Demo1234`);

    const sender = spawn(process.execPath, ['-e', flood, `${origin}/API/Login/SaveClient`, String(registrations)], { stdio: 'ignore' });
    try {
      await expect.poll(() => arrived, { timeout: 40_000, interval: 10 }).toBe(registrations);
      const loop = monitorEventLoopDelay({ resolution: 5 });
      loop.enable();
      const staticFile: number[] = [];
      for (let n = 0; n < 10; n++) staticFile.push(await timed(`${origin}/assets/main.js`));
      const signIn = await timed(`${origin}/API/Login/CheckClientLogin?loginMobile=512345678&loginPassword=Demo1234`);
      loop.disable();

      // With every thread of the pool hashing, the first file waited for the whole flood (12 to 21 s). Medians
      // and the 99th percentile besides: on a busy machine one sample may wait for a processor, whatever the
      // service does.
      expect(Math.max(...staticFile)).toBeLessThan(1000);
      expect(staticFile.sort((a, b) => a - b)[5]).toBeLessThan(50);
      expect(loop.percentile(99) / 1e6).toBeLessThan(50);
      // One hash, behind at most the ones already running.
      expect(signIn).toBeLessThan(1000);
    } finally {
      sender.kill('SIGKILL');
    }
  });
});
