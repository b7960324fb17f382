import { expect, test, type Page } from '@playwright/test';
import { decodePng } from './png';
import { skipLegalGate } from './support';

declare global {
  interface Window {
    __takeBootSplashAway?: () => void;
    __handOverFrames?: {
      shown: 'boot' | 'page' | 'blank';
      phaseGapMs: number | null;
      bootStarts: number[];
      bootScriptRun: boolean;
    }[];
  }
}

/** The screen with every animation at its start, so the spinners of both splashes compare. */
async function still(page: Page): Promise<Buffer> {
  return page.screenshot({ animations: 'disabled' });
}

/** Pixels of two screenshots of one size that differ by more than a rounding in any channel. */
function differingPixels(a: Buffer, b: Buffer): number {
  const [left, right] = [decodePng(a), decodePng(b)];
  expect([right.width, right.height]).toEqual([left.width, left.height]);
  let count = 0;
  for (let y = 0; y < left.height; y++)
    for (let x = 0; x < left.width; x++) {
      const [p, q] = [left.at(x, y), right.at(x, y)];
      if (p.some((channel, i) => Math.abs(channel - q[i]) > 8)) count++;
    }
  return count;
}

test.describe('the splash before the script', () => {
  for (const viewport of [
    { width: 360, height: 800 },
    { width: 800, height: 360 },
  ]) {
    test(`at ${viewport.width}x${viewport.height} the HTML page draws the splash page's very frame`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ viewport });
      const bare = await context.newPage();
      // No script at all: what the HTML and its style draw by themselves.
      await bare.route(/\.js(\?|$)/, (route) => route.abort());
      await bare.goto('/');
      await bare.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('#boot-splash img')].every(
          (image) => image.complete && image.naturalWidth > 0,
        ),
      );
      const before = await still(bare);

      const app = await context.newPage();
      await skipLegalGate(app);
      await app.goto('/');
      await expect(app.getByLabel('Splash page')).toBeVisible({ timeout: 15_000 });
      await expect(app.locator('#boot-splash')).toHaveCount(0);
      const after = await still(app);
      expect(differingPixels(before, after)).toBe(0);
      await context.close();
    });
  }

  test('at 360x800 and 4x CPU the frame in which the splash page takes over is the one before it, spinner phase and all', async ({
    browser,
  }, testInfo) => {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
    const page = await context.newPage();
    await skipLegalGate(page);
    // The HTML splash's removal is held, so the screen can be taken on either side of it.
    await page.addInitScript(() => {
      const remove = Element.prototype.remove;
      Element.prototype.remove = function (this: Element) {
        if (this.id !== 'boot-splash') return remove.call(this);
        window.__takeBootSplashAway = () => remove.call(this);
      };
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/');
    await page.waitForFunction(() => window.__takeBootSplashAway !== undefined, null, { timeout: 15_000 });
    // Every animation stopped in one task, so each stands where the same moment puts it.
    await page.evaluate(() => document.getAnimations().forEach((animation) => animation.pause()));
    const before = await page.screenshot();
    await page.evaluate(() => window.__takeBootSplashAway?.());
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    const after = await page.screenshot();
    await testInfo.attach('before the hand-over', { body: before, contentType: 'image/png' });
    await testInfo.attach('after the hand-over', { body: after, contentType: 'image/png' });
    expect(differingPixels(before, after)).toBe(0);
    await context.close();
  });

  test('the splash page takes over at 4x CPU with no frame less than the splash and the spinner in step', async ({
    page,
  }) => {
    await skipLegalGate(page);
    await page.addInitScript(() => {
      const frames: NonNullable<Window['__handOverFrames']> = (window.__handOverFrames = []);
      const drawn = (root: Element | null) =>
        root !== null &&
        [...root.querySelectorAll('img')].every((image) => image.complete && image.naturalWidth > 0);
      const spinnerAnimations = (root: Element | null) =>
        root?.querySelector('svg')?.parentElement?.getAnimations({ subtree: true });
      // Where the spinner's turn and its stroke stand.
      const phases = (root: Element | null) =>
        spinnerAnimations(root)?.map((animation) => animation.currentTime);
      const sample = () => {
        const boot = document.getElementById('boot-splash');
        const splashPage = document.querySelector('[aria-label="Splash page"]');
        const [bootPhases, pagePhases] = [phases(boot), phases(splashPage)];
        frames.push({
          shown: drawn(boot) ? 'boot' : drawn(splashPage) ? 'page' : 'blank',
          phaseGapMs:
            bootPhases?.length === 2 && pagePhases?.length === 2
              ? Math.max(...bootPhases.map((phase, i) => Math.abs(Number(phase) - Number(pagePhases[i]))))
              : null,
          bootStarts: (spinnerAnimations(boot) ?? []).map((animation) => Number(animation.startTime ?? NaN)),
          // That script places the spinner.
          bootScriptRun: (boot?.querySelector<HTMLElement>('.spinner')?.style.left ?? '') !== '',
        });
        if (!document.querySelector('[aria-label="Dashboard page"]')) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/');
    await expect(page.locator('#boot-splash')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByLabel('Splash page')).toBeVisible();

    const frames = await page.evaluate(() => window.__handOverFrames ?? []);
    const shown = frames.map((frame) => frame.shown);
    const drawn = shown.slice(shown.indexOf('boot'));
    expect(drawn.filter((frame, index) => frame !== drawn[index - 1])).toEqual(['boot', 'page']);
    const gaps = frames.flatMap((frame) => (frame.phaseGapMs === null ? [] : [frame.phaseGapMs]));
    expect(gaps.length).toBeGreaterThan(0);
    expect(Math.max(...gaps)).toBeLessThan(1);
    // The HTML spinner's clock is set by the HTML page's own script and never moved: left to the
    // browser, it would be known only once a frame showing it is on screen, and a spinner set on it
    // meanwhile would run apart.
    const starts = frames.filter((frame) => frame.bootScriptRun).flatMap((frame) => frame.bootStarts);
    expect(starts.length).toBeGreaterThan(0);
    expect(Number.isFinite(starts[0])).toBe(true);
    expect(new Set(starts)).toEqual(new Set([starts[0]]));
  });
});
