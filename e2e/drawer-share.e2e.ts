/*
 * Checks the navigation drawer that slides in over the dashboard, and what the dashboard's Share
 * button hands to the browser. The drawer tests go through openDrawer, which returns only once the
 * panel rests at the left edge, so rows, colours and positions read afterwards are settled.
 * Closing is judged by the panel leaving the viewport, and navigation by the page that shows or by
 * the app's recorded analytics calls. Init scripts and the fake clock are set up before the app
 * loads, because an init script only takes effect at the next navigation.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { audioTitles, openDashboard, skipLegalGate, collectPageErrors, live, dashboard } from './support';
import { statsUrl } from '../scripts/e2e-env.mjs';

const storeLink = 'https://play.google.com/store/apps/details?id=com.lumetta.lumetta_tones';

/**
 * The name is matched afresh at each use. Tests for a closed drawer use not.toBeInViewport, which
 * holds both for a panel parked off screen and for one that is gone from the page.
 */
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation drawer' });
const entryList = (page: Page) => drawer(page).getByRole('list');

/**
 * Needs the dashboard on screen, since the menu button is looked up inside it.
 */
async function openDrawer(page: Page): Promise<Locator> {
  await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
  // Passes as soon as a part of the panel shows: one 300 wide at x = -200 already counts. The wait
  // for x = 0 below is what rules out a half-open drawer.
  await expect(drawer(page)).toBeInViewport();
  // Done sliding in.
  await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
  return drawer(page);
}

/** Row texts without the icon font's glyphs; a divider row reads "---". */
function rowTexts(list: Locator): Promise<string[]> {
  // Reads all rows in one call without waiting, so the list must already be drawn; an empty list
  // gives an empty array. The removed range is Unicode's private use area, where icon fonts keep
  // their glyphs.
  return list
    .getByRole('listitem')
    .evaluateAll((rows) =>
      rows.map((row) =>
        row.querySelector('[role="separator"]')
          ? '---'
          : (row.textContent ?? '').replace(/[\ue000-\uf8ff]/g, ''),
      ),
    );
}

async function navigationTargets(page: Page): Promise<string[]> {
  // Without the app's test hook this is an empty list, so a test fails on its comparison and not
  // on a missing object.
  const calls = await page.evaluate(() => window.__lumetta?.analyticsCalls() ?? []);
  return calls
    .filter((call) => call.operation === 'logEvent' && call.args[0] === 'v3-navigation')
    .map((call) => (call.args[1] as Record<string, string>).to);
}

