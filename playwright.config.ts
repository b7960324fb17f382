/*
 * Starts a development backend and a preview server for the built app, then runs the end-to-end
 * tests in a phone-sized viewport against that preview. Both servers are started afresh, so one
 * already answering at its address makes the run fail instead of being reused. The environment can
 * override the worker count and the two output paths.
 */
import { defineConfig } from '@playwright/test';
import { browserLaunchOptions } from './scripts/browser.mjs';
import { appPort, appUrl, backendPort, backendUrl, outDir } from './scripts/e2e-env.mjs';

/**
 * Setting args after the spread replaces whatever args browserLaunchOptions() returns; the two
 * lists are not merged.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  outputDir: process.env.E2E_RESULTS ?? 'test-results/e2e-artifacts',
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'test-results/e2e.json' }]],
  use: {
    baseURL: appUrl,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: false,
    serviceWorkers: 'block',
    launchOptions: {
      ...browserLaunchOptions(),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
  webServer: [
    {
      command: `node dev/serve.mjs`,
      url: `${backendUrl}/__dev/health`,
      env: { DEV_BACKEND_PORT: String(backendPort) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --mode test --outDir ${outDir} --port ${appPort} --strictPort --bypass-lock`,
      url: appUrl,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
