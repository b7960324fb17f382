import { expect, test, type Page } from '@playwright/test';
import { openDashboard, skipLegalGate, passLegalGate } from './support';

type Shown = 'splash' | 'ad' | 'dashboard' | 'blank';

declare global {
  interface Window {
    __framesShown?: Shown[];
    __emptyEntrances?: string[];
    __dialogFrames?: { name: string; height: number; text: number }[];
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
      // The HTML page's splash, before the script, counts as the splash.
      return whole('#boot-splash') || whole('[aria-label="Splash page"]') ? 'splash' : 'blank';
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

test.describe('dialogs open with their content', () => {
  test('the licence and the notice are full size with their text from their first frame', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const frames: { name: string; height: number; text: number }[] = (window.__dialogFrames = []);
      const sample = () => {
        for (const name of ['License agreement', 'NOTICE']) {
          const dialog = document.querySelector(`[role="dialog"][aria-label="${name}"]`);
          if (!dialog) continue;
          const host = [...dialog.querySelectorAll('div')].find((candidate) => candidate.shadowRoot);
          const text = host?.shadowRoot?.textContent?.trim().length ?? 0;
          frames.push({ name, height: Math.round(dialog.getBoundingClientRect().height), text });
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.goto('/');
    await passLegalGate(page);
    await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });

    const frames = await page.evaluate(() => window.__dialogFrames ?? []);
    for (const name of ['License agreement', 'NOTICE']) {
      const seen = frames.filter((frame) => frame.name === name);
      expect(seen.length, name).toBeGreaterThan(0);
      // Each dialog keeps the size of its first frame, and has its document's text in every frame.
      expect(
        seen.filter((frame) => frame.height !== seen[0].height || frame.text === 0),
        name,
      ).toEqual([]);
    }
  });
});

/**
 * Notes, from now on, each frame in which the page pushed last is drawn (any opacity above 0)
 * before it has its content (a main region with a button): such a frame shows a page fading in empty.
 */
async function watchPushedPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const dashboard = document.querySelector('[aria-label="Dashboard page"]');
    let layer = dashboard;
    while (layer?.parentElement && getComputedStyle(layer.parentElement).overflow !== 'hidden')
      layer = layer.parentElement;
    const container = layer?.parentElement;
    if (!container) throw new Error('no page layers');
    const bottom = container.lastElementChild;
    const frames: string[] = (window.__emptyEntrances = []);
    const sample = () => {
      const top = container.lastElementChild;
      if (top && top !== bottom && Number(getComputedStyle(top).opacity) > 0) {
        const main = top.querySelector('main');
        if (!main?.querySelector('button')) frames.push(main?.textContent ?? 'nothing');
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/** Answers the scripts whose name matches `name` only `delayMs` after they are asked for. */
async function delayScripts(page: Page, name: RegExp, delayMs: number): Promise<void> {
  await page.route(name, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.continue();
  });
}

test.describe('a page fetched on first open', () => {
  test('the about page and then the web page come in with their content', async ({ page }) => {
    await delayScripts(page, /\/assets\/(AboutPage|WebPage)-[^/]*\.js$/, 400);
    await openDashboard(page);
    await watchPushedPage(page);
    await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('main', { name: 'About page' });
    await expect(about.getByRole('button', { name: 'Terms & Conditions' })).toBeVisible();
    await expect(page.getByTestId('page-body').last()).toHaveCSS('opacity', '1');
    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    expect(await page.evaluate(() => window.__emptyEntrances)).toEqual([]);
  });
});
