import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { openDashboard, trackError, collectPageErrors, openCategory, back, control } from './support';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

/** A finger from the left edge to `to`, each move in a frame of its own; lifted at the end unless told. */
async function swipeFromLeftEdge(page: Page, { to = 300, lift = true } = {}): Promise<void> {
  await page.evaluate(
    async ({ to, lift }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const start = document.elementFromPoint(4, 500) ?? document.body;
      const touch = (x: number) =>
        new Touch({ identifier: 1, target: start, clientX: x, clientY: 500, pageX: x, pageY: 500 });
      const send = (type: string, x: number, down: boolean) =>
        start.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: down ? [touch(x)] : [],
            targetTouches: down ? [touch(x)] : [],
            changedTouches: [touch(x)],
          }),
        );
      send('touchstart', 4, true);
      for (let x = 30; x <= to; x += 30) {
        await frame();
        send('touchmove', x, true);
      }
      if (lift) send('touchend', to, false);
    },
    { to, lift },
  );
}

/** Opens the dashboard; the connection drops as the search field's code is first asked for. */
async function openDashboardLosingSearchField(page: Page, context: BrowserContext): Promise<void> {
  let asked!: () => void;
  const fieldAsked = new Promise<void>((resolve) => (asked = resolve));
  let lost = false;
  await page.route(/\/assets\/SearchField-[^/]*\.js$/, async (route) => {
    if (lost) return route.continue();
    lost = true;
    asked();
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  await openDashboard(page);
  await fieldAsked;
}

test.describe('controls work from the first frame they are seen in', () => {
  test.use({ hasTouch: true });

  test('an edge swipe right after the dashboard shows opens the drawer', async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDashboard(page);
    await swipeFromLeftEdge(page);
    await expect(page.getByRole('navigation', { name: 'Navigation drawer' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('once its panel is drawn, the drawer follows a finger from the edge', async ({ page }) => {
    await openDashboard(page);
    const panel = page.getByLabel('Navigation menu', { exact: true });
    await panel.waitFor({ state: 'attached' });
    await swipeFromLeftEdge(page, { to: 120, lift: false });
    // Where the resting finger holds it, once nothing moves any more.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const box = (await panel.boundingBox())!;
    expect(box.x + box.width).toBeGreaterThan(90);
    expect(box.x + box.width).toBeLessThan(150);
  });

  test('"a" then Backspace at once on a first search shows the dashboard', async ({ page }) => {
    await openDashboard(page);
    await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
    const field = dashboard(page).getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await page.keyboard.type('a');
    await page.keyboard.press('Backspace');
    await expect(field).toHaveValue('');
    await expect(page.getByTestId('page-body')).toHaveCSS('opacity', '1');
    // However late the matcher had answered "a", no results are left under the empty field.
    await page.evaluate(
      () => new Promise((resolve) => setTimeout(() => requestAnimationFrame(() => resolve(undefined)), 300)),
    );
    await expect(page.getByTestId('page-search-results')).toHaveCount(0);
    await expect(dashboard(page).getByRole('button', { name: 'Chimes' })).toBeVisible();
  });

  test('offline right after the dashboard, search opens and a clip that cannot play says so', async ({
    page,
    context,
  }) => {
    const errors = collectPageErrors(page);
    // A category seen once before: its list is in the cache.
    await openDashboard(page);
    await openCategory(page, 'Bell Tones');
    await back(page);
    // The connection goes once the parts the app fetches ahead have come: whether they come before
    // a user goes offline is a race, and the tests below take the side where they do not.
    await page.waitForFunction(() => window.__lumetta?.lazyPartsLoaded());
    await context.setOffline(true);

    await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(dashboard(page).getByRole('textbox', { name: 'Search' })).toBeFocused();
    // The matcher came with the field: a query is answered without the connection.
    await page.keyboard.type('audio');
    await expect(page.getByTestId('page-search-results').getByRole('listitem')).toHaveCount(9);
    await page.keyboard.press('Escape');
    await page.goBack().catch(() => {});

    await openCategory(page, 'Bell Tones');
    await control(page, 'Play').click();
    await expect(trackError(page)).toBeVisible({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  test('with the connection lost while the search field is fetched, search still opens and nothing throws', async ({
    page,
    context,
  }) => {
    const errors = collectPageErrors(page);
    await openDashboardLosingSearchField(page, context);

    await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByTestId('search-panel')).toBeInViewport();
    await page.keyboard.press('Escape');
    await expect(dashboard(page).getByRole('button', { name: 'Search', exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a search field that could not be fetched offline comes once the connection returns, without a reload', async ({
    page,
    context,
  }) => {
    const errors = collectPageErrors(page);
    await openDashboardLosingSearchField(page, context);
    await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByTestId('search-panel')).toBeInViewport();
    const field = dashboard(page).getByRole('textbox', { name: 'Search' });
    await expect(field).toHaveCount(0);

    await context.setOffline(false);
    await expect(field).toBeVisible();
    await field.click();
    await page.keyboard.type('audio');
    await expect(page.getByTestId('page-search-results').getByRole('listitem')).toHaveCount(9);
    expect(errors).toEqual([]);
  });
});
