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
/** The sample app's splash wait after the legal gate: fixed, so the bare page waits it too. */
export const SPLASH_WAIT_MS = 3000;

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
 * Baselines served from the same server as the app: the splash image alone; one audio element that
 * plays the clip the app plays; and a bare app that does what the app's start does, with nothing
 * but the browser's own elements: the splash image for the splash wait, then (after a plain ad with
 * a close button, with `?ad`) a header and a grid of cards, and on a card's tap a page with the
 * clip's title and a Play button. It carries the app's labels, so the same steps drive both.
 */
function writeBarePages(dir) {
  const bare = join(dir, '__bare');
  mkdirSync(bare, { recursive: true });
  copyFileSync(join(root, 'public', SPLASH_IMAGE), join(bare, 'splash.png'));
  writeFileSync(
    join(bare, 'splash.html'),
    `<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>bare</title>
<style>html,body{height:100%;margin:0;background:#233830}img{position:fixed;left:0;top:0;width:100%;height:100%;object-fit:cover}</style></head>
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
  writeFileSync(join(bare, 'app.html'), bareApp());
}

const TILE_NAMES = [
  'Lumetta',
  'Bell Tones',
  'Bird Songs',
  'Chimes',
  'Classic Rings',
  'Retro Rings',
  'Digital Beeps',
  'Funny Sounds',
  'Nature Calls',
  'Notification Tones',
  'List Group',
  'Other apps',
  'Link Card',
];

function bareApp() {
  return `<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>bare</title>
<style>
html,body{height:100%;margin:0;background:#233830;font-family:sans-serif}
#screen>*{position:fixed;inset:0;overflow:auto}
img{width:100%;height:100%;object-fit:cover}
header{height:56px;line-height:56px;padding:0 16px;background:#2a1fd6;color:#fff;font-size:20px}
.grid{display:grid;grid-template-columns:repeat(3,1fr);gap:12px;padding:12px}
.tile{height:260px;border:0;border-radius:16px;background:linear-gradient(#f7945b,#f5c189);font-size:20px;text-align:left;display:flex;align-items:flex-end;padding:12px}
.ad{background:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center}
.ad div{width:300px;height:250px;background:linear-gradient(#fbbc04,#34a853)}
.player{background:linear-gradient(#f5c04a,#f58a4a);text-align:center}
.player h2{margin-top:420px;font-weight:300;color:#fff}
.player button{width:80px;height:80px;border-radius:40px}
</style></head><body><div id="screen"><div><img src="splash.png" alt="" fetchpriority="high" elementtiming="splash"></div></div><script>
const params = new URLSearchParams(location.search);
const screen = document.getElementById('screen');
const audio = document.body.appendChild(document.createElement('audio'));
const names = ${JSON.stringify(TILE_NAMES)};
function show(html) {
  screen.innerHTML = html;
}
function dashboard() {
  show('<main aria-label="Dashboard page"><header>Lumetta</header><div class="grid">' +
    names.map((name) => '<button class="tile" data-testid="dashboard-tile">' + name + '</button>').join('') +
    '</div></main>');
  for (const tile of screen.querySelectorAll('.tile')) tile.addEventListener('click', () => category(tile.textContent));
}
function category(name) {
  show('<main aria-label="Audio player page" class="player"><header>' + name + '</header>' +
    '<div data-testid="track-title"><h2>Bicycle Bell</h2></div>' +
    '<button aria-label="Play">&#9654;</button></main>');
  screen.querySelector('button').addEventListener('click', () => {
    audio.src = params.get('src');
    void audio.play();
  });
}
function ad() {
  show('<div role="dialog" aria-label="Test ad" class="ad"><h1>Test ad</h1><div></div><button>Close ad</button></div>');
  screen.querySelector('button').addEventListener('click', dashboard);
}
setTimeout(() => (params.has('ad') ? ad() : dashboard()), ${SPLASH_WAIT_MS});
</script></body></html>`;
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
