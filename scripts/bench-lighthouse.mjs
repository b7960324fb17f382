/* global window */
// Lighthouse (mobile, its own 4x CPU and network simulation) on the production build for a returning
// user: the legal gate was answered before, the HTTP cache is cold. Its waits after the load are
// raised past the splash's fixed wait, so its trace runs to the whole dashboard; the last screenshot
// of the trace is told apart as the splash or the dashboard by its likeness to both, taken from the
// same page. Baseline: the same runs on the bare app (the same splash image and wait, then a grid of
// cards), served the same way. Prints the medians and spreads of the score, Speed Index and the paints.
// Settings: BENCH_SKIP_BUILD=1 to reuse the last build, BENCH_LIGHTHOUSE_RUNS (default 5).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
// jpeg-js comes with Lighthouse, whose screenshots it decodes.
import jpeg from 'jpeg-js';
import {
  SPLASH_WAIT_MS,
  appUrl,
  buildApp,
  benchBrowser,
  launchChromium,
  phoneContext,
  startServers,
} from './bench-lib.mjs';
import { TILES, compare, installWatcher, watched } from './bench-screen.mjs';

const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
/** Lighthouse's waits after the first paint and the load: past the splash and the dashboard's entrance. */
const WAIT_AFTER_LOAD_MS = SPLASH_WAIT_MS + 3000;
const LIGHTHOUSE_VIEWPORT = { width: 412, height: 823 };

/** A screenshot as a coarse grid of brightness, enough to tell two screens apart. */
function likeness(jpegBytes, columns = 24, rows = 48) {
  const { data, width, height } = jpeg.decode(jpegBytes, { useTArray: true });
  const cells = new Float64Array(columns * rows);
  const counts = new Uint32Array(columns * rows);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const cell = Math.floor((y * rows) / height) * columns + Math.floor((x * columns) / width);
      cells[cell] += 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
      counts[cell]++;
    }
  }
  return cells.map((sum, cell) => sum / counts[cell]);
}

const distance = (a, b) => a.reduce((sum, value, i) => sum + Math.abs(value - b[i]), 0) / a.length;

/** The splash and the whole dashboard of `url` as Lighthouse's viewport shows them. */
async function references(url) {
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, { returning: true });
    await context.addInitScript(installWatcher, [['tiles', TILES]]);
    const page = await context.newPage();
    await page.setViewportSize(LIGHTHOUSE_VIEWPORT);
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.marks.splash !== undefined);
    await page.waitForTimeout(300);
    const splash = likeness(await page.screenshot({ type: 'jpeg' }));
    await watched(page, 'tiles');
    await page.waitForTimeout(1000);
    const dashboard = likeness(await page.screenshot({ type: 'jpeg' }));
    return { splash, dashboard };
  } finally {
    await browser.close();
  }
}

