// The interstitial between the splash and the dashboard, for a returning user in headless Chromium at
// phone size, at 4x and 1x CPU from the start, traced: the blank time after the splash until the ad,
// and from the finger's touch on "Close ad" to the dashboard first drawn, whole (its tiles at full
// opacity) and still (visually complete), with the blank time between. Baseline: the bare app, where
// the same touch removes a plain ad and shows a grid of cards, served the same way. The app is the
// build with the test-ad network (see buildAppWithTestAds).
// Settings: BENCH_RUNS (default 5), BENCH_SKIP_BUILD=1 to reuse the last build.
import {
  adsOutDir,
  appUrl,
  buildAppWithTestAds,
  launchChromium,
  phoneContext,
  startServers,
} from './bench-lib.mjs';
import {
  CPU_RATES,
  TILES,
  compare,
  installWatcher,
  mainThread,
  pageMarks,
  screenFigures,
  setCpuRate,
  touchTap,
  traceScreen,
  watch,
  watched,
} from './bench-screen.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);

async function closeAd(browser, url, rate) {
  const context = await phoneContext(browser, { returning: true });
  await context.addInitScript(installWatcher);
  const page = await context.newPage();
  await setCpuRate(page, rate);
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  const { result, traceEvents, toTrace } = await traceScreen(browser, page, async () => {
    await page.goto(url);
    await ad.waitFor({ timeout: 30_000 });
    // The user reads the ad for a moment.
    await page.waitForTimeout(500);
    await watch(page, 'tiles', TILES);
    await touchTap(page, ad.getByRole('button', { name: 'Close ad' }));
    const tiles = await watched(page, 'tiles');
    await page.waitForTimeout(600);
    return { tiles, marks: await pageMarks(page) };
  });
  const { touch } = result.marks;
  const untilAd = await screenFigures(traceEvents, { fromMs: toTrace(0), untilMs: toTrace(touch) });
  const afterAd = await screenFigures(traceEvents, {
    fromMs: toTrace(touch),
    blankFromMs: toTrace(touch),
    untilMs: toTrace(result.tiles.complete),
  });
  const thread = mainThread(traceEvents, {
    fromMs: toTrace(touch),
    untilMs: toTrace(result.tiles.complete),
  });
  await context.close();
  return {
    busy: thread.busyMs,
    longest: thread.longestTaskMs,
    style: thread.styleMs,
    layout: thread.layoutMs,
    blankAfterSplash: untilAd.blankMs,
    shown: result.tiles.shown - touch,
    complete: result.tiles.complete - touch,
    still: afterAd.visuallyComplete,
    blankAfterAd: afterAd.blankMs,
    blankFramesAfterAd: afterAd.blankFrames,
  };
}

if (!process.env.BENCH_SKIP_BUILD) buildAppWithTestAds();
const servers = await startServers({ dir: adsOutDir });
const browser = await launchChromium();
const bareUrl = `${appUrl}/__bare/app.html?ad`;
try {
  await closeAd(browser, appUrl, 1);
  await closeAd(browser, bareUrl, 1);
  for (const rate of CPU_RATES) {
    const app = [];
    const bare = [];
    for (let run = 0; run < runs; run++) {
      app.push(await closeAd(browser, appUrl, rate));
      bare.push(await closeAd(browser, bareUrl, rate));
    }
    const pick = (list, key) => list.map((figures) => figures[key]);
    const line = (name, key, options) => compare(name, pick(app, key), pick(bare, key), options);
    const none = { goal: (a) => `goal none: ${a === 0 ? 'ok' : 'OVER'}` };
    console.log(`interstitial, returning user, ${rate}x CPU (median (min–max) of ${runs}):`);
    line('blank time after the splash, until the ad', 'blankAfterSplash', none);
    line('close to the dashboard first drawn', 'shown');
    line('close to the dashboard whole', 'complete');
    line('  main thread in it: tasks', 'busy');
    line('  main thread in it: longest task', 'longest');
    line('  main thread in it: style recalculation', 'style');
    line('  main thread in it: layout', 'layout');
    line('close to the screen still (visually complete)', 'still');
    line('blank time after the ad', 'blankAfterAd', none);
    line('blank frames after the ad', 'blankFramesAfterAd', { unit: 'frames' });
  }
} finally {
  await browser.close();
  await servers.close();
}
