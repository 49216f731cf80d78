import type { AddressInfo } from 'node:net';
import { buildServer } from './app.ts';
import { ConfigError, readConfig, type ServerConfig } from './config.ts';
import { loggerOptions } from './logging.ts';

function configOrExit(): ServerConfig {
  try {
    return readConfig();
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(`Configuration error: ${error.message}`);
    process.exit(1);
  }
}

const config = configOrExit();
const app = buildServer(config, {
  logger: { ...loggerOptions, level: config.logLevel },
  // Receiving a whole request, body included. The app's bodies are a few kB and the limit is 1 MiB, so 30 s
  // holds on a poor mobile link, while a caller dribbling a body cannot keep a connection for longer.
  requestTimeout: 30_000,
  // An idle connection kept for the app's next request: longer than the 60 s idle timeout of the usual proxies
  // in front, so that the proxy closes first and never sends a request down a connection being closed.
  keepAliveTimeout: 72_000,
  // No byte either way for this long means the caller is gone. Longer than the keep-alive above, which closes
  // idle connections itself, and than the longest wait an answer has (a password hash behind a flood).
  connectionTimeout: 90_000,
});
// The request line and headers: a few hundred bytes from the app, so a caller still sending them after 10 s
// is holding the connection on purpose. Node needs it no longer than the request timeout.
app.server.headersTimeout = 10_000;

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A second signal while closing means the operator does not want to wait.
    if (closing) process.exit(1);
    closing = true;
    app.log.info(`${signal} received, closing`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'Close failed');
        process.exit(1);
      },
    );
  });
}

try {
  await app.listen({ port: config.port, host: config.host });
} catch (error) {
  app.log.error({ err: error }, 'Start failed');
  process.exit(1);
}

// The port actually bound, which differs from PORT when that is 0.
const { port } = app.server.address() as AddressInfo;
console.log(`Listening on http://${config.host}:${port}`);
console.log(
  `The service binds to 127.0.0.1 unless HOST says otherwise: the ordering protocol carries no session, ` +
    `so any caller that reaches it can read any customer's orders.`,
);
