/*
 * Starts the server with settings from the environment and, on the first SIGINT or SIGTERM, closes
 * it and exits with 0, or 1 if closing fails.
 */
import { startServer } from './server.js';
import { settingsFromEnv } from './settings.js';

const server = await startServer({ ...settingsFromEnv(), logger: true });
console.log(`Vembra service listening on ${server.url} (endpoint ${server.url}/Api/api.php)`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
