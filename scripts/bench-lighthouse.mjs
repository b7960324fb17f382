// Lighthouse (mobile, default settings) on the production build for a returning user: the legal
// gate was answered before, the HTTP cache is cold. Baseline: the same run on a bare page that shows
// the splash image, served the same way. Prints each performance score and LCP.
// Settings: BENCH_SKIP_BUILD=1 to reuse the last build, BENCH_LIGHTHOUSE_RUNS (default 1).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { appUrl, buildApp, benchBrowser, median, startServers } from './bench-lib.mjs';

const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 1);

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

async function audit(url) {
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
    // Default mobile settings; only the storage reset is off, so the user is a returning one.
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    const lhr = result.lhr;
    const audits = lhr.audits;
    return {
      score: lhr.categories.performance.score === null ? NaN : lhr.categories.performance.score * 100,
      lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
      fcp: audits['first-contentful-paint']?.numericValue ?? NaN,
      tbt: audits['total-blocking-time']?.numericValue ?? NaN,
      cls: audits['cumulative-layout-shift']?.numericValue ?? NaN,
      warnings: lhr.runWarnings ?? [],
      error: lhr.runtimeError?.message,
    };
  } finally {
    await chrome.kill();
    await portClosed(chrome.port);
    rmSync(userDataDir, { recursive: true, force: true });
  }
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

function describe(name, list) {
  const pick = (key) => median(list.map((r) => r[key]));
  console.log(
    `${name}: score ${pick('score').toFixed(0)}, LCP ${pick('lcp').toFixed(0)} ms, FCP ${pick('fcp').toFixed(0)} ms, ` +
      `TBT ${pick('tbt').toFixed(0)} ms, CLS ${pick('cls').toFixed(3)}`,
  );
  for (const r of list) {
    if (r.error) console.log(`  run error: ${r.error}`);
    for (const warning of r.warnings) console.log(`  warning: ${String(warning).split('\n')[0]}`);
  }
  return pick('score');
}

if (!process.env.BENCH_SKIP_BUILD) buildApp();
const servers = await startServers();
try {
  const app = [];
  const bare = [];
  for (let run = 0; run < runs; run++) {
    bare.push(await audit(`${appUrl}/__bare/splash.html`));
    app.push(await audit(`${appUrl}/`));
  }
  const bareScore = describe('Lighthouse, bare page (baseline)', bare);
  const appScore = describe('Lighthouse, app for a returning user', app);
  const verdict = appScore >= 95 ? 'ok' : 'BELOW';
  console.log(
    `Lighthouse performance score: ${appScore.toFixed(0)}  baseline ${bareScore.toFixed(0)}  ratio ${(appScore / bareScore).toFixed(3)}  (at least 95: ${verdict})`,
  );
} finally {
  await servers.close();
}
