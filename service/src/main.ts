/*
 * Runs the ordering service as a process: it loads the configuration, builds the service and
 * listens until SIGINT or SIGTERM closes it.
 */
import { loadConfig } from './config';
import { createService } from './server';

const config = loadConfig();
const service = createService(config);

service.app
  .listen({ port: config.port, host: config.host })
  .then((address) => {
    const url = address.replace('127.0.0.1', 'localhost');
    // The first line is read by scripts that start the service on a free port.
    console.log(`Korvanta ordering service listening on ${url}`);
    if (config.webDir) console.log(`Open the app: ${url}/`);
    if (config.dev) {
      console.log(
        `Dev mode: demo login ${config.demoEmail} / password from DEMO_PASSWORD (default documented in README)`,
      );
      console.log(`Dev mode: SMS outbox at ${url}/dev/outbox?phone=<phone>`);
    }
  })
  .catch((error: unknown) => {
    console.error('Could not start the service:', error instanceof Error ? error.message : error);
    process.exit(1);
  });

const stop = () => {
  // The exit waits for close(), which ends the app and the checkpoint worker before the database.
  service.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
