/*
 * Runs the app in a browser against a test-ad network and checks when interstitials, banners and
 * the consent form appear and when they must stay away. Setup comes first in the tests: settings
 * go into local storage and the stats routes are put in place before the page is opened, because
 * the app may read or call them as soon as it starts. The recorded navigation events, analytics
 * calls and stats URLs then show what happened behind the visible page.
 */
import { expect, test, type Page } from '@playwright/test';
import { statsUrl } from '../scripts/e2e-env.mjs';
import { skipLegalGate, navigationEvents, back, live, dashboard, playerPage } from './support';

// The test build sends stats to the dev backend, which serves storage too: only its stats paths are routed.
const STATS_HOST = statsUrl;
/**
 * The double star also crosses slashes, so event and ping URLs with their query strings both
 * match.
 */
const STATS_ROUTE = `${STATS_HOST}/v3/**`;
/**
 * Two minutes. Moving the fake clock by this much makes the next interstitial due.
 */
const INTERVAL_MS = 120_000;

/**
 * A locator is looked up afresh at each use, so the same helper serves to wait for the dialog and
 * to prove that it is absent.
 */
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

/** Local-storage settings of the test-ad network, set before the app loads. */
async function adSettings(page: Page, settings: Record<string, string>): Promise<void> {
  // The function runs inside the page, where variables of the test do not exist, so the settings
  // travel as an argument. It runs again on every later load of the page, before the app's own
  // scripts.
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(settings));
}

/**
 * Hands back the array that the route handler keeps filling, so a caller reads it after the
 * actions it wants to check. Must be called before the page opens, or early requests would reach
 * the real backend.
 */
async function answerStats(page: Page, answer: object = {}): Promise<string[]> {
  const requests: string[] = [];
  await page.route(STATS_ROUTE, (route) => {
    requests.push(route.request().url());
    return route.fulfill({ json: answer });
  });
  return requests;
}

/**
 * Reads the ad names from the logged analytics calls, in call order. Without the app's test hook
 * on the window the result is an empty list, not an error.
 */
async function interstitialImpressions(page: Page): Promise<string[]> {
  const calls = await page.evaluate(() => window.__lumetta?.analyticsCalls() ?? []);
  return calls
    .filter((c) => c.operation === 'logEvent' && c.args[0] === 'v3-imp-interstitial-ad')
    .map((c) => (c.args[1] as Record<string, string>).name);
}

async function closeInterstitial(page: Page): Promise<string | null> {
  const ad = interstitial(page);
  await expect(ad).toBeVisible();
  // Read before the click, while the dialog is still there to be asked. Callers compare the
  // returned name to follow the alternation.
  const network = await ad.getAttribute('data-network');
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
  return network;
}

test.describe('interstitials', () => {
  test('hold the navigation until closed, keep the interval and alternate networks', async ({ page }) => {
    // Installed before the app loads, so that its timers and dates come from the fake clock.
    await page.clock.install();
    await skipLegalGate(page);
    await adSettings(page, { 'dev.ads.interstitialFill': '1' });
    const stats = await answerStats(page);
    await page.goto('/');

    // The splash's own navigation to the dashboard comes first: AdMob, then the dashboard.
    expect(await closeInterstitial(page)).toBe('admob');
    await expect(dashboard(page)).toBeVisible();

    await page.clock.fastForward(INTERVAL_MS);
    // The count before the tap is the baseline: unchanged while the ad is open, and the start of
    // the slice that must hold a single event after it closes.
    const before = (await navigationEvents(page)).length;
    await page.getByText('Bell Tones', { exact: true }).first().click();
    await expect(interstitial(page)).toBeVisible();
    // An absent player page and an unchanged event count together show that the navigation itself
    // waits, and is not merely covered by the ad.
    await expect(playerPage(page)).toHaveCount(0);
    expect(await navigationEvents(page)).toHaveLength(before);

    expect(await closeInterstitial(page)).toBe('unity');
    await expect(playerPage(page)).toBeVisible();
    expect((await navigationEvents(page)).slice(before)).toEqual([{ to: 'AudioActivityConfig' }]);
    // Each ad counts once, when it is shown: the Unity one was closed without a click.
    expect(await interstitialImpressions(page)).toEqual(['adMobInterstitial', 'unityInterstitial']);
    // Stats requests leave in the background, so the list is polled. Only event URLs count here;
    // other stats calls are filtered out.
    await expect
      .poll(() =>
        stats.filter((url) => url.includes('/v3/event/')).map((url) => new URL(url).searchParams.get('n')),
      )
      .toEqual(['admob', 'unity']);

    // Within the interval: back and another tap go straight through.
    await back(page);
    await page.getByText('Chimes', { exact: true }).first().click();
    await expect(playerPage(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await back(page);

    // The third ad comes from the first network again: admob, unity, admob. The taps that went
    // through without an ad did not use up a turn.
    await page.clock.fastForward(INTERVAL_MS);
    await page.getByText('Bird Songs', { exact: true }).first().click();
    expect(await closeInterstitial(page)).toBe('admob');
    await expect(playerPage(page)).toBeVisible();
  });

  test('an ad that fails to show does not keep the user on the page', async ({ page }) => {
    await skipLegalGate(page);
    await adSettings(page, { 'dev.ads.interstitialFill': '1', 'dev.ads.showFails': '1' });
    await answerStats(page);
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    await expect(interstitial(page)).toHaveCount(0);
  });
});

test.describe('banners', () => {
  test('the dashboard and audio pages show the strip with a test banner; the about page has none', async ({
    page,
  }) => {
    await skipLegalGate(page);
    await answerStats(page);
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });

    const dashboardSlot = dashboard(page).getByTestId('banner-slot');
    await expect(dashboardSlot.getByLabel(/^Test ad: /)).toBeVisible();
    // A missing box gives undefined for both sizes, which fails the comparison instead of
    // throwing.
    const size = await dashboardSlot.getByLabel(/^Test ad: /).boundingBox();
    expect([size?.width, size?.height]).toEqual([320, 50]);

    await page.getByText('Bell Tones', { exact: true }).first().click();
    await expect(
      playerPage(page)
        .getByTestId('banner-slot')
        .getByLabel(/^Test ad: /),
    ).toBeVisible();
    await back(page);

    await dashboard(page).getByRole('button', { name: 'About' }).first().click();
    const about = page.getByLabel('About page').and(live(page));
    await expect(about).toBeVisible();
    // The slot itself must be absent here, not just empty.
    await expect(about.getByTestId('banner-slot')).toHaveCount(0);
  });
});

