/*
 * Starts the app from its root address under different conditions, such as a throwing preference
 * store or another phone language, and checks that the splash page appears and what follows from
 * it. Routes, init scripts and listeners are set up before `goto`, because they affect only what
 * happens after them. Errors gather in an array that keeps filling while the page runs, so it is
 * compared with the empty list last.
 */
import { expect, test } from '@playwright/test';
import { collectPageErrors } from './support';
import { backendUrl } from '../scripts/e2e-env.mjs';

test.describe('start-up', () => {
  test('starts on the splash page without uncaught errors', async ({ page }) => {
    const errors = collectPageErrors(page);
    // Console errors join the uncaught ones in the same array, so the one check at the end covers
    // both.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // No stats host is reachable here; answer its ping so the run is about the app's own errors.
    await page.route(/\/v3\/(ping|event)\//, (route) => route.fulfill({ json: {} }));
    await page.goto('/');
    await expect(page.getByLabel('Splash page')).toBeVisible();
    await expect(page).toHaveTitle('Lumetta');
    expect(errors).toEqual([]);
  });

  test('with a preference store whose every call throws, the app still comes up', async ({ page }) => {
    await page.addInitScript(() => {
      for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const) {
        // Replaced on the prototype, so local and session storage both throw. As an init script
        // this runs ahead of the page's own scripts, and no early read gets through.
        Storage.prototype[name] = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
      }
    });
    await page.route(/\/v3\/(ping|event)\//, (route) => route.fulfill({ json: {} }));
    await page.goto('/');
    await expect(page.getByLabel('Splash page')).toBeVisible();
    // The button appears beyond the splash page, so start-up has got past its reads of the store
    // and not just drawn a first screen.
    await expect(page.getByRole('button', { name: 'ACCEPT' })).toBeVisible({ timeout: 15_000 });
  });

  test('a crash event carries the release text, the user and the four tags', async ({ page, request }) => {
    // Only this test raises the sample rate, so the event is not sampled away.
    await page.addInitScript(() => localStorage.setItem('dev.crashSampleRate', '1'));
    await page.goto('/');
    // The time makes the text unique, so the event can be told from others the backend holds.
    const marker = `deliberate crash ${Date.now()}`;
    // By the time the splash shows, crash reporting has started and its scope is set.
    await expect(page.getByLabel('Splash page')).toBeVisible();
    await page.evaluate((m) => window.__lumetta?.sendTestCrash(m), marker);
    let event: CrashEvent | undefined;
    await expect
      .poll(async () => {
        // Asked from the test's side, not the page's, and repeated until the event has arrived.
        const events = (await (await request.get(`${backendUrl}/__dev/crash-events`)).json()) as CrashEvent[];
        // The exception's structure is left open, so its whole JSON is searched. The empty string
        // stands in for a missing one, since `JSON.stringify(undefined)` returns undefined, which
        // has no `includes`.
        event = events.find((e) => JSON.stringify(e.exception ?? '').includes(marker));
        return event !== undefined;
      })
      .toBe(true);
    // The poll has already ensured an event; this narrows the type, as the compiler doesn't follow
    // an assignment made inside a callback.
    if (!event) throw new Error('no event');
    // Built from the same values as the tags: app id, app version 2.0 and version code 1013 joined
    // by plus signs, then the builder version 2.72.1 after the at sign.
    expect(event.release).toBe('com.lumetta.lumetta_tones+2.0+1013@2.72.1');
    expect(event.user?.id).toMatch(/^\d{6}$/);
    // Further tags may be present; only these four must match.
    expect(event.tags).toMatchObject({
      builderVersion: '2.72.1',
      appId: 'com.lumetta.lumetta_tones',
      appVersion: '2.0',
      versionCode: '1013',
    });
  });
});

interface CrashEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: unknown;
}

test.describe('on a phone set to Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the app runs in that locale, laid out right to left', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.route(/\/v3\/(ping|event)\//, (route) => route.fulfill({ json: {} }));
    await page.goto('/');
    await expect(page.getByLabel('Splash page')).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar-EG');
    // The licence dialog's buttons keep the app's own English texts.
    await expect(page.getByRole('button', { name: 'ACCEPT' })).toBeVisible();
    // The licence dialog and the one confirmed with "OK" both come before the dashboard.
    await page.getByRole('button', { name: 'ACCEPT' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    // Right-to-left styles are compiled as well as left-to-right ones: the dashboard draws its cards.
    await expect(page.getByRole('main', { name: 'Dashboard page' }).getByText('Bell Tones')).toBeVisible({
      timeout: 15_000,
    });
    expect(errors).toEqual([]);
  });
});

test.describe('on a phone set to French', () => {
  test.use({ locale: 'fr-FR' });

  test('the app runs as English (United States), left to right', async ({ page }) => {
    await page.route(/\/v3\/(ping|event)\//, (route) => route.fulfill({ json: {} }));
    await page.goto('/');
    await expect(page.getByLabel('Splash page')).toBeVisible();
    // `dir` reflects the attribute and is empty when none is set, so this passes only with an
    // explicit left-to-right direction.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  });
});
