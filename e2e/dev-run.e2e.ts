import { expect, test, type Page, type Request } from '@playwright/test';
import { passLegalGate, dashboard, playerPage } from './support';

const LOCAL_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

const ad = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

/** Everything a developer would see go wrong in the browser's console and network panel. */
function watch(page: Page) {
  const problems: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/^https?:$/.test(url.protocol) && !LOCAL_HOSTS.includes(url.hostname))
      problems.push(`request to another host: ${request.url()}`);
  });
  page.on('requestfailed', (request) => {
    const failure = request.failure()?.errorText ?? '';
    // A clip or image dropped because the page moved on is no fault.
    if (failure !== 'net::ERR_ABORTED') problems.push(`failed request: ${request.url()} ${failure}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  return problems;
}

// A first run as `npm start` gives it, ads filled as there, on a new profile: every service is the dev
// backend, so nothing goes to another host and nothing fails.
test('a first run through licence, dashboard, a category and the about page stays on this machine', async ({
  page,
}) => {
  const problems = watch(page);
  // Pings that have had an answer or failed: the walk waits for the first one.
  const pings: string[] = [];
  const settled = (request: Request) => {
    if (new URL(request.url()).pathname === '/v3/ping/') pings.push(request.url());
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  await page.addInitScript(() => localStorage.setItem('dev.ads.interstitialFill', '1'));
  await page.goto('/');

  await passLegalGate(page);
  // The splash's way to the dashboard shows the first interstitial.
  await ad(page).getByRole('button', { name: 'Close ad' }).click({ timeout: 15_000 });
  await expect(dashboard(page)).toBeVisible();

  await dashboard(page).getByText('Bell Tones', { exact: true }).first().click();
  await expect(playerPage(page)).toBeVisible();
  // A clip from the dev backend's storage plays.
  await expect(playerPage(page).getByTestId('track-title').locator('h2')).toHaveText('Bicycle Bell', {
    timeout: 15_000,
  });
  await playerPage(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect(playerPage(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await playerPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(dashboard(page)).toBeVisible();

  await dashboard(page).getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  await expect.poll(() => pings.length).toBeGreaterThan(0);

  expect(problems).toEqual([]);
});
