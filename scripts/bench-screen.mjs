/* global window, document, requestAnimationFrame, getComputedStyle, innerWidth, innerHeight */
// What the user sees, for the benchmarks that time a wait: a finger's tap through the browser's touch
// input, the frame in which an element is first drawn and the one in which it is whole (at full
// opacity), and the screen's own frames from a trace with screenshots: Speed Index, visually complete,
// and blank time (frames in which nothing but a plain fill is on the screen).
// Both come with Lighthouse, which reads its traces' screenshots with them.
import jpeg from 'jpeg-js';
import speedline from 'speedline-core';
import { median } from './bench-lib.mjs';

/** Which CPU slowdowns each benchmark runs at: 4x (a mid-range phone) is the headline. */
export const CPU_RATES = [4, 1];

export async function setCpuRate(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * A tap as a finger makes it: touch start and end at the element's centre, sent as touch input, so
 * the page sees touchstart, pointerdown, then the click the browser makes of the gesture.
 */
export async function touchTap(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Installed in the page (as an init script or evaluated): records, in page time, the first touch, the
 * first "playing" of an audio element, the splash image drawn, and for each watched selector (the
 * [name, selector] pairs given, and later `watch`) the first frame in which it is drawn and the first
 * in which every match in the viewport is drawn at full opacity.
 */
export function installWatcher(initial = []) {
  if (window.__bench) return;
  const bench = (window.__bench = { marks: {}, watches: [] });
  const first = (name, time) => (bench.marks[name] ??= time);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier === 'splash') first('splash', entry.renderTime || entry.loadTime);
  }).observe({ type: 'element', buffered: true });
  document.addEventListener('touchstart', (event) => first('touch', event.timeStamp), {
    capture: true,
    passive: true,
  });
  document.addEventListener('playing', () => first('playing', performance.now()), true);
  const opacity = (element) => {
    let value = 1;
    for (let node = element; node instanceof window.Element; node = node.parentElement)
      value *= Number(getComputedStyle(node).opacity);
    return value;
  };
  const inView = (element) => {
    const rect = element.getBoundingClientRect();
    return rect.bottom > 0 && rect.right > 0 && rect.top < innerHeight && rect.left < innerWidth;
  };
  const drawn = (element) =>
    element.checkVisibility({ visibilityProperty: true }) &&
    !element.closest('[inert]') &&
    inView(element) &&
    element.textContent.trim() !== '';
  bench.watch = (name, selector) => {
    const watch = { name, selector };
    bench.watches.push(watch);
    // Timed when the frame is made, not by the callback's argument: that is the frame's start,
    // which a long task before it leaves far behind the moment the page is drawn.
    const check = () => {
      const now = performance.now();
      const found = [...document.querySelectorAll(selector)].filter(drawn);
      const alphas = found.map(opacity);
      if (watch.shown === undefined && alphas.some((alpha) => alpha > 0.01)) watch.shown = now;
      if (alphas.length && alphas.every((alpha) => alpha >= 0.99)) {
        watch.complete = now;
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  bench.sync = () => performance.mark('bench-sync').startTime;
  for (const [name, selector] of initial) bench.watch(name, selector);
}

/** What the benchmarks wait for, by the labels the app and the bare app share. */
export const TILES = '[aria-label="Dashboard page"] [data-testid="dashboard-tile"]';
export const CATEGORY_LIST = '[aria-label="Audio player page"] [data-testid="track-title"] h2';

/** Starts watching `selector` under `name` in a page where installWatcher ran. */
export async function watch(page, name, selector) {
  await page.evaluate(([n, s]) => window.__bench.watch(n, s), [name, selector]);
}

export async function watched(page, name, { timeout = 30_000 } = {}) {
  await page.waitForFunction(
    (n) => window.__bench.watches.find((w) => w.name === n)?.complete !== undefined,
    name,
    { timeout },
  );
  return page.evaluate((n) => {
    const found = window.__bench.watches.find((w) => w.name === n);
    return { shown: found.shown, complete: found.complete };
  }, name);
}

export async function pageMarks(page) {
  return page.evaluate(() => window.__bench.marks);
}

const TRACE_CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'toplevel',
  'disabled-by-default-devtools.screenshot',
];

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/**
 * The page's main thread between two moments (trace clock): the time in tasks, the longest task, and
 * the style recalculation and layout in them, so a slow wait shows what it was spent on.
 */
export function mainThread(traceEvents, { fromMs, untilMs }) {
  const sync = traceEvents.find((event) => event.name === 'bench-sync');
  const inWindow = traceEvents.filter(
    (event) =>
      event.ph === 'X' &&
      event.pid === sync.pid &&
      event.tid === sync.tid &&
      event.ts / 1000 < untilMs &&
      (event.ts + event.dur) / 1000 > fromMs,
  );
  const ms = (event) =>
    (Math.min(event.ts + event.dur, untilMs * 1000) - Math.max(event.ts, fromMs * 1000)) / 1000;
  const sum = (names) =>
    inWindow.filter((event) => names.has(event.name)).reduce((total, event) => total + ms(event), 0);
  // A task's trace event may hold another of the same kind: only the outermost count.
  const tasks = [];
  for (const event of inWindow.filter((e) => TASKS.has(e.name)).sort((a, b) => a.ts - b.ts)) {
    const last = tasks.at(-1);
    if (last && event.ts < last.ts + last.dur) continue;
    tasks.push(event);
  }
  return {
    busyMs: tasks.reduce((total, task) => total + ms(task), 0),
    longestTaskMs: Math.max(0, ...tasks.map(ms)),
    styleMs: sum(new Set(['UpdateLayoutTree', 'RecalculateStyles'])),
    layoutMs: sum(new Set(['Layout'])),
  };
}

/**
 * Runs `action` with a trace of the screen's frames. Answers the frames and `toTrace`, which turns a
 * page time of this page into the trace's clock (both in ms).
 */
export async function traceScreen(browser, page, action) {
  await browser.startTracing(page, { screenshots: true, categories: TRACE_CATEGORIES });
  let result;
  let syncAt;
  let buffer;
  try {
    result = await action();
    syncAt = await page.evaluate(() => window.__bench.sync());
  } finally {
    buffer = await browser.stopTracing();
  }
  const { traceEvents } = JSON.parse(buffer.toString('utf8'));
  const sync = traceEvents.find((event) => event.name === 'bench-sync');
  if (!sync) throw new Error('the trace has no sync mark');
  const offset = sync.ts / 1000 - syncAt;
  return { result, traceEvents, toTrace: (pageMs) => pageMs + offset };
}

/**
 * A frame is blank when practically all of it is one plain fill: no page is drawn, or only at an
 * opacity nobody can see.
 */
function isBlank(snapshot) {
  const { data, width, height } = jpeg.decode(Buffer.from(snapshot, 'base64'), { useTArray: true });
  const counts = new Uint32Array(256);
  let total = 0;
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      const i = (y * width + x) * 4;
      counts[Math.round(0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2])]++;
      total++;
    }
  }
  let mode = 0;
  for (let value = 1; value < 256; value++) if (counts[value] > counts[mode]) mode = value;
  let near = 0;
  for (let value = Math.max(0, mode - 6); value <= Math.min(255, mode + 6); value++) near += counts[value];
  return near / total >= 0.995;
}

