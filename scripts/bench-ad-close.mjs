/* global window, document, requestAnimationFrame */
// Closing the interstitial that stands between the splash and the dashboard, to the dashboard drawn,
// in the production build in headless Chromium: the longest main-thread task from the tap on
// "Close ad" until two frames after the dashboard shows (its tiles placed, its fade begun), at 1x and at Lighthouse's 4x CPU slowdown.
// Baseline: a bare page where the same tap removes an overlay and shows a list, served the same way.
// The app is the build with the test-ad network (see buildAppWithTestAds).
// Settings: BENCH_RUNS (default 5), BENCH_SKIP_BUILD=1 to reuse the last build.
import {
  adsOutDir,
  appUrl,
  buildAppWithTestAds,
  launchChromium,
  median,
  phoneContext,
  report,
  startServers,
} from './bench-lib.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);

/** Long tasks (over 50 ms) and the tap's own event timing, from the moment this runs. */
function watchTasks() {
  const seen = (window.__benchTasks = { tasks: [], tap: 0 });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'click') seen.tap = Math.max(seen.tap, entry.duration);
  }).observe({ type: 'event', durationThreshold: 16 });
}

const afterTwoFrames = () =>
  new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100))),
  );

async function closeInApp(browser, slowdown) {
  const context = await phoneContext(browser, { returning: true });
  const page = await context.newPage();
  await page.goto(appUrl);
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await ad.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(300);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.evaluate(watchTasks);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  // Drawn: the page has begun to fade in (it does so once its tiles are placed).
  await page.waitForFunction(
    () =>
      document.querySelector('[aria-label="Dashboard page"]')?.checkVisibility({ opacityProperty: true }) &&
      document.querySelector('[data-testid="dashboard-tile"]') !== null,
    undefined,
    { timeout: 30_000, polling: 'raf' },
  );
  await page.evaluate(afterTwoFrames);
  const seen = await page.evaluate(() => window.__benchTasks);
  await context.close();
  return { longest: Math.max(0, ...seen.tasks), tap: seen.tap };
}

async function closeInBarePage(browser, slowdown) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${appUrl}/__bare/splash.html`);
  await page.evaluate(() => {
    const overlay = document.body.appendChild(document.createElement('div'));
    overlay.style.cssText = 'position:fixed;inset:0;background:#fff';
    const close = overlay.appendChild(document.createElement('button'));
    close.textContent = 'Close ad';
    close.addEventListener('click', () => {
      overlay.remove();
      const list = document.body.appendChild(document.createElement('main'));
      list.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#eee';
      for (let i = 0; i < 13; i++) {
        const card = list.appendChild(document.createElement('div'));
        card.style.cssText = 'margin:8px;height:160px;border-radius:4px;background:#fff';
        card.textContent = `Card ${i + 1}`;
      }
    });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.evaluate(watchTasks);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.evaluate(afterTwoFrames);
  const seen = await page.evaluate(() => window.__benchTasks);
  await context.close();
  return { longest: Math.max(0, ...seen.tasks), tap: seen.tap };
}

if (!process.env.BENCH_SKIP_BUILD) buildAppWithTestAds();
const servers = await startServers({ dir: adsOutDir });
const browser = await launchChromium();
try {
  await closeInApp(browser, 1);
  for (const slowdown of [1, 4]) {
    const app = [];
    const bare = [];
    for (let run = 0; run < runs; run++) {
      app.push(await closeInApp(browser, slowdown));
      bare.push(await closeInBarePage(browser, slowdown));
    }
    // A task under 50 ms is not reported as long: the figure is then at most 50.
    const longest = (list) => median(list.map((r) => Math.max(r.longest, 50)));
    report(
      `ad close to dashboard, longest task at ${slowdown}x CPU (tasks under 50 ms count as 50)`,
      longest(app),
      longest(bare),
      'ms',
    );
    const tapApp = median(app.map((r) => r.tap));
    const tapBare = median(bare.map((r) => r.tap));
    report(`ad close tap, input to next paint at ${slowdown}x CPU`, tapApp, Math.max(tapBare, 16), 'ms');
    const over = app.filter((r) => r.longest > 200).length;
    console.log(`  runs with a task over 200 ms: ${over} of ${runs}`);
    console.log(
      `  longest task of each run, ms (0: none over 50): ${app.map((r) => r.longest.toFixed(0)).join(', ')}`,
    );
  }
} finally {
  await browser.close();
  await servers.close();
}
