/* global window, document, requestAnimationFrame, HTMLElement */
// First load of the production build in headless Chromium at phone size:
// - the script a phone fetches from a cold start through the splash, the legal gate and the dashboard,
//   gzip, for a returning user and for a new one (who is shown the legal documents), against the
//   150 KB budget;
// - a returning user's cold start to the whole dashboard at 4x and 1x CPU, against the bare app (the
//   same splash image for the same fixed wait, then a grid of cards), served the same way: the splash
//   drawn, the tiles drawn, Speed Index, visually complete and the blank time after the splash
//   (median and spread of BENCH_RUNS cold starts each, interleaved).
// Settings: BENCH_RUNS (default 5), BENCH_SKIP_BUILD=1 to reuse the last build.
import {
  FIRST_LOAD_BUDGET_BYTES,
  SPLASH_WAIT_MS,
  appUrl,
  buildApp,
  gzipSize,
  launchChromium,
  phoneContext,
  report,
  startServers,
} from './bench-lib.mjs';
import {
  CPU_RATES,
  TILES,
  compare,
  installWatcher,
  pageMarks,
  screenFigures,
  setCpuRate,
  traceScreen,
  watched,
} from './bench-screen.mjs';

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
  // An address once: a part's scripts are fetched as data and then imported, and the import is
  // answered from the browser's cache or with "not modified".
  const requested = await page.evaluate(() => [
    ...new Set(
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= window.__benchDashboardDrawnAt)
        .map((entry) => entry.name),
    ),
  ]);
  const sizes = await Promise.all(
    requested.filter((url) => scripts.has(url)).map(async (url) => [url, await scripts.get(url)]),
  );
  await context.close();
  return sizes;
}

/**
 * A returning user's cold start at `rate`x CPU, traced: the splash image drawn, the tiles first drawn
 * and drawn whole, the screen's Speed Index and visually complete moment from the navigation, and
 * the blank time between the first frame drawn and the whole dashboard.
 */
async function coldStart(browser, url, rate) {
  const context = await phoneContext(browser, { returning: true });
  await context.addInitScript(installWatcher, [['tiles', TILES]]);
  const page = await context.newPage();
  await setCpuRate(page, rate);
  const { result, traceEvents, toTrace } = await traceScreen(browser, page, async () => {
    await page.goto(url);
    const tiles = await watched(page, 'tiles');
    // The frames after the whole dashboard, so visually complete can see nothing more moves.
    await page.waitForTimeout(1000);
    return { tiles, marks: await pageMarks(page) };
  });
  const screen = await screenFigures(traceEvents, {
    fromMs: toTrace(0),
    untilMs: toTrace(result.tiles.complete),
  });
  await context.close();
  return {
    splash: result.marks.splash,
    tilesShown: result.tiles.shown,
    tilesComplete: result.tiles.complete,
    afterWait: result.tiles.shown - SPLASH_WAIT_MS,
    ...screen,
  };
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

  const bareUrl = `${appUrl}/__bare/app.html`;
  // A warm-up start of each, so the server and the browser's own start are out of the figures.
  await coldStart(browser, bareUrl, 1);
  await coldStart(browser, appUrl, 1);
  for (const rate of CPU_RATES) {
    const app = [];
    const bare = [];
    for (let run = 0; run < runs; run++) {
      bare.push(await coldStart(browser, bareUrl, rate));
      app.push(await coldStart(browser, appUrl, rate));
    }
    const pick = (list, key) => list.map((figures) => figures[key]);
    const line = (name, key, options) => compare(name, pick(app, key), pick(bare, key), options);
    console.log(`cold start to the dashboard, returning user, ${rate}x CPU (median (min–max) of ${runs}):`);
    line('splash image drawn', 'splash');
    line('tiles first drawn', 'tilesShown');
    line('dashboard whole (tiles at full opacity)', 'tilesComplete');
    line(`tiles first drawn less the fixed splash wait of ${SPLASH_WAIT_MS} ms`, 'afterWait');
    line('Speed Index', 'speedIndex');
    line('visually complete', 'visuallyComplete');
    line('blank time after the splash', 'blankMs', {
      goal: (measured) => (measured === 0 ? 'goal none: ok' : 'goal none: OVER'),
    });
    line('blank frames after the splash', 'blankFrames', { unit: 'frames' });
  }
} finally {
  await browser.close();
  await servers.close();
}
