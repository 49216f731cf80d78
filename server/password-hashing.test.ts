import type { AddressInfo } from 'node:net';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { describe, expect, it } from 'vitest';
import { readConfig } from './config.ts';
import {
  countRegistrations,
  floodFile,
  registerOnce,
  startRegistrationFlood,
  timedGet,
  timesUntil,
  writeFloodBuild,
} from './testing/registration-flood.ts';
import { buildTestServer, tempDir } from './testing/test-server.ts';

const registrations = 800;

describe('a flood of registrations', () => {
  // Retried: a runner busy with other work may stall any one run; the faults stalled every run (the hashes for
  // seconds, the burst for 150 to 300 ms).
  it(
    'leaves the event loop, a static file and a sign-in free while 800 registrations arrive together',
    { retry: 2, timeout: 90_000 },
    async () => {
      const distDir = tempDir();
      writeFloodBuild(distDir);
      const app = buildTestServer({
        distDir,
        accountLimits: { ...readConfig({}).accountLimits, registrationsPerAddress: 10_000 },
      });
      const arrived = countRegistrations(app);
      await app.listen({ port: 0, host: '127.0.0.1' });
      const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
      const file = `${origin}${floodFile}`;
      const signIn = `${origin}/API/Login/CheckClientLogin?loginMobile=512345678&loginPassword=Demo1234`;
      // Warm: the first answers compile their schemas and serializers, and the file is read once.
      for (let n = 0; n < 5; n++) await timedGet(file);
      await timedGet(signIn);
      await registerOnce(origin);
      const before = arrived();

      const flood = startRegistrationFlood(origin, registrations);
      try {
        // From the flood's first connection until its last registration has been read: the burst itself, where
        // every request of the flood was taken up in one go and a file waited 150 to 300 ms.
        const whileArriving = await timesUntil(file, () => arrived() - before === registrations, 40_000);
        const loop = monitorEventLoopDelay({ resolution: 5 });
        loop.enable();
        // Then while they are hashed, two at a time, with every thread of the pool busy: the first file waited for
        // the whole flood (12 to 21 s) when the hashes took them all.
        const whileHashing: number[] = [];
        for (let n = 0; n < 10; n++) whileHashing.push(await timedGet(file));
        const signInTime = await timedGet(signIn);
        loop.disable();

        expect(Math.max(...whileArriving, ...whileHashing)).toBeLessThanOrEqual(50);
        expect(loop.percentile(99) / 1e6).toBeLessThan(50);
        // One hash, behind at most the ones already running.
        expect(signInTime).toBeLessThan(1000);
      } finally {
        await flood.stop();
      }
    },
  );
});
