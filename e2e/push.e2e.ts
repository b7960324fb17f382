/*
 * Hands notifications to the running app and checks what opens: a player page, a page outside the
 * app, or nothing. Notifications go in through `openNotification`, which calls a hook on the
 * page's `window`, so the page has to be loaded first. The cases cover a running app, one that
 * shows an ad first, and one still behind the legal gate and the splash.
 */
import { expect, test, type Page } from '@playwright/test';
import { audioRoutes } from '../src/app/sample/ids';
import { openDashboard, skipLegalGate, collectPageErrors, back, live, playerPage } from './support';
import { statsUrl } from '../scripts/e2e-env.mjs';

const BELL_TONES = audioRoutes[0];

interface Notification {
  launchUrl?: string;
  additionalData?: Record<string, unknown>;
}

async function openNotification(page: Page, notification: Notification): Promise<void> {
  // With the hook missing, the optional chaining makes this do nothing, without an error.
  // `evaluate` also waits if the hook returns a promise.
  await page.evaluate((n) => window.__lumetta?.openNotification({ notification: n }), notification);
}

test.beforeEach(async ({ page }) => {
  // Answers statistics requests with an empty object, so none reaches a server.
  await page.route(`${statsUrl}/v3/**`, (route) => route.fulfill({ json: {} }));
});

test.describe('opened notifications', () => {
  // The scheme is accepted with a small or a capital V.
  for (const scheme of ['corvanev3://', 'corvaneV3://']) {
    test(`a deep link "${scheme}" + an audio route opens that activity`, async ({ page }) => {
      await openDashboard(page);
      await openNotification(page, { additionalData: { path: scheme + BELL_TONES.slice(1) } });
      await expect(playerPage(page)).toBeVisible();
      await expect(playerPage(page).getByText('Bell Tones', { exact: true })).toBeVisible();
    });
  }

  test('a deep link goes through the interstitial decision', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('dev.ads.interstitialFill', '1'));
    // The clock is installed before the page loads, so that the app's timers follow it and the
    // interval can be skipped instead of waited out.
    await page.clock.install();
    await skipLegalGate(page);
    await page.goto('/');
    // The splash's navigation shows the first ad; close it, then move past the interval.
    await page.getByRole('dialog', { name: 'Test ad' }).getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByLabel('Dashboard page').and(live(page))).toBeVisible();
    await page.clock.fastForward(120_000);
    await openNotification(page, { additionalData: { path: `corvanev3://${BELL_TONES.slice(1)}` } });
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad).toBeVisible();
    // The ad comes before the page: the player may appear only once it is closed.
    await expect(playerPage(page)).toHaveCount(0);
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(playerPage(page)).toBeVisible();
  });

  test('an https launch URL opens outside the app', async ({ page, context }) => {
    // Set on the context because the address opens in a new page, which a route on `page` wouldn't
    // cover.
    await context.route('https://example.com/**', (route) =>
      route.fulfill({ body: '<title>Outside</title>' }),
    );
    await openDashboard(page);
    // Not awaited yet: the wait has to begin before the notification, or the new page could open
    // unnoticed.
    const opened = context.waitForEvent('page');
    await openNotification(page, {
      launchUrl: 'https://example.com/news',
      additionalData: { path: `corvanev3://${BELL_TONES.slice(1)}` },
    });
    const outside = await opened;
    expect(outside.url()).toBe('https://example.com/news');
    // With both given, the launch URL wins and the deep link is not followed.
    await expect(playerPage(page)).toHaveCount(0);
  });

  test('"javascript:" launch URLs, other schemes, hosts that are no host name and unknown routes open nothing', async ({
    page,
    context,
  }) => {
    const errors = collectPageErrors(page);
    await openDashboard(page);
    await page.evaluate(() => {
      // Set to `false` first, so the check at the end tells "never ran" from "never set".
      (window as unknown as { hijacked?: boolean }).hijacked = false;
    });
    await openNotification(page, { launchUrl: 'javascript:window.hijacked=true' });
    await openNotification(page, { launchUrl: 'HTTPS://example.com/' });
    // The browser would keep this host, escaped, as "exa%20mple.com".
    await openNotification(page, { launchUrl: 'https://exa mple.com/' });
    await openNotification(page, {
      additionalData: { path: 'corvanev3://audioplayerfirebase_0000000000_0000000000' },
    });
    // A known route, but under a scheme that isn't the app's.
    await openNotification(page, { additionalData: { path: `https://example.com/${BELL_TONES.slice(1)}` } });
    // Notifications are handled in order: once this one has opened its page, the others are done.
    await openNotification(page, { additionalData: { path: `corvanev3://${audioRoutes[1].slice(1)}` } });
    await expect(playerPage(page).getByText('Bird Songs', { exact: true })).toBeVisible();
    await expect(playerPage(page)).toHaveCount(1);
    // A single page in the context shows that no URL was opened outside.
    expect(context.pages()).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { hijacked?: boolean }).hijacked)).toBe(false);
    expect(errors).toEqual([]);
  });

  test('deep links that start the app open their page once, when the legal gate and the splash are done', async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    // Loads the app without skipping the legal gate, since waiting behind it is the point here.
    await page.goto('/');
    const licence = page.getByRole('dialog', { name: 'License agreement' });
    await expect(licence).toBeVisible();
    // As the push service hands over the notification that started the app, and the same one again
    // and again while the splash is up.
    for (let i = 0; i < 20; i++)
      await openNotification(page, { additionalData: { path: `corvanev3://${BELL_TONES.slice(1)}` } });
    // Twenty links are waiting by now, and none may get past the splash.
    await expect(page.getByLabel('Splash page')).toBeVisible();
    await expect(playerPage(page)).toHaveCount(0);

    await licence.getByRole('button', { name: 'ACCEPT' }).click();
    await page.getByRole('dialog', { name: 'NOTICE' }).getByRole('button', { name: 'OK' }).click();
    await expect(playerPage(page).getByText('Bell Tones', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByLabel('Splash page')).toHaveCount(0);
    // The twenty equal links must end in one page, not a stack of them.
    await expect(page.getByLabel('Audio player page')).toHaveCount(1);

    // The home page lies beneath it.
    await back(page);
    // One step back is enough to leave the player, so no second copy was lying underneath.
    await expect(page.getByLabel('Audio player page')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
