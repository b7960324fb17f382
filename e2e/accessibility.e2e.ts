/*
 * Checks the main screens as assistive technology meets them: axe scans, accessible names and
 * descriptions, the size of touch targets, and what is hidden from the accessibility tree. The
 * helpers open a screen from the dashboard and wait until it is shown; a scan of a resting screen
 * follows only after settle, because half-finished transitions would be measured too. Tests that
 * need a special server answer install their route before the app is opened, so no early request
 * slips past it.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { openDashboard, seedPreferences, live, dashboard, playerPage } from './support';

/**
 * Both locators must match the same element, so an About page that live doesn't cover is ignored.
 */
const aboutPage = (page: Page) => page.getByLabel('About page').and(live(page));
/** The speed menu's button, found by the speed it shows. */
const speedButton = (page: Page) =>
  playerPage(page)
    .getByRole('button')
    .filter({ hasText: /^\d[\d.]*x$/ });

/** Every axe finding on the screen as shown, one line per rule and element. */
async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // A rule broken by three elements gives three strings, so comparing with an empty array prints
  // each offending element.
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.impact} ${violation.id}: ${node.target.join(' ')}`),
  );
}

/** Waits until no transition or animation runs except the endless ones (spinners). */
async function settle(page: Page): Promise<void> {
  // An endless animation has an end time of Infinity and would block this wait forever if it
  // weren't excepted. Finished animations may still be listed, which is why the play state is
  // tested and not the length of the list.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

async function openDrawer(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeInViewport();
  // toBeInViewport already passes when a part of the drawer shows. Its left edge reaches 0 only
  // when the slide is over.
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
}

async function openCategory(page: Page, name: string): Promise<void> {
  await dashboard(page).getByRole('button', { name }).click();
  await expect(playerPage(page).getByTestId('player-layout')).toBeVisible({ timeout: 15_000 });
}

async function openAbout(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'About' }).click();
  await expect(aboutPage(page)).toBeVisible();
}

/** Buttons and menu entries whose drawn text differs from their own text (a case transform). */
function transformedLabels(scope: Locator): Promise<string[]> {
  // innerText follows the CSS text-transform while textContent keeps the source text. A button
  // written Try again but drawn in capitals gives "Try again drawn as TRY AGAIN". Elements without
  // an offsetParent, such as those under display: none, are skipped.
  return scope.locator('button, [role="button"], [role="menuitem"]').evaluateAll((elements) =>
    elements
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .map((element) => [(element as HTMLElement).innerText.trim(), (element.textContent ?? '').trim()])
      .filter(([drawn, written]) => drawn !== written)
      .map(([drawn, written]) => `${written} drawn as ${drawn}`),
  );
}

test.describe('accessibility of the main screens', () => {
  test('axe finds nothing on the dashboard, the drawer, an audio page and the about page', async ({
    page,
  }) => {
    await openDashboard(page);
    await settle(page);
    expect(await axeFindings(page), 'dashboard').toEqual([]);

    await openDrawer(page);
    await settle(page);
    expect(await axeFindings(page), 'drawer').toEqual([]);
    await page.keyboard.press('Escape');
    // The next step clicks a dashboard button, so the drawer has to be gone first.
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);

    await openCategory(page, 'Bell Tones');
    await settle(page);
    expect(await axeFindings(page), 'audio page').toEqual([]);
    // Starting: the ring spins while the clip loads, then stands full while it plays.
    await playerPage(page).getByRole('button', { name: 'Play', exact: true }).click();
    // There is no settle before this scan, since waiting could let the clip start and the loading
    // state would be missed.
    expect(await axeFindings(page), 'audio page, starting').toEqual([]);
    await expect(playerPage(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    expect(await axeFindings(page), 'audio page, playing').toEqual([]);

    // openAbout looks for its button on the dashboard, so the audio page has to be left first.
    await page.goBack();
    await openAbout(page);
    await settle(page);
    expect(await axeFindings(page), 'about page').toEqual([]);
  });

  test('the speed button is named by the speed it shows and described by its tooltip', async ({ page }) => {
    await openDashboard(page);
    await openCategory(page, 'Chimes');
    const speed = speedButton(page);
    await expect(speed).toHaveAccessibleName('1.0x');
    // The tooltip must end up as the description. If it were the name, the speed itself would no
    // longer be announced as the button's name.
    await expect(speed).toHaveAccessibleDescription('Change playback speed');
  });

  test('the spinning ring is named; the full ring is decoration', async ({ page }) => {
    // The executor assigns release synchronously, which the compiler can't see, hence the
    // exclamation mark.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Hold the clip's bytes, so the ring spins for as long as the test looks.
    await page.route(
      (url) => url.searchParams.get('alt') === 'media',
      async (route: Route) => {
        // Only requests with alt=media wait here. Others, such as the folder listing, go through,
        // so the player can open while the clip is held.
        await held;
        await route.continue();
      },
    );
    await openDashboard(page);
    await openCategory(page, 'Bell Tones');
    const ring = playerPage(page).getByTestId('play-pause-ring');
    await expect(ring).toHaveAttribute('aria-hidden', 'true');
    await playerPage(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect(playerPage(page).getByRole('progressbar', { name: 'Loading audio' })).toBeVisible();
    release();
    await expect(playerPage(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The ring may still be drawn, but once the clip plays it must no longer have the progressbar
    // role.
    await expect(playerPage(page).getByRole('progressbar')).toHaveCount(0);
  });

  test("the player's controls are 48 px targets that keep clear of the screen edges", async ({ page }) => {
    await openDashboard(page);
    await openCategory(page, 'Chimes');
    const width = page.viewportSize()!.width;
    const controls = playerPage(page).getByRole('group', { name: 'Player controls' }).getByRole('button');
    const speed = speedButton(page);
    const boxes: Record<string, { x: number; y: number; width: number; height: number }> = {};
    // all() doesn't wait for elements, so it depends on openCategory having waited for the player
    // layout.
    for (const button of await controls.all()) {
      boxes[(await button.getAttribute('aria-label'))!] = (await button.boundingBox())!;
    }
    boxes.speed = (await speed.boundingBox())!;
    // Keys keep their insertion order, so this checks the order of the controls as well as their
    // number. The speed button is measured separately and therefore comes last.
    expect(Object.keys(boxes)).toEqual(['Repeat', 'Previous', 'Play', 'Next', 'Playlist', 'speed']);
    for (const [name, box] of Object.entries(boxes)) {
      // Soft expectations let the loop go on, so one run reports every control that is too small.
      expect.soft(box.width, `${name} width`).toBeGreaterThanOrEqual(48);
      expect.soft(box.height, `${name} height`).toBeGreaterThanOrEqual(48);
    }
    expect(boxes.Repeat.x).toBeGreaterThanOrEqual(8);
    expect(boxes.speed.x).toBeGreaterThanOrEqual(8);
    // The distance to the right edge: on a 412 px screen a button at x 350 that is 48 wide leaves
    // 412 - 398 = 14.
    expect(width - (boxes.Playlist.x + boxes.Playlist.width)).toBeGreaterThanOrEqual(8);
    const shots = process.env.E2E_SHOTS_DIR;
    if (shots) await page.screenshot({ path: `${shots}/player.png` });
  });

  test('the closed search panel is out of the accessibility tree', async ({ page }) => {
    const closedTree = async (scope: Locator) => {
      // getByRole skips elements hidden from the accessibility tree, so a closed panel may stay in
      // the DOM and still count as 0.
      await expect(scope.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
      await expect(scope.getByRole('button', { name: 'Close search' })).toHaveCount(0);
      await expect(scope.getByRole('button', { name: 'Submit search' })).toHaveCount(0);
    };
    await openDashboard(page);
    await closedTree(dashboard(page));
    // Names match as substrings by default, so without exact this could also match Close search or
    // Submit search.
    await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(dashboard(page).getByRole('textbox', { name: 'Search' })).toBeFocused();
    await dashboard(page).getByRole('button', { name: 'Close search' }).click();
    await closedTree(dashboard(page));

    // A framed page carries the panel too, even without a search action.
    await openCategory(page, 'Chimes');
    await closedTree(playerPage(page));
  });
});

test.describe('labels are drawn as written', () => {
  test('the error dialog reads "Try again"', async ({ page }) => {
    // The folder is empty.
    await page.route(
      (url) => /\/v0\/b\/[^/]+\/o$/.test(url.pathname) && url.searchParams.get('prefix') === 'nature/',
      (route) => {
        // Only the prefix of the listing request is changed, so the backend itself gives the empty
        // answer that leads to the dialog. Object addresses go on after /o and don't match the
        // pattern.
        const url = new URL(route.request().url());
        url.searchParams.set('prefix', 'empty/');
        return route.continue({ url: url.href });
      },
    );
    await seedPreferences(page, { licenseAgreementAccepted: true, launchNoticeShown: true });
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    await dashboard(page).getByRole('button', { name: 'Nature Calls' }).click();
    const dialog = playerPage(page).getByRole('alertdialog');
    const retry = dialog.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible({ timeout: 20_000 });
    // The role query above ignores case in names, so TRY AGAIN would pass there. innerText gives
    // the text as drawn and settles it.
    expect(await retry.innerText()).toBe('Try again');
    expect(await transformedLabels(dialog)).toEqual([]);
  });
});
