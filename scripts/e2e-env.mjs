// @ts-check
// Settings shared by the test build and the browser tests: the app talks to the local dev backend.
export const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 9299);
export const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
export const backendUrl = `http://127.0.0.1:${backendPort}`;
/** Where the test build goes; helpers running side by side give each run its own. */
export const outDir = process.env.E2E_OUT_DIR ?? 'dist-test';
export const appUrl = `http://127.0.0.1:${appPort}`;

/** Where the test build's stats pings and events go: the dev backend's stats service. */
export const statsUrl = backendUrl;

/**
 * Points the app's storage, crash reports, stats and web links at the dev backend.
 * @returns {Record<string, string>}
 */
export function testBuildEnv() {
  return {
    VITE_STORAGE_EMULATOR: `127.0.0.1:${backendPort}`,
    VITE_DEV_BACKEND_URL: backendUrl,
    VITE_STATS_BASE_URL: statsUrl,
    VITE_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${backendPort}/4507123`,
  };
}
