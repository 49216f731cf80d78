import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { clientTimeouts, type ClientTimeouts } from './config.ts';
import { buildTestServer } from './testing/test-server.ts';

// Shorter than the service's own, so the test is quick; what is held is how late each limit fires.
const timeouts: ClientTimeouts = { ...clientTimeouts, headersMs: 1000, requestMs: 2000 };
const lateness = 2000;

interface Closed {
  afterMs: number;
  answer: string;
}

/**
 * Opens a connection, writes `opening`, then one more `drip` every 200 ms; gives back when the service closed it
 * and the status line it answered. Given up on, and reported as never closed, `lateness` past `limitMs`.
 */
function slowClient(port: number, limitMs: number, opening: string, drip: string): Promise<Closed> {
  return new Promise((resolve) => {
    const started = performance.now();
    let answer = '';
    const socket = connect(port, '127.0.0.1', () => socket.write(opening));
    const dripping = setInterval(() => drip && socket.writable && socket.write(drip), 200);
    const givingUp = setTimeout(() => socket.destroy(), limitMs + lateness + 500);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(dripping);
      clearTimeout(givingUp);
      resolve({ afterMs: performance.now() - started, answer: answer.split('\r\n', 1)[0]! });
    });
  });
}

describe('slow clients', () => {
  it(
    'are answered 408 and closed within 2 s of their limit: an idle connection, trickled headers, a trickled body',
    { timeout: 10_000 },
    async () => {
      const app = buildTestServer({ clientTimeouts: timeouts });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;

      const cases = [
        { name: 'idle', limitMs: timeouts.headersMs, opening: '', drip: '' },
        {
          name: 'headers',
          limitMs: timeouts.headersMs,
          opening: 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n',
          drip: 'X-Slow: 1\r\n',
        },
        {
          name: 'body',
          limitMs: timeouts.requestMs,
          opening:
            'POST /API/Order/SaveOrder HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 10000\r\n\r\n',
          drip: ' ',
        },
      ];
      const closed = await Promise.all(
        cases.map(({ limitMs, opening, drip }) => slowClient(port, limitMs, opening, drip)),
      );

      for (const [index, { name, limitMs }] of cases.entries()) {
        const { afterMs, answer } = closed[index]!;
        expect(answer, name).toBe('HTTP/1.1 408 Request Timeout');
        expect(afterMs, `${name}: closed after`).toBeGreaterThanOrEqual(limitMs - 50);
        expect(afterMs, `${name}: closed after`).toBeLessThan(limitMs + lateness);
      }
    },
  );
});
