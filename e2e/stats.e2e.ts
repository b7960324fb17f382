/*
 * Checks the app's traffic with its stats host: what its pings and events carry, and how the
 * answers steer ads and the splash time. Most tests put a route in the host's place, which records
 * each request and returns a chosen answer. The redirect tests let requests through to the dev
 * backend instead and watch a second local server for stray ones. Routes, the legal gate and the
 * ad setting come before `goto`, because the first ping belongs to start-up.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { statsUrl } from '../scripts/e2e-env.mjs';
import { skipLegalGate, dashboard, playerPage } from './support';

// The test build sends stats to the dev backend, which serves storage too: only its stats paths are routed.
const STATS_HOST = statsUrl;
const STATS_ROUTE = `${STATS_HOST}/v3/**`;

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

/** Answers the stats host with `answer` and records every request. */
async function answerStats(page: Page, answer: object = {}): Promise<URL[]> {
  // Returned while still empty and filled as requests come in, so callers poll its length rather
  // than read it once.
  const requests: URL[] = [];
  await page.route(STATS_ROUTE, (route) => {
    requests.push(new URL(route.request().url()));
    return route.fulfill({ json: answer });
  });
  return requests;
}

const pings = (requests: URL[]) => requests.filter((url) => url.pathname === '/v3/ping/');
const events = (requests: URL[]) => requests.filter((url) => url.pathname === '/v3/event/');

async function fillInterstitials(page: Page): Promise<void> {
  // Written before the app's scripts run, so it already applies to the ad shown on leaving the
  // splash page.
  await page.addInitScript(() => localStorage.setItem('dev.ads.interstitialFill', '1'));
}

async function closeInterstitial(page: Page): Promise<void> {
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  // Waits until the ad is gone, so the next step doesn't meet a covered page.
  await expect(interstitial(page)).toBeHidden();
}

/** The browser's way of sending the app to the background and back. */
async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    // The real property is a getter on the prototype, so an own property is laid over it.
    // `configurable` lets the second call, for the return, define it again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    // Sent after the state has changed, because listeners read `visibilityState` when the event
    // reaches them.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('ping answers', () => {
  test('{"isEnabled": false} stops interstitials', async ({ page }) => {
    await skipLegalGate(page);
    await fillInterstitials(page);
    // Ads are set to fill here, so it is this answer that keeps them away.
    await answerStats(page, { isEnabled: false });
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    await page.getByText('Bell Tones', { exact: true }).first().click();
    await expect(playerPage(page)).toBeVisible();
    // Checked once the player is visible, when the navigation that could have brought an ad is
    // complete.
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('{"interstitialDelay": 0} lets every navigation show one', async ({ page }) => {
    await skipLegalGate(page);
    await fillInterstitials(page);
    // Three ads are expected in a row: on leaving the splash page, on opening the player and on
    // going back.
    await answerStats(page, { interstitialDelay: 0 });
    await page.goto('/');
    await expect(interstitial(page)).toBeVisible({ timeout: 15_000 });
    await closeInterstitial(page);
    await expect(dashboard(page)).toBeVisible();

    await page.getByText('Bell Tones', { exact: true }).first().click();
    await expect(interstitial(page)).toBeVisible();
    await closeInterstitial(page);
    await expect(playerPage(page)).toBeVisible();

    // The way back runs the chain too: the ad covers the dashboard below.
    await playerPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(interstitial(page)).toBeVisible();
    await closeInterstitial(page);
    await expect(dashboard(page)).toBeVisible();
  });

  test('{"splashDelayMin": 6000, "splashDelayMax": 6000} keeps the splash up about 6 s', async ({ page }) => {
    await skipLegalGate(page);
    // Equal bounds leave no range to pick from, so the delay is known in advance.
    await answerStats(page, { splashDelayMin: 6000, splashDelayMax: 6000 });
    await page.goto('/');
    await expect(page.getByLabel('Splash page')).toBeVisible();
    // Taken when the test notices the splash, a little after it was drawn. The measured wait can
    // therefore fall short of 6 s, hence the lower bound of 5 s; the upper one leaves room for
    // loading.
    const shownAt = Date.now();
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    const waited = Date.now() - shownAt;
    expect(waited).toBeGreaterThan(5_000);
    expect(waited).toBeLessThan(8_500);
  });

  test('a splash delay of two minutes keeps the splash up 10 s at most', async ({ page }) => {
    await skipLegalGate(page);
    // Far above the limit, so the wait must come out near 10 s. The lower bound of 8.5 s is where
    // the 6 s test's range ends, so the two results can't be confused.
    await answerStats(page, { splashDelayMin: 120_000, splashDelayMax: 120_000 });
    await page.goto('/');
    await expect(page.getByLabel('Splash page')).toBeVisible();
    const shownAt = Date.now();
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    const waited = Date.now() - shownAt;
    expect(waited).toBeGreaterThan(8_500);
    expect(waited).toBeLessThan(12_500);
  });

  test('a failing stats host changes nothing the user sees', async ({ page }) => {
    await skipLegalGate(page);
    // Fails pings and events alike, with a body that isn't JSON either.
    await page.route(STATS_ROUTE, (route) => route.fulfill({ status: 500, body: 'Internal error' }));
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  });
});

