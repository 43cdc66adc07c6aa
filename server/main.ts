/*
 * Builds the backend, listens on the loopback address and closes the server on SIGINT or SIGTERM;
 * a bad port, a failed build or a failed listen ends the process with exit code 1.
 */
import { buildServer } from './app';

const HOST = '127.0.0.1';
const port = Number(process.env.KORVANE_BACKEND_PORT ?? '8787');
// `Number` turns "80a" into NaN and "80.5" into a fraction, so the integer test refuses both
// before `listen` sees them.
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`KORVANE_BACKEND_PORT is not a port number: ${process.env.KORVANE_BACKEND_PORT}`);
  process.exit(1);
}

let app: ReturnType<typeof buildServer>;
try {
  app = buildServer();
} catch (error) {
  // A KORVANE_PUBLIC_ORIGIN that is not a list of http(s) origins.
  console.error(`Korvane backend could not start: ${(error as Error).message}`);
  process.exit(1);
}

try {
  await app.listen({ host: HOST, port });
  const mode = app.korvane.testMode ? ' (test mode)' : '';
  console.log(`Korvane backend listening on http://${HOST}:${port}${mode}`);
} catch (error) {
  console.error(`Korvane backend could not start: ${(error as Error).message}`);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` removes the handler after its first call, so a second signal of the same kind ends the
  // process even if `close` hangs.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
