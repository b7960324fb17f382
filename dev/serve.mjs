// @ts-check
// Runs the dev backend alone (the browser tests start it this way).
// Settings: DEV_BACKEND_PORT (default 9199), DEV_BACKEND_DELAY_MS (default 0).
import { startDevBackend } from './backend.mjs';

const delayMs = Number(process.env.DEV_BACKEND_DELAY_MS ?? 0);

try {
  const backend = await startDevBackend({ delayMs, quiet: false });
  console.log(`Dev backend listening at ${backend.url}`);
  const stop = () => void backend.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(`Dev backend could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
