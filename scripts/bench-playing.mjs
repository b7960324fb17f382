/* global document */
// Main-thread time per second while a clip plays on its player page, in the production build in
// headless Chromium at phone size, at 1x and 4x CPU: every task's time over a window of
// BENCH_PLAY_SECONDS (default 10), with the layouts and style recalculations in it. Baseline: a bare
// page where one audio element plays the same clip and a range input and a text follow its time.
// The clip is a long generated one served in place of the sample clip, so the window is all playing.
// Settings: BENCH_RUNS (default 5), BENCH_SKIP_BUILD=1 to reuse the last build.
import { appUrl, buildApp, launchChromium, median, phoneContext, startServers } from './bench-lib.mjs';
import { CPU_RATES, compare } from './bench-screen.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const seconds = Number(process.env.BENCH_PLAY_SECONDS ?? 10);

/** A quiet 8 kHz mono WAV long enough to outlast the window. */
function longClip(durationS) {
  const rate = 8000;
  const samples = rate * durationS;
  const buffer = Buffer.alloc(44 + samples, 0x80);
  buffer.write('RIFF', 0);
  buffer.writeUInt32LE(36 + samples, 4);
  buffer.write('WAVEfmt ', 8);
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(rate, 24);
  buffer.writeUInt32LE(rate, 28);
  buffer.writeUInt16LE(1, 32);
  buffer.writeUInt16LE(8, 34);
  buffer.write('data', 36);
  buffer.writeUInt32LE(samples, 40);
  return buffer;
}

const clip = longClip(seconds * 3 + 30);

async function serveLongClip(context) {
  await context.route(
    (url) => url.searchParams.get('alt') === 'media' || url.pathname.endsWith('/long.wav'),
    (route) => route.fulfill({ status: 200, contentType: 'audio/wav', body: clip }),
  );
}

/** Task time (ms), layouts and style recalculations over the window, per second. */
async function measure(page, context, slowdown) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  // Let the first updates after the tap settle before the window opens.
  await page.waitForTimeout(1000);
  const before = await read();
  await page.waitForTimeout(seconds * 1000);
  const after = await read();
  const elapsed = after.Timestamp - before.Timestamp;
  const per = (key, scale = 1) => ((after[key] - before[key]) * scale) / elapsed;
  return {
    taskMs: per('TaskDuration', 1000),
    scriptMs: per('ScriptDuration', 1000),
    layoutMs: per('LayoutDuration', 1000),
    styleMs: per('RecalcStyleDuration', 1000),
    layouts: per('LayoutCount'),
    styles: per('RecalcStyleCount'),
  };
}

async function playInApp(browser, slowdown) {
  const context = await phoneContext(browser, { returning: true });
  await serveLongClip(context);
  const page = await context.newPage();
  await page.goto(appUrl);
  const dashboard = page.getByLabel('Dashboard page');
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await dashboard.or(ad).first().waitFor({ timeout: 30_000 });
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
  await dashboard.waitFor();
  await page.getByText('Bell Tones', { exact: true }).first().click();
  const player = page.getByLabel('Audio player page').and(page.locator(':not([inert] *)'));
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await player.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('audio')?.paused);
  const result = await measure(page, context, slowdown);
  await context.close();
  return result;
}

async function playInBarePage(browser, slowdown) {
  const context = await phoneContext(browser);
  await serveLongClip(context);
  const page = await context.newPage();
  await page.goto(`${appUrl}/__bare/play.html?src=long.wav&seekbar=1`);
  await page.click('#play');
  await page.waitForFunction(() => !document.querySelector('audio')?.paused);
  const result = await measure(page, context, slowdown);
  await context.close();
  return result;
}

if (!process.env.BENCH_SKIP_BUILD) buildApp();
const servers = await startServers();
const browser = await launchChromium();
try {
  for (const slowdown of CPU_RATES) {
    const app = [];
    const bare = [];
    for (let run = 0; run < runs; run++) {
      app.push(await playInApp(browser, slowdown));
      bare.push(await playInBarePage(browser, slowdown));
    }
    const pick = (list, key) => list.map((r) => r[key]);
    console.log(`main thread while a clip plays, ${slowdown}x CPU (median (min–max) of ${runs}):`);
    compare('task time, ms a second', pick(app, 'taskMs'), pick(bare, 'taskMs'), {
      unit: 'ms/s',
      ...(slowdown === 1 && { goal: (a) => `goal 10 ms/s at 1x: ${a <= 10 ? 'ok' : 'OVER'}` }),
    });
    compare('layouts a second', pick(app, 'layouts'), pick(bare, 'layouts'), { unit: '/s' });
    compare('style recalculations a second', pick(app, 'styles'), pick(bare, 'styles'), { unit: '/s' });
    const parts = (list) =>
      ['scriptMs', 'styleMs', 'layoutMs'].map((key) => median(pick(list, key)).toFixed(1)).join(' / ');
    console.log(`  of which script / style / layout, ms a second: app ${parts(app)}; bare ${parts(bare)}`);
  }
} finally {
  await browser.close();
  await servers.close();
}
