// Shared parts of the browser benchmarks: a build of the app pointed at a local dev backend, a static
// server for it (with bare baseline pages beside it, served the same way), headless Chromium, and
// the figures' formatting. Benchmarks print figures; they are not tests and assert nothing.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';
import { chromium } from '@playwright/test';
import { startDevBackend } from '../dev/backend.mjs';
import { testBrowser } from './browser.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 9361);
export const appPort = Number(process.env.BENCH_APP_PORT ?? 5361);
export const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench';
export const appUrl = `http://127.0.0.1:${appPort}`;
export const PHONE = { width: 412, height: 915 };
/** The first-load budget: script fetched from a cold start through the dashboard, gzip. */
export const FIRST_LOAD_BUDGET_BYTES = 150 * 1024;

export const SPLASH_IMAGE = 'downloaded_assets/splash_1700000000808.png';

/** The browser the tests use (see browser.mjs): its path, and the environment it needs, if any. */
export function benchBrowser() {
  const { executablePath, env } = testBrowser();
  return { executablePath: executablePath ?? chromium.executablePath(), env };
}

export const chromiumArgs = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

/** Where `buildAppWithTestAds` puts its build. */
export const adsOutDir = `${outDir}-ads`;

/** The production build (or `mode`), its services pointed at the dev backend on `backendPort`. */
export function buildApp({ mode = 'production', dir = outDir } = {}) {
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const result = spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--mode',
      mode,
      '--outDir',
      dir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_STORAGE_EMULATOR: `127.0.0.1:${backendPort}`,
        VITE_DEV_BACKEND_URL: backendUrl,
        VITE_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${backendPort}/4507123`,
      },
    },
  );
  if (result.status !== 0) throw new Error(`build failed (${mode})`);
  writeBarePages(join(root, dir));
}

/**
 * A released browser build shows no ads, so the benchmarks of the interstitial use the development
 * mode's build: minified, production React, and the local test-ad network that fills every
 * interstitial.
 */
export function buildAppWithTestAds() {
  buildApp({ mode: 'development', dir: adsOutDir });
}

/**
 * Baselines served from the same server as the app: the splash image alone, and one audio element
 * that plays the clip the app plays.
 */
function writeBarePages(dir) {
  const bare = join(dir, '__bare');
  mkdirSync(bare, { recursive: true });
  copyFileSync(join(root, 'public', SPLASH_IMAGE), join(bare, 'splash.png'));
  writeFileSync(
    join(bare, 'splash.html'),
    `<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>bare</title>
<style>html,body{height:100%;margin:0;background:#233830}img{position:fixed;left:0;top:0;width:100%;height:calc(100% - 1px);object-fit:cover}</style></head>
<body><img src="splash.png" alt="" fetchpriority="high" elementtiming="splash"></body></html>`,
  );
  writeFileSync(
    join(bare, 'play.html'),
    `<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>bare</title></head>
<body><button id="play" style="width:200px;height:80px">Play</button><script>
const params = new URLSearchParams(location.search);
const audio = document.body.appendChild(document.createElement('audio'));
document.getElementById('play').addEventListener('click', () => {
  audio.src = params.get('src');
  void audio.play();
});
if (params.has('seekbar')) {
  const bar = document.body.appendChild(document.createElement('input'));
  bar.type = 'range';
  bar.style.width = '100%';
  const text = document.body.appendChild(document.createElement('div'));
  audio.addEventListener('timeupdate', () => {
    bar.max = String(audio.duration || 0);
    bar.value = String(audio.currentTime);
    text.textContent = String(Math.floor(audio.currentTime));
  });
}
</script></body></html>`,
  );
}

export async function startServers({ delayMs = 0, dir = outDir } = {}) {
  const backend = await startDevBackend({ port: backendPort, delayMs });
  const server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: dir },
    preview: { port: appPort, strictPort: true, host: '127.0.0.1' },
  });
  return {
    backend,
    async close() {
      await new Promise((resolve) => server.httpServer.close(resolve));
      await backend.close();
    },
  };
}

export async function launchChromium() {
  const { executablePath, env } = benchBrowser();
  return chromium.launch({
    executablePath,
    args: chromiumArgs,
    ...(env && { env: { ...process.env, ...env } }),
  });
}

/** A fresh context: empty cache and storage, phone viewport. */
export async function phoneContext(browser, { returning = false, storage = {} } = {}) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  const values = { ...storage };
  if (returning) {
    values['CapacitorStorage.licenseAgreementAccepted'] = 'true';
    values['CapacitorStorage.launchNoticeShown'] = 'true';
  }
  await context.addInitScript((pairs) => {
    if (sessionStorage.getItem('bench.seeded')) return;
    sessionStorage.setItem('bench.seeded', '1');
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, Object.entries(values));
  // No stats host is reachable here; answer it as an empty stats service would.
  await context.route(/\/v3\/(ping|event)\//, (route) => route.fulfill({ json: {} }));
  return context;
}

export function gzipSize(bytes) {
  return gzipSync(bytes, { level: 9 }).length;
}

/** The lowest and highest of a list of milliseconds, as "min–max ms". */
export function spread(values) {
  return `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)} ms`;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One figure line: measured, baseline, ratio and the limit it is held to. */
export function report(name, measured, baseline, unit, limit) {
  const ratio = measured / baseline;
  const verdict =
    limit === undefined ? '' : ratio <= limit ? `  (limit ${limit}: ok)` : `  (limit ${limit}: OVER)`;
  const fmt = (v) => (unit === 'KB' ? (v / 1024).toFixed(1) : v.toFixed(unit === 'ms' ? 1 : 0));
  console.log(
    `${name}: ${fmt(measured)} ${unit}  baseline ${fmt(baseline)} ${unit}  ratio ${ratio.toFixed(3)}${verdict}`,
  );
  return ratio;
}
