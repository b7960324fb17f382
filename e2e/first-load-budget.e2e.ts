import { gzipSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { skipLegalGate, passLegalGate } from './support';

/** Script a phone fetches from a cold start until the dashboard is drawn, gzip: a count, not a timing. */
const BUDGET_BYTES = 150 * 1024;

/** Records, in page time, the first frame in which the dashboard is drawn. */
function watchDashboard() {
  const check = () => {
    const page = document.querySelector('[aria-label="Dashboard page"]');
    if (page instanceof HTMLElement && page.checkVisibility({ opacityProperty: true })) {
      (window as unknown as { dashboardDrawnAt: number }).dashboardDrawnAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Every script requested before the dashboard was drawn, with its gzip size. The moment is taken
 * inside the page, so what the app fetches once its first screens are up (idle loads) never counts,
 * however late the test runner notices the dashboard.
 */
async function scriptsUntilDashboard(page: Page, walk: () => Promise<void>): Promise<Map<string, number>> {
  const bodies = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    const url = response.url();
    if (response.request().resourceType() !== 'script' && !new URL(url).pathname.endsWith('.js')) return;
    bodies.set(
      url,
      response.body().then(
        (body) => gzipSync(body, { level: 9 }).length,
        () => 0,
      ),
    );
  });
  await page.addInitScript(watchDashboard);
  await walk();
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => 'dashboardDrawnAt' in window);
  const requested = await page.evaluate(() => {
    const drawnAt = (window as unknown as { dashboardDrawnAt: number }).dashboardDrawnAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= drawnAt)
      .map((entry) => entry.name);
  });
  const sizes = new Map<string, number>();
  for (const url of requested) {
    const size = bodies.get(url);
    if (size) sizes.set(new URL(url).pathname, await size);
  }
  return sizes;
}

function describe(sizes: Map<string, number>): string {
  return [...sizes]
    .sort((a, b) => b[1] - a[1])
    .map(([path, size]) => `${(size / 1024).toFixed(1)} KB ${path}`)
    .join('\n');
}

const total = (sizes: Map<string, number>) => [...sizes.values()].reduce((sum, size) => sum + size, 0);

test.describe('first-load script budget', () => {
  test.beforeEach(async ({ page }) => {
    await page.route(/\/v3\/(ping|event)\//, (route) => route.fulfill({ json: {} }));
  });

  test('a returning user reaches the dashboard within the budget, without the parts it does not draw', async ({
    page,
  }) => {
    await skipLegalGate(page);
    const sizes = await scriptsUntilDashboard(page, () => page.goto('/').then(() => undefined));
    console.log(`first-load script, returning user: ${(total(sizes) / 1024).toFixed(1)} KB gzip`);
    expect(total(sizes), describe(sizes)).toBeLessThanOrEqual(BUDGET_BYTES);
    // The reporter, the sanitiser, fuzzy search, the popper, the documents and their dialogs are not on this path.
    expect(
      [...sizes.keys()].filter((path) => /sentry|purify|sanitize|fuse|Tooltip|legal-/.test(path)),
    ).toEqual([]);
  });

  test('a new user reaches the dashboard through the licence and the notice within the budget', async ({
    page,
  }) => {
    const sizes = await scriptsUntilDashboard(page, async () => {
      await page.goto('/');
      await passLegalGate(page);
    });
    console.log(`first-load script, new user: ${(total(sizes) / 1024).toFixed(1)} KB gzip`);
    expect(total(sizes), describe(sizes)).toBeLessThanOrEqual(BUDGET_BYTES);
  });
});
