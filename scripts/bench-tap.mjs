/* global window, document */
// Tap on Play to the audio element's first "playing", in the production build in headless Chromium
// on loopback, against a bare page with one audio element that plays the same clip, served the same
// way. Each run is a fresh context (nothing cached), so the clip is fetched cold in both. Also counts
// what the tap fetches besides the clip (script chunks, images): there should be nothing.
// Settings: BENCH_RUNS (default 5), BENCH_SKIP_BUILD=1 to reuse the last build.
import {
  appUrl,
  buildApp,
  launchChromium,
  median,
  phoneContext,
  report,
  startServers,
} from './bench-lib.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);

/** Records the click's time and the first "playing" of any audio element, in page time. */
function watchPlaying() {
  const marks = (window.__benchTap = {});
  document.addEventListener('click', (event) => (marks.tap ??= event.timeStamp), true);
  document.addEventListener('playing', () => (marks.playing ??= performance.now()), true);
}

async function tapInApp(browser) {
  const context = await phoneContext(browser, { returning: true });
  const page = await context.newPage();
  await page.goto(appUrl);
  const dashboard = page.getByLabel('Dashboard page');
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await dashboard.or(ad).first().waitFor({ timeout: 30_000 });
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
  await dashboard.waitFor();
  await page.getByText('Bell Tones', { exact: true }).first().click();
  const player = page.getByLabel('Audio player page').and(page.locator(':not([inert] *)'));
  await player
    .getByTestId('track-title')
    .locator('h2')
    .filter({ hasText: 'Bicycle Bell' })
    .waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await page.evaluate(watchPlaying);
  const fetched = [];
  page.on('request', (request) => {
    const type = request.resourceType();
    if (type !== 'media') fetched.push(`${type} ${new URL(request.url()).pathname.split('/').pop()}`);
  });
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await page.waitForFunction(() => window.__benchTap?.playing !== undefined, undefined, { timeout: 30_000 });
  await page.waitForTimeout(300);
  const marks = await page.evaluate(() => window.__benchTap);
  const clip = await page.evaluate(() => document.querySelector('audio')?.currentSrc ?? '');
  await context.close();
  return { ms: marks.playing - marks.tap, clip, fetched };
}

async function tapInBarePage(browser, clip) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${appUrl}/__bare/play.html?src=${encodeURIComponent(clip)}`);
  await page.evaluate(watchPlaying);
  await page.click('#play');
  await page.waitForFunction(() => window.__benchTap?.playing !== undefined, undefined, { timeout: 30_000 });
  const marks = await page.evaluate(() => window.__benchTap);
  await context.close();
  return marks.playing - marks.tap;
}

if (!process.env.BENCH_SKIP_BUILD) buildApp();
const servers = await startServers();
const browser = await launchChromium();
try {
  const warm = await tapInApp(browser);
  await tapInBarePage(browser, warm.clip);
  const app = [];
  const bare = [];
  const fetched = new Set();
  for (let run = 0; run < runs; run++) {
    const result = await tapInApp(browser);
    app.push(result.ms);
    result.fetched.forEach((entry) => fetched.add(entry));
    bare.push(await tapInBarePage(browser, result.clip));
  }
  report('tap on Play to "playing"', median(app), median(bare), 'ms', 1.5);
  console.log(
    `  each run, ms: app ${app.map((ms) => ms.toFixed(0)).join(', ')}; bare ${bare.map((ms) => ms.toFixed(0)).join(', ')}`,
  );
  console.log(`  fetched on the tap besides the clip: ${fetched.size ? [...fetched].join(', ') : 'nothing'}`);
} finally {
  await browser.close();
  await servers.close();
}
