/* global window, document */
// Two taps on a finger's touch (touch input through the browser, timed from the touchstart), in the
// production build in headless Chromium at phone size, at 4x and 1x CPU, against the bare app that
// shows the same screens and plays the same clip, served the same way:
// - a card on the dashboard to its category page whole: its clip list drawn at full opacity (and the
//   frame in which it is first drawn, and the moment the screen stops changing), with the blank time
//   between;
// - Play on that page to the audio element's first "playing". Each run is a fresh context (nothing
//   cached), so the clip is fetched cold in both. Also lists what the tap fetches besides the clip
//   (script chunks, images): there should be nothing.
// Settings: BENCH_RUNS (default 5), BENCH_SKIP_BUILD=1 to reuse the last build.
import { appUrl, buildApp, launchChromium, phoneContext, startServers } from './bench-lib.mjs';
import {
  CATEGORY_LIST,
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

async function taps(browser, url, rate) {
  const context = await phoneContext(browser, { returning: true });
  await context.addInitScript(installWatcher, [['tiles', TILES]]);
  const page = await context.newPage();
  await page.goto(url);
  await watched(page, 'tiles');
  // A user looks at the dashboard a moment before choosing.
  await page.waitForTimeout(1000);
  await setCpuRate(page, rate);
  const card = page.locator(TILES).filter({ hasText: 'Bell Tones' }).first();
  const { result, traceEvents, toTrace } = await traceScreen(browser, page, async () => {
    await watch(page, 'list', CATEGORY_LIST);
    await touchTap(page, card);
    const list = await watched(page, 'list');
    // The frames after it, so the moment the screen stops changing is seen.
    await page.waitForTimeout(600);
    return { list, marks: await pageMarks(page) };
  });
  const { touch } = result.marks;
  const screen = await screenFigures(traceEvents, {
    fromMs: toTrace(touch),
    blankFromMs: toTrace(touch),
    untilMs: toTrace(result.list.complete),
  });
  const thread = mainThread(traceEvents, {
    fromMs: toTrace(touch),
    untilMs: toTrace(result.list.complete),
  });
  const player = page.getByLabel('Audio player page').and(page.locator(':not([inert] *)'));
  await player.getByTestId('track-title').locator('h2').filter({ hasText: 'Bicycle Bell' }).waitFor();
  await page.waitForTimeout(500);
  const fetched = [];
  page.on('request', (request) => {
    const type = request.resourceType();
    if (type !== 'media') fetched.push(`${type} ${new URL(request.url()).pathname.split('/').pop()}`);
  });
  await page.evaluate(() => (window.__bench.marks = {}));
  await touchTap(page, player.getByRole('button', { name: 'Play', exact: true }));
  await page.waitForFunction(() => window.__bench.marks.playing !== undefined, undefined, {
    timeout: 30_000,
  });
  const play = await pageMarks(page);
  await page.waitForTimeout(300);
  const clip = await page.evaluate(() => document.querySelector('audio')?.currentSrc ?? '');
  await context.close();
  return {
    cardShown: result.list.shown - touch,
    cardComplete: result.list.complete - touch,
    cardStill: screen.visuallyComplete,
    cardBlankMs: screen.blankMs,
    cardBusy: thread.busyMs,
    cardLongest: thread.longestTaskMs,
    cardStyle: thread.styleMs,
    cardLayout: thread.layoutMs,
    play: play.playing - play.touch,
    clip,
    fetched,
  };
}

if (!process.env.BENCH_SKIP_BUILD) buildApp();
const servers = await startServers();
const browser = await launchChromium();
try {
  const { clip } = await taps(browser, appUrl, 1);
  const bareUrl = `${appUrl}/__bare/app.html?src=${encodeURIComponent(clip)}`;
  await taps(browser, bareUrl, 1);
  for (const rate of CPU_RATES) {
    const app = [];
    const bare = [];
    const fetched = new Set();
    for (let run = 0; run < runs; run++) {
      const result = await taps(browser, appUrl, rate);
      app.push(result);
      result.fetched.forEach((entry) => fetched.add(entry));
      bare.push(await taps(browser, bareUrl, rate));
    }
    const pick = (list, key) => list.map((figures) => figures[key]);
    const line = (name, key, options) => compare(name, pick(app, key), pick(bare, key), options);
    console.log(`taps from the finger's touch, ${rate}x CPU (median (min–max) of ${runs}):`);
    line('card to its category page first drawn', 'cardShown');
    line('card to its category page whole', 'cardComplete', {
      goal: (a) => `goal 200 ms: ${a <= 200 ? 'ok' : 'OVER'}`,
    });
    line('card to the screen still (visually complete)', 'cardStill');
    line('  main thread in it: tasks', 'cardBusy');
    line('  main thread in it: longest task', 'cardLongest');
    line('  main thread in it: style recalculation', 'cardStyle');
    line('  main thread in it: layout', 'cardLayout');
    line('blank time between the dashboard and the category page', 'cardBlankMs', {
      goal: (a) => `goal none: ${a === 0 ? 'ok' : 'OVER'}`,
    });
    line('Play to "playing"', 'play', {
      goal: (a, b) => `goal 1.5x bare: ${a <= 1.5 * b ? 'ok' : 'OVER'}`,
    });
    console.log(
      `  fetched on the Play tap besides the clip: ${fetched.size ? [...fetched].join(', ') : 'nothing'}`,
    );
  }
} finally {
  await browser.close();
  await servers.close();
}