test.describe('consent', () => {
  test('a required consent form stands over the first page and closes on an answer', async ({ page }) => {
    await skipLegalGate(page);
    await adSettings(page, { 'dev.consent.required': '1' });
    await answerStats(page);
    await page.goto('/');
    const form = page.getByRole('dialog', { name: 'Test consent form' });
    await expect(form).toBeVisible();
    // Without the exact match this name would also find the "Do not consent" button, since names
    // match by substring and ignore case.
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toBeHidden();
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  });

  test('no ad shows while the form is open; banners and interstitials follow the answer', async ({
    page,
  }) => {
    await skipLegalGate(page);
    await adSettings(page, { 'dev.consent.required': '1', 'dev.ads.interstitialFill': '1' });
    await answerStats(page);
    await page.goto('/');
    const form = page.getByRole('dialog', { name: 'Test consent form' });
    await expect(form).toBeVisible();
    // The splash opens the dashboard beneath the form, without an interstitial first.
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    // Checked a second time because the dashboard has opened since, and that must not have
    // dismissed the form.
    await expect(form).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    // The slot is already laid out while it holds no ad; only its content waits for the answer.
    await expect(dashboard(page).getByTestId('banner-slot')).toBeVisible();
    await expect(page.getByLabel(/^Test ad: /)).toHaveCount(0);

    await form.getByRole('button', { name: 'Do not consent', exact: true }).click();
    await expect(form).toBeHidden();
    await expect(
      dashboard(page)
        .getByTestId('banner-slot')
        .getByLabel(/^Test ad: /),
    ).toBeVisible();
    await page.getByText('Bell Tones', { exact: true }).first().click();
    // The first network comes up, and without moving any clock: the splash showed no ad, so it
    // took neither a turn nor the interval.
    expect(await closeInterstitial(page)).toBe('admob');
    await expect(playerPage(page)).toBeVisible();
  });

  test('no form shows when consent is not required', async ({ page }) => {
    await skipLegalGate(page);
    await answerStats(page);
    await page.goto('/');
    // A check for absence passes at once, so the dashboard is awaited first to give a form the
    // time to appear.
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('dialog', { name: 'Test consent form' })).toHaveCount(0);
  });
});

test('at SDK level 19 there is no consent form, no interstitial and no banner, and the stats service pings', async ({
  page,
}) => {
  await skipLegalGate(page);
  // Consent and interstitials are both switched on, so their absence below can only come from the
  // SDK level.
  await adSettings(page, {
    'dev.sdkLevel': '19',
    'dev.consent.required': '1',
    'dev.ads.interstitialFill': '1',
  });
  const requests = await answerStats(page);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  await page.getByText('Bell Tones', { exact: true }).first().click();
  await expect(playerPage(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Test consent form' })).toHaveCount(0);
  // The slot stays in the page at this level, and the next check shows that no ad is inside.
  await expect(playerPage(page).getByTestId('banner-slot')).toBeVisible();
  await expect(page.locator('[data-test-ad]')).toHaveCount(0);
  expect(requests.filter((url) => url.includes('/v3/ping/'))).toHaveLength(1);
});
