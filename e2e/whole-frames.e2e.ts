import { expect, test, type Page } from '@playwright/test';
import { skipLegalGate } from './support';

type Shown = 'splash' | 'ad' | 'dashboard' | 'blank';

declare global {
  interface Window {
    __framesShown?: Shown[];
  }
}

/**
 * Notes, in every frame from the first script on, what the user sees: the splash or the test ad
 * standing whole, the dashboard at full opacity with its tiles, or none of them ("blank", also
 * while the dashboard fades in over nothing).
 */
async function sampleFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opacity = (element: Element) => {
      let value = 1;
      for (let at: Element | null = element; at; at = at.parentElement)
        value *= Number(getComputedStyle(at).opacity);
      return value;
    };
    const whole = (selector: string) => {
      const element = document.querySelector(selector);
      return (
        element !== null && element.checkVisibility({ visibilityProperty: true }) && opacity(element) > 0.99
      );
    };
    const shown = (): Shown => {
      if (whole('[role="dialog"][aria-label="Test ad"]')) return 'ad';
      if (whole('[aria-label="Dashboard page"]') && document.querySelector('[data-testid="dashboard-tile"]'))
        return 'dashboard';
      return whole('[aria-label="Splash page"]') ? 'splash' : 'blank';
    };
    const frames: Shown[] = (window.__framesShown = []);
    const sample = () => {
      frames.push(shown());
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/** What the frames showed in turn, each run of equal frames once, from the first page drawn on. */
async function framesShown(page: Page): Promise<Shown[]> {
  const frames = await page.evaluate(() => window.__framesShown ?? []);
  const drawn = frames.slice(frames.findIndex((frame) => frame !== 'blank'));
  return drawn.filter((frame, index) => frame !== drawn[index - 1]);
}

/** Until the dashboard has stood whole for a few frames. */
async function untilDashboardWhole(page: Page): Promise<void> {
  await expect
    .poll(async () => (await page.evaluate(() => window.__framesShown ?? [])).slice(-5), { timeout: 15_000 })
    .toEqual(Array(5).fill('dashboard'));
}

/** Slows the page's CPU down as a phone's would be, `rate` times. */
async function slowDown(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

for (const rate of [1, 4]) {
  test.describe(`no blank frame between pages at ${rate}x CPU`, () => {
    test('the splash stays until the dashboard stands whole', async ({ page }) => {
      await skipLegalGate(page);
      await sampleFrames(page);
      await slowDown(page, rate);
      await page.goto('/');
      await untilDashboardWhole(page);
      expect(await framesShown(page)).toEqual(['splash', 'dashboard']);
    });

    test('closing the interstitial leaves the splash until the dashboard stands whole', async ({ page }) => {
      await skipLegalGate(page);
      await page.addInitScript(() => localStorage.setItem('dev.ads.interstitialFill', '1'));
      await sampleFrames(page);
      await slowDown(page, rate);
      await page.goto('/');
      const ad = page.getByRole('dialog', { name: 'Test ad' });
      await ad.getByRole('button', { name: 'Close ad' }).click({ timeout: 15_000 });
      await untilDashboardWhole(page);
      expect(await framesShown(page)).toEqual(['splash', 'ad', 'splash', 'dashboard']);
    });
  });
}
