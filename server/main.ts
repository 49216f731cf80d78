/*
 * Starts the service as a process: it reads the settings, builds the app from them, hooks the stop
 * signals and then listens. The signal handlers are in place before listening begins, so a signal
 * during start-up also closes the app. Settings mistakes go to the console, because the logger
 * exists only once the app is built.
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from './app.ts';
import { ConfigError, readConfig, type ServerConfig } from './config.ts';
import { loggerOptions } from './logging.ts';

function configOrExit(): ServerConfig {
  try {
    return readConfig();
  } catch (error) {
    // Any other error goes on uncaught and so keeps its stack trace.
    if (!(error instanceof ConfigError)) throw error;
    console.error(`Configuration error: ${error.message}`);
    process.exit(1);
  }
}

const config = configOrExit();
const app = buildServer(config, { logger: { ...loggerOptions, level: config.logLevel } });

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A second signal while closing means the operator does not want to wait.
    if (closing) process.exit(1);
    // Set before the close begins, so a signal that arrives during it takes the exit above.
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