test.describe('navigation drawer', () => {
  test('opens from the menu control with its header, its entries in order and the fixed "About" row', async ({
    page,
  }) => {
    await openDashboard(page);
    const panel = await openDrawer(page);
    await expect(panel.locator('header')).toHaveText('Lumetta');
    // Order and number of rows both count. "About" is absent on purpose: it sits outside the
    // scrolling list.
    expect(await rowTexts(entryList(page))).toEqual([
      'Lumetta',
      '---',
      'Lumetta',
      ...audioTitles,
      'List Group',
    ]);
    const about = panel.getByRole('button', { name: 'About' });
    await expect(about).toBeInViewport();

    // The list scrolls between the header and the About row, whose places do not move.
    await expect(panel.getByTestId('scroll-thumb')).toBeVisible();
    const headerBefore = await panel.locator('header').boundingBox();
    const aboutBefore = await about.boundingBox();
    // The browser clamps the target to the largest possible scroll offset, so the full height
    // simply means "to the end".
    await entryList(page).evaluate((list) => list.scrollTo(0, list.scrollHeight));
    // Without a real scroll the unchanged positions below would prove nothing.
    await expect.poll(() => entryList(page).evaluate((list) => list.scrollTop)).toBeGreaterThan(0);
    expect(await panel.locator('header').boundingBox()).toEqual(headerBefore);
    expect(await about.boundingBox()).toEqual(aboutBefore);
  });

  test('paints the header in the primary colour and the panel in the background colour', async ({ page }) => {
    await openDashboard(page);
    const panel = await openDrawer(page);
    // Computed colours come back in rgb() form whatever the style sheet says; #233830, for
    // example, reads as rgb(35, 56, 48).
    const colours = await panel.evaluate((element) => ({
      panel: getComputedStyle(element).backgroundColor,
      header: getComputedStyle(element.querySelector('header > div') as Element).backgroundColor,
    }));
    expect(colours).toEqual({ panel: 'rgb(35, 56, 48)', header: 'rgb(247, 132, 119)' });
  });

  test('"About" opens "/about" with the drawer closed behind it', async ({ page }) => {
    await openDashboard(page);
    const panel = await openDrawer(page);
    await panel.getByRole('button', { name: 'About' }).click();
    await expect(page.getByLabel('About page').and(live(page))).toBeVisible();
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(drawer(page)).not.toBeInViewport();
  });

  test('an activity row closes the drawer and then opens the activity', async ({ page }) => {
    await openDashboard(page);
    const panel = await openDrawer(page);
    await panel.getByRole('button', { name: 'Chimes' }).click();
    await expect(page.getByLabel('Audio player page').and(live(page))).toBeVisible();
    // Only the latest navigation matters, as reaching the dashboard may have logged others.
    expect((await navigationTargets(page)).at(-1)).toBe('AudioActivityConfig');
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(drawer(page)).not.toBeInViewport();
  });

  test('with an interstitial due, the drawer closes first, then the ad shows, then the activity opens', async ({
    page,
  }) => {
    // Installed before the page loads, so that the app's timers and dates run on the clock that is
    // moved forward later.
    await page.clock.install();
    await skipLegalGate(page);
    await page.addInitScript(() => localStorage.setItem('dev.ads.interstitialFill', '1'));
    await page.route(`${statsUrl}/v3/**`, (route) => route.fulfill({ json: {} }));
    await page.goto('/');
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    // The splash's navigation to the dashboard has its own interstitial.
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(dashboard(page)).toBeVisible();
    // Jumps two minutes ahead without waiting, so that the next navigation meets another
    // interstitial after the one just closed.
    await page.clock.fastForward(120_000);

    const panel = await openDrawer(page);
    await panel.getByRole('button', { name: 'Bird Songs' }).click();
    await expect(ad).toBeVisible();
    await expect(drawer(page)).not.toBeInViewport();
    // While the ad is up the player must not exist at all; it may come only after the ad is
    // closed.
    await expect(page.getByLabel('Audio player page')).toHaveCount(0);
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByLabel('Audio player page').and(live(page))).toBeVisible();
  });

  test('keeps the list where it was left when the drawer opens again', async ({ page }) => {
    await openDashboard(page);
    await openDrawer(page);
    const thumb = drawer(page).getByTestId('scroll-thumb');
    // The inline style is compared as text: any change shows that the app has handled the scroll
    // event.
    const thumbTop = () => thumb.evaluate((element) => element.style.top);
    const atTop = await thumbTop();
    await entryList(page).evaluate((list) => list.scrollTo(0, 7));
    // The list takes its new position at once, the app only with the scroll event a frame later (the
    // thumb follows it): a close before that would rightly forget the scroll.
    await expect.poll(thumbTop).not.toBe(atTop);
    expect(await entryList(page).evaluate((list) => list.scrollTop)).toBe(7);
    await page.goBack(); // back closes the drawer, not the page
    await expect(drawer(page)).not.toBeInViewport();
    await expect(dashboard(page)).toBeVisible();
    await openDrawer(page);
    // Read once, without polling: the offset must be back by the time the panel has come to rest.
    // 7 is neither the top nor a likely default.
    expect(await entryList(page).evaluate((list) => list.scrollTop)).toBe(7);
  });
});

test.describe('share action', () => {
  test('hands the store link and the invitation as its subject to the share sheet', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as Window & { __shared?: ShareData[] };
      w.__shared = [];
      // An own property on navigator hides the browser's share function, if it has one.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Being async, it resolves like a completed share, so the app sees success.
        value: async (data: ShareData) => {
          w.__shared?.push(data);
        },
      });
    });
    await openDashboard(page);
    await dashboard(page).getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as Window & { __shared?: ShareData[] }).__shared))
      .toEqual([{ title: 'Check out Lumetta on Google Play!', text: storeLink }]);
  });

  test('fails like the platform in a browser without a share sheet, and the page stays', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    // Listens before the page loads, so that no early error is missed.
    const errors = collectPageErrors(page);
    await openDashboard(page);
    await dashboard(page).getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => errors)
      .toContainEqual(expect.stringContaining('Share API not available in this browser'));
    await expect(dashboard(page)).toBeVisible();
  });
});