test('the first ping carries the launch flag, the one after a return from the background the resume flag', async ({
  page,
}) => {
  await skipLegalGate(page);
  const requests = await answerStats(page);
  await page.goto('/');
  await expect.poll(() => pings(requests).length).toBe(1);
  const [first] = pings(requests);
  expect(first.origin).toBe(STATS_HOST);
  // Compared as an array, so the order of the parameters counts as well as their names.
  expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect([first.searchParams.get('_v'), first.searchParams.get('l'), first.searchParams.get('f')]).toEqual([
    '3',
    '1',
    '0',
  ]);
  expect(first.searchParams.get('a')).toMatch(/^[0-9a-f-]{36}$/);

  // Both steps are needed: the second ping belongs to a return, which takes a page that was hidden
  // first.
  await setPageVisibility(page, 'hidden');
  await setPageVisibility(page, 'visible');
  await expect.poll(() => pings(requests).length).toBe(2);
  const second = pings(requests)[1];
  // The flags have swapped: launch 1 and resume 0 on the first ping, 0 and 1 on this one.
  expect([second.searchParams.get('l'), second.searchParams.get('f')]).toEqual(['0', '1']);
});

test('an interstitial impression sends one signed event', async ({ page }) => {
  await skipLegalGate(page);
  await fillInterstitials(page);
  const requests = await answerStats(page);
  await page.goto('/');
  await expect(interstitial(page)).toBeVisible({ timeout: 15_000 });
  // Awaited while the ad is still open, so showing it is enough to send the event, without closing
  // it.
  await expect.poll(() => events(requests).length).toBe(1);
  await closeInterstitial(page);
  await expect(dashboard(page)).toBeVisible();

  const [event] = events(requests);
  expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect([event.searchParams.get('n'), event.searchParams.get('e')]).toEqual(['admob', 'i']);
  expect(event.searchParams.get('t')).toMatch(/^\d{13}$/);
  expect(event.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
  // Counted again after closing the ad and reaching the dashboard, neither of which may add a
  // second event.
  expect(events(requests)).toHaveLength(1);
});

/** Another host: a server of its own that records what reaches it and answers like the stats service. */
async function startOtherHost(): Promise<{ origin: string; received: string[]; close: () => Promise<void> }> {
  const received: string[] = [];
  const server = createServer((req, res) => {
    received.push(req.url ?? '');
    // The open CORS header lets the page read an answer from this foreign origin, so a followed
    // redirect would succeed as it would with the stats service.
    res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    res.end('{}');
  });
  // Port 0 has the system choose a free one, so tests running side by side don't collide. The
  // number is known only once the server listens, which is why the address is read afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://localhost:${port}`,
    received,
    close: () => {
      // `close` calls back only when no connection is left, and a browser may keep idle ones open,
      // so they are ended first.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

test.describe('redirects away from the stats host', () => {
  for (const status of [302, 307]) {
    test(`a ${status} to another host is not followed: the ping and the signed event go nowhere else`, async ({
      page,
    }) => {
      const other = await startOtherHost();
      try {
        await skipLegalGate(page);
        await fillInterstitials(page);
        // The dev backend's stats service answers each request with the redirect.
        const sent: URL[] = [];
        await page.route(STATS_ROUTE, (route) => {
          const url = new URL(route.request().url());
          // A copy, because `url` is altered next and `sent` should keep what the app asked for.
          sent.push(new URL(url));
          url.searchParams.set('redirect', String(status));
          url.searchParams.set('to', other.origin);
          // Passed on to the backend with the two extra parameters, so the browser gets a real
          // redirect over the network.
          return route.continue({ url: url.href });
        });
        const refused: string[] = [];
        page.on('console', (message) => {
          if (/redirect .* not followed/.test(message.text())) refused.push(message.text());
        });

        await page.goto('/');
        await expect(interstitial(page)).toBeVisible({ timeout: 15_000 });
        await expect.poll(() => events(sent).length).toBe(1);
        // Two refusals are due, one for the ping and one for the event. Both values sit in one
        // object so that they must hold at the same moment.
        await expect
          .poll(() => ({ refused: refused.length, elsewhere: other.received }))
          .toEqual({
            refused: 2,
            elsewhere: [],
          });
        expect(pings(sent)).toHaveLength(1);
        // A refused answer is a failed one: the app goes on as with no answer.
        await closeInterstitial(page);
        await expect(dashboard(page)).toBeVisible();
        // Repeated at the end to catch a request that reached the other host late.
        expect(other.received).toEqual([]);
      } finally {
        // In `finally`, so a failed check doesn't leave the server running.
        await other.close();
      }
    });
  }
});
