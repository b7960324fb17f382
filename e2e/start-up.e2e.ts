import { expect, test } from '@playwright/test';
import { backendUrl } from '../scripts/e2e-env.mjs';

test.describe('start-up', () => {
  test('starts on the splash page without uncaught errors', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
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

  test('a crash event carries the release text, the user and the four tags', async ({ page, request }) => {
    // Only this test raises the sample rate, so the event is not sampled away.
    await page.addInitScript(() => localStorage.setItem('dev.crashSampleRate', '1'));
    await page.goto('/');
    const marker = `deliberate crash ${Date.now()}`;
    // By the time the splash shows, crash reporting has started and its scope is set.
    await expect(page.getByLabel('Splash page')).toBeVisible();
    await page.evaluate((m) => window.__lumetta?.sendTestCrash(m), marker);
    let event: CrashEvent | undefined;
    await expect
      .poll(async () => {
        const events = (await (await request.get(`${backendUrl}/__dev/crash-events`)).json()) as CrashEvent[];
        event = events.find((e) => JSON.stringify(e.exception ?? '').includes(marker));
        return event !== undefined;
      })
      .toBe(true);
    if (!event) throw new Error('no event');
    expect(event.release).toBe('com.lumetta.lumetta_tones+2.0+1013@2.72.1');
    expect(event.user?.id).toMatch(/^\d{6}$/);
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
