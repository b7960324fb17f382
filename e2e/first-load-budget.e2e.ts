import { gzipSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { skipLegalGate } from './support';

/**
 * Script a phone fetches from a cold start until the dashboard shows, gzip: a count, not a timing.
 * The budget is 150 KB; the first load is not there yet, so this holds it at today's size and must
 * come down with every part that leaves the first screens' path, until it meets the budget.
 */
const BUDGET_BYTES = 182 * 1024;

/** Every script fetched until `until` has resolved, with its gzip size. */
async function scriptsUntil(page: Page, until: () => Promise<void>): Promise<Map<string, number>> {
  const pending = new Map<string, Promise<number>>();
  let counting = true;
  page.on('response', (response) => {
    if (!counting) return;
    const url = response.url();
    if (response.request().resourceType() !== 'script' && !new URL(url).pathname.endsWith('.js')) return;
    pending.set(
      url,
      response.body().then(
        (body) => gzipSync(body, { level: 9 }).length,
        () => 0,
      ),
    );
  });
  await until();
  counting = false;
  const sizes = new Map<string, number>();
  for (const [url, size] of pending) sizes.set(new URL(url).pathname, await size);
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

  test('a returning user reaches the dashboard within the first-load budget of gzip script', async ({
    page,
  }) => {
    await skipLegalGate(page);
    const sizes = await scriptsUntil(page, async () => {
      await page.goto('/');
      await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
    });
    console.log(`first-load script, returning user: ${(total(sizes) / 1024).toFixed(1)} KB gzip`);
    expect(total(sizes), describe(sizes)).toBeLessThanOrEqual(BUDGET_BYTES);
    // The reporter, the sanitiser, fuzzy search, the popper and the documents are not on this path.
    expect(
      [...sizes.keys()].filter((path) => /sentry|purify|fuse|Tooltip|legal-documents/.test(path)),
    ).toEqual([]);
  });
});