/** The screenshots of a trace, in order, each with the moment (ms) it went on the screen. */
function screenshots(traceEvents) {
  const shots = traceEvents
    .filter((event) => event.cat.includes('devtools.screenshot') && event.args?.snapshot)
    .sort((a, b) => a.ts - b.ts);
  return shots.filter((shot, i) => i === 0 || shot.args.snapshot !== shots[i - 1].args.snapshot);
}

/**
 * The screen's frames: Speed Index and visually complete counted from `fromMs` (trace clock), and
 * the blank time up to `untilMs` (a frame lasts until the next one). A blank stretch before the
 * first drawn frame is the browser's start, not a gap between pages, so blank time counts from the
 * first drawn frame, or from `blankFromMs` when it is given (a tap: whatever shows after it counts).
 */
export async function screenFigures(traceEvents, { fromMs, untilMs, blankFromMs }) {
  const out = await speedline(traceEvents, { timeOrigin: fromMs * 1000, include: 'speedIndex' });
  const shots = screenshots(traceEvents);
  let blankMs = 0;
  let blankFrames = 0;
  let counting = blankFromMs !== undefined;
  const start = blankFromMs ?? -Infinity;
  for (let i = 0; i < shots.length; i++) {
    const shownAt = shots[i].ts / 1000;
    if (shownAt >= untilMs) break;
    const endsAt = Math.min(shots[i + 1] ? shots[i + 1].ts / 1000 : untilMs, untilMs);
    if (endsAt <= start) continue;
    if (!isBlank(shots[i].args.snapshot)) {
      counting = true;
      continue;
    }
    if (!counting) continue;
    blankFrames++;
    blankMs += endsAt - Math.max(shownAt, start);
  }
  return {
    speedIndex: out.speedIndex,
    visuallyComplete: out.complete,
    blankMs,
    blankFrames,
  };
}

/** "median (min–max)" of a list of figures. */
export function withSpread(values, digits = 0) {
  const finite = values.filter(Number.isFinite);
  if (!finite.length) return 'n/a';
  const fmt = (v) => v.toFixed(digits);
  return `${fmt(median(finite))} (${fmt(Math.min(...finite))}–${fmt(Math.max(...finite))})`;
}

/**
 * One line per figure: the app's median and spread, the bare page's, their ratio, and the goal it is
 * held to when it has one (`goal` answers a verdict for the medians).
 */
export function compare(name, app, bare, { unit = 'ms', goal, digits } = {}) {
  const a = median(app.filter(Number.isFinite));
  const b = bare ? median(bare.filter(Number.isFinite)) : NaN;
  const places = digits ?? (Math.abs(a) < 20 ? 1 : 0);
  const ratio = b > 0 ? `ratio ${(a / b).toFixed(2)}` : 'ratio n/a';
  const verdict = goal ? `  [${goal(a, b)}]` : '';
  const base = bare ? `  bare ${withSpread(bare, places)} ${unit}  ${ratio}` : '';
  console.log(`  ${name}: app ${withSpread(app, places)} ${unit}${base}${verdict}`);
}