/** A returning user's storage, then an empty HTTP cache. */
async function prepare(port, url) {
  let browser;
  // The debugging port may answer a moment after the launcher returns.
  for (let attempt = 0; !browser; attempt++) {
    try {
      browser = await chromium.connectOverCDP(`http://localhost:${port}`);
    } catch (error) {
      if (attempt >= 20) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  const context = browser.contexts()[0];
  const page = await context.newPage();
  await page.goto(new URL('/__bare/splash.html', url).href);
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.close();
  await browser.close();
}

async function audit(url, looks) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'lh-profile-'));
  const { executablePath, env } = benchBrowser();
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    ...(env && { envVars: { ...process.env, ...env } }),
    userDataDir,
    port: Number(process.env.BENCH_CHROME_PORT ?? 5364),
    // Chromium refuses to start as root with its sandbox on; everyone else keeps it.
    chromeFlags: [
      '--headless=new',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
    ],
  });
  try {
    await prepare(chrome.port, url);
    // Default mobile settings but the waits; the storage reset is off, so the user is a returning one.
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
      pauseAfterFcpMs: WAIT_AFTER_LOAD_MS,
      pauseAfterLoadMs: WAIT_AFTER_LOAD_MS,
    });
    const lhr = result.lhr;
    const audits = lhr.audits;
    const observed = audits.metrics?.details?.items?.[0] ?? {};
    const last = audits['final-screenshot']?.details?.data;
    let lastScreen = 'none';
    if (last) {
      const seen = likeness(Buffer.from(last.split(',')[1], 'base64'));
      lastScreen = distance(seen, looks.dashboard) < distance(seen, looks.splash) ? 'dashboard' : 'splash';
    }
    return {
      score: lhr.categories.performance.score === null ? NaN : lhr.categories.performance.score * 100,
      si: audits['speed-index']?.numericValue ?? NaN,
      lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
      fcp: audits['first-contentful-paint']?.numericValue ?? NaN,
      tbt: audits['total-blocking-time']?.numericValue ?? NaN,
      cls: audits['cumulative-layout-shift']?.numericValue ?? NaN,
      observedSi: observed.observedSpeedIndex ?? NaN,
      observedLastChange: observed.observedLastVisualChange ?? NaN,
      lastScreen,
      lcpElement: lcpElement(audits['largest-contentful-paint-element']),
      warnings: lhr.runWarnings ?? [],
      error: lhr.runtimeError?.message,
    };
  } finally {
    await chrome.kill();
    await portClosed(chrome.port);
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

/** The element Lighthouse took for the largest paint, as its snippet of markup. */
function lcpElement(found) {
  const items = found?.details?.items ?? [];
  const node = items.flatMap((item) => item.items ?? [item]).find((item) => item.node)?.node;
  return node?.snippet ?? 'none';
}

/**
 * Waits until a killed browser's debugging port stops answering: the launcher takes a port that
 * still answers for a running browser and starts none, and the next audit would lose it mid-way.
 */
async function portClosed(port) {
  for (let attempt = 0; attempt < 40; attempt++) {
    const open = await fetch(`http://127.0.0.1:${port}/json/version`).then(
      () => true,
      () => false,
    );
    if (!open) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

function problems(name, list) {
  for (const r of list) {
    if (r.error) console.log(`  ${name} run error: ${r.error}`);
    for (const warning of r.warnings) console.log(`  ${name} warning: ${String(warning).split('\n')[0]}`);
  }
}

if (!process.env.BENCH_SKIP_BUILD) buildApp();
const servers = await startServers();
try {
  const bareUrl = `${appUrl}/__bare/app.html`;
  const looks = { app: await references(`${appUrl}/`), bare: await references(bareUrl) };
  const app = [];
  const bare = [];
  for (let run = 0; run < runs; run++) {
    bare.push(await audit(bareUrl, looks.bare));
    app.push(await audit(`${appUrl}/`, looks.app));
  }
  const pick = (list, key) => list.map((r) => r[key]);
  const line = (name, key, options) => compare(name, pick(app, key), pick(bare, key), options);
  console.log(
    `Lighthouse, mobile, returning user, waits of ${WAIT_AFTER_LOAD_MS} ms after the load (median (min–max) of ${runs}):`,
  );
  line('performance score', 'score', {
    unit: 'points',
    goal: (a) => `goal at least 95: ${a >= 95 ? 'ok' : 'BELOW'}`,
  });
  line('Speed Index', 'si');
  line('largest contentful paint', 'lcp');
  line('first contentful paint', 'fcp');
  line('total blocking time', 'tbt');
  line('observed Speed Index (unthrottled)', 'observedSi');
  line('observed last visual change (unthrottled)', 'observedLastChange');
  const onDashboard = (list) => list.filter((r) => r.lastScreen === 'dashboard').length;
  console.log(
    `  last screenshot of the trace on the dashboard: app ${onDashboard(app)} of ${runs}, bare ${onDashboard(bare)} of ${runs}` +
      `  [goal every run: ${onDashboard(app) === runs ? 'ok' : 'OVER'}]`,
  );
  const elements = (list) => [...new Set(pick(list, 'lcpElement'))].join(' | ');
  console.log(`  largest paint: app ${elements(app)}; bare ${elements(bare)}`);
  console.log(
    `  CLS: app ${pick(app, 'cls')
      .map((v) => v.toFixed(3))
      .join(', ')}`,
  );
  problems('app', app);
  problems('bare', bare);
} finally {
  await servers.close();
}
