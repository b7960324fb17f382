/* global window, document, requestAnimationFrame, HTMLElement */
// First load of the production build in headless Chromium at phone size:
// - the script a phone fetches from a cold start through the splash, the legal gate and the dashboard,
//   gzip, for a returning user and for a new one (who is shown the legal documents), against the
//   150 KB budget;
// - cold load to the splash image drawn, against a bare page that shows the same image, served the
//   same way (median of BENCH_RUNS cold loads each, interleaved).
// Settings: BENCH_RUNS (default 5), BENCH_SKIP_BUILD=1 to reuse the last build.
import {
  FIRST_LOAD_BUDGET_BYTES,
  appUrl,
  buildApp,
  gzipSize,
  launchChromium,
  median,
  phoneContext,
  report,
  startServers,
} from './bench-lib.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);

/** Records, in page time, the first frame in which the dashboard is drawn. */
function watchDashboard() {
  const check = () => {
    const page = document.querySelector('[aria-label="Dashboard page"]');
    if (page instanceof HTMLElement && page.checkVisibility({ opacityProperty: true })) {
      window.__benchDashboardDrawnAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Script requested until the dashboard was drawn, walking the start as a new or a returning user.
 * The moment is taken inside the page, so idle loads after the first screens never count.
 */
async function firstLoadScript(browser, returning) {
  const context = await phoneContext(browser, { returning });
  const page = await context.newPage();
  const scripts = new Map();
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && !response.url().endsWith('.js')) return;
    scripts.set(
      response.url(),
      response.body().then(
        (body) => gzipSize(body),
        () => 0,
      ),
    );
  });
  await page.addInitScript(watchDashboard);
  await page.goto(appUrl);
  if (!returning) {
    const licence = page.getByRole('dialog', { name: 'License agreement' });
    await licence.getByRole('button', { name: 'ACCEPT' }).click();
    await page.getByRole('dialog', { name: 'NOTICE' }).getByRole('button', { name: 'OK' }).click();
  }
  const dashboard = page.getByLabel('Dashboard page');
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await dashboard.or(ad).first().waitFor({ timeout: 30_000 });
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
  await dashboard.waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => window.__benchDashboardDrawnAt !== undefined);
  const requested = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= window.__benchDashboardDrawnAt)
      .map((entry) => entry.name),
  );
  const sizes = await Promise.all(
    requested.filter((url) => scripts.has(url)).map(async (url) => [url, await scripts.get(url)]),
  );
  await context.close();
  return sizes;
}

/** Cold load to the splash image drawn (its element timing), and the first paints. */
async function coldSplash(browser, url) {
  const context = await phoneContext(browser, { returning: true });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const seen = (window.__benchPaint = {});
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.identifier === 'splash') seen.splash = entry.renderTime;
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.lcp = entry.renderTime || entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__benchPaint?.splash !== undefined, undefined, { timeout: 30_000 });
  await page.waitForTimeout(200);
  const figures = await page.evaluate(() => ({
    splash: window.__benchPaint.splash,
    lcp: window.__benchPaint.lcp,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  }));
  await context.close();
  return figures;
}

if (!process.env.BENCH_SKIP_BUILD) buildApp();
const servers = await startServers();
const browser = await launchChromium();
try {
  for (const returning of [true, false]) {
    const who = returning ? 'returning user' : 'new user, with the legal gate';
    const sizes = await firstLoadScript(browser, returning);
    const total = sizes.reduce((sum, [, size]) => sum + size, 0);
    console.log(`first-load script, ${who}: ${sizes.length} files`);
    for (const [url, size] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 6)) {
      console.log(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${new URL(url).pathname}`);
    }
    report(`first-load script (gzip), ${who}`, total, FIRST_LOAD_BUDGET_BYTES, 'KB', 1);
  }

  // A warm-up load of each, so the server and the browser's own start are out of the figures.
  await coldSplash(browser, `${appUrl}/__bare/splash.html`);
  await coldSplash(browser, appUrl);
  const bare = [];
  const app = [];
  for (let run = 0; run < runs; run++) {
    bare.push(await coldSplash(browser, `${appUrl}/__bare/splash.html`));
    app.push(await coldSplash(browser, appUrl));
  }
  const pick = (list, key) => median(list.map((figures) => figures[key] ?? NaN));
  report('cold load to splash drawn', pick(app, 'splash'), pick(bare, 'splash'), 'ms', 3);
  console.log(
    `  app: FCP ${pick(app, 'fcp').toFixed(1)} ms, LCP ${pick(app, 'lcp').toFixed(1)} ms; bare page: FCP ${pick(bare, 'fcp').toFixed(1)} ms, LCP ${pick(bare, 'lcp').toFixed(1)} ms`,
  );
} finally {
  await browser.close();
  await servers.close();
}
