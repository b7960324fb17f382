// @ts-check
// `npm start`: the dev backend and the Vite dev server together, the app pointed at the backend for
// storage, crash reports and stats, so a dev run talks to no other host.
// Settings: DEV_BACKEND_PORT (default 9199), DEV_BACKEND_DELAY_MS, APP_PORT (default 5173).
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
/** @import { DevBackend } from './backend.mjs' */
import { startDevBackend } from './backend.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appPort = Number(process.env.APP_PORT ?? 5173);
const appUrl = `http://127.0.0.1:${appPort}/`;

/** @type {DevBackend} */
let backend;
try {
  backend = await startDevBackend({
    delayMs: Number(process.env.DEV_BACKEND_DELAY_MS ?? 0),
    log: (line) => console.log(line),
  });
} catch (error) {
  console.error(`Dev backend could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

const vite = spawn(join(root, 'node_modules', '.bin', 'vite'), [], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    APP_PORT: String(appPort),
    VITE_STORAGE_EMULATOR: `127.0.0.1:${backend.port}`,
    VITE_DEV_BACKEND_URL: backend.url,
    VITE_STATS_BASE_URL: backend.url,
    // Crash reports of a dev run go to the local ingest, never to the real service.
    VITE_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${backend.port}/4507123`,
  },
});

let exiting = false;
const viteRunning = () => vite.pid !== undefined && vite.exitCode === null && vite.signalCode === null;

/**
 * @param {number} code
 * @param {NodeJS.Signals} [signal]
 */
async function shutdown(code, signal = 'SIGTERM') {
  if (exiting) return;
  exiting = true;
  if (viteRunning()) {
    const exited = new Promise((resolve) => vite.once('exit', resolve));
    vite.kill(signal);
    const force = setTimeout(() => vite.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(force);
  }
  await backend.close();
  process.exit(code);
}

vite.on('exit', (code, signal) => void shutdown(code ?? (signal ? 1 : 0)));
vite.on('error', (error) => {
  console.error(`Vite could not start: ${error.message}`);
  void shutdown(1);
});
backend.server.on('close', () => void shutdown(1));
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM']))
  process.on(signal, () => void shutdown(0, signal));

// The address line comes once the dev server answers, so it is the last word on the screen.
for (let attempt = 0; attempt < 600 && !exiting; attempt++) {
  try {
    await fetch(appUrl, { signal: AbortSignal.timeout(1000) });
    console.log(`\nLumetta is running at ${appUrl} (dev backend ${backend.url})`);
    console.log('Stats answers: dev/stats-switches.json, read on every ping\n');
    break;
  } catch {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
