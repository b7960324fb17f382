/*
 * Drives the about page and the policy page it opens in an iframe, in a real browser against the
 * local backend. The tests steer the policy request through Playwright routes: it is held back,
 * refused, answered with headers that forbid framing, or let through and counted. A route or a
 * request listener has to be in place before the link is clicked, because that click starts the
 * load. The pull gestures are judged by the number of document requests for the policy, one for
 * each load of the iframe.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendUrl } from '../scripts/e2e-env.mjs';
import { navigationEvents, openAbout, shot } from './support';

/**
 * Used both as a route pattern and for exact comparison with request.url(), so a query string
 * added to the policy address would make the counters miss it.
 */
const policyUrl = `${backendUrl}/privacy-policy.html`;

/** Holds every request for the policy until `release` is called. */
async function holdPolicy(page: Page) {
  // The promise executor runs at once, so the real resolver has replaced this empty function
  // before anything can call it. The initial value is there to satisfy the compiler.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Awaiting the registration means that a click made after holdPolicy returns is sure to be
  // intercepted.
  await page.route(policyUrl, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('about page and web page', () => {
  test('shows the version line, the title, the publisher, the button and the link', async ({ page }) => {
    const about = await openAbout(page);
    await expect(about.getByText('VERSION 2.72.1 / 2.0', { exact: true })).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Lumetta' })).toBeVisible();
    await expect(about.getByText('Lumetta Sounds', { exact: true })).toBeVisible();
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await expect(about.getByRole('button', { name: 'Terms & Conditions' })).toBeVisible();
    await shot(page, 'about');

    // The flexible gaps share the free height 1 : 3 : 1.
    const flexible = about.locator('[data-flex]');
    // A free height of 500 would be split into 100, 300 and 100. Ratios are compared because the
    // pixel heights depend on the viewport, and the minimum of 50 keeps rounding from distorting
    // them.
    const heights = await flexible.evaluateAll((boxes) => boxes.map((b) => b.getBoundingClientRect().height));
    expect(heights).toHaveLength(3);
    expect(heights[0]).toBeGreaterThan(50);
    expect(heights[1] / heights[0]).toBeCloseTo(3, 1);
    expect(heights[2] / heights[0]).toBeCloseTo(1, 1);
  });

  test('on a short screen the gaps shrink to nothing and the page scrolls', async ({ page }) => {
    // The size is set before the page opens, so the first layout already has no free height to
    // share out.
    await page.setViewportSize({ width: 412, height: 360 });
    const about = await openAbout(page);
    const heights = await about
      .locator('[data-flex]')
      .evaluateAll((boxes) => boxes.map((b) => b.getBoundingClientRect().height));
    expect(heights).toEqual([0, 0, 0]);
    const link = about.getByRole('button', { name: 'Terms & Conditions' });
    await link.scrollIntoViewIfNeeded();
    await expect(link).toBeInViewport();
    // The version line has to leave the view, which shows that the page scrolled and didn't merely
    // fit.
    await expect(about.getByText('VERSION 2.72.1 / 2.0', { exact: true })).not.toBeInViewport();
  });

  test('"Terms & Conditions" opens the policy with a spinner until it has loaded; back returns', async ({
    page,
  }) => {
    const about = await openAbout(page);
    // Opening the about page may already have logged events, so only what is added after this
    // count matters.
    const eventsBefore = (await navigationEvents(page)).length;
    const release = await holdPolicy(page);
    await about.getByRole('button', { name: 'Terms & Conditions' }).click();

    // The about page and the web page share this accessible name. The missing About and Terms &
    // Conditions buttons below are what tell the web page apart, and their return after Back shows
    // the about page again.
    const web = page.getByRole('main', { name: 'About page' });
    await expect(web.getByRole('progressbar', { name: 'Loading page' })).toBeVisible();
    await expect(web.getByText('About', { exact: true })).toBeVisible();
    await expect(web.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(web.getByRole('button', { name: 'About' })).toHaveCount(0);
    await expect(web.getByRole('button', { name: 'Terms & Conditions' })).toHaveCount(0);
    await shot(page, 'web-loading');

    release();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await expect(web.getByRole('progressbar', { name: 'Loading page' })).toHaveCount(0);
    await shot(page, 'web-page');
    // The page opened past the navigation dispatcher.
    expect(await navigationEvents(page)).toHaveLength(eventsBefore);

    await web.getByRole('button', { name: 'Back' }).click();
    await expect(
      page.getByRole('main', { name: 'About page' }).getByRole('button', { name: 'Terms & Conditions' }),
    ).toBeVisible();
    // The iframe has to be removed and not just covered, or the policy would stay loaded behind
    // the about page.
    await expect(page.locator('iframe')).toHaveCount(0);
    // Leaving it runs the chain for the about activity.
    await expect
      .poll(async () => (await navigationEvents(page)).slice(eventsBefore))
      .toEqual([{ to: 'AboutActivityConfig' }]);
  });

  test('an address that cannot be reached shows the local error page and no spinner', async ({ page }) => {
    const about = await openAbout(page);
    // Aborting with connectionrefused imitates a host that doesn't answer, with the backend still
    // running for everything else.
    await page.route(policyUrl, (route) => route.abort('connectionrefused'));
    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading page' })).toHaveCount(0);
    await shot(page, 'web-error');
  });

  // Each header is sent on its own, so either one must be enough to bring up the error page. It is
  // also named in Access-Control-Expose-Headers, without which a script from another origin
  // couldn't read it.
  for (const [name, header] of [
    ['X-Frame-Options: DENY', { 'X-Frame-Options': 'DENY' }],
    ["frame-ancestors 'none'", { 'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'" }],
  ] as const) {
    test(`a page that refuses to be framed (${name}) shows the local error page`, async ({ page }) => {
      const about = await openAbout(page);
      // The host shares its headers with the app, as a same-origin page or the device's HTTP stack would.
      await page.route(policyUrl, (route) =>
        route.fulfill({
          contentType: 'text/html',
          headers: {
            ...header,
            'Access-Control-Allow-Origin': '*',
            'Access-Control-Expose-Headers': Object.keys(header).join(', '),
          },
          body: '<h1>Privacy Policy</h1>',
        }),
      );
      await about.getByRole('button', { name: 'Terms & Conditions' }).click();
      const frame = page.frameLocator('iframe');
      await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Loading page' })).toHaveCount(0);
      // The iframe must have been pointed at the bundled error page; the browser's own message for
      // a blocked frame wouldn't change src.
      expect(await page.locator('iframe').getAttribute('src')).toMatch(/\/assets\/error_page\.html$/);
    });
  }

  test.describe('one pull, one reload', () => {
    test.use({ hasTouch: true });

    /** Opens the policy and counts its document loads from then on. */
    async function openPolicy(page: Page) {
      const about = await openAbout(page);
      // An object, so that the caller sees later increments. A plain number would be copied on
      // return and stay at its value of that moment.
      const loads = { count: 0 };
      page.on('request', (request) => {
        // The resource type check leaves out a fetch of the same address by a script, so only
        // loads of the iframe are counted.
        if (request.url() === policyUrl && request.resourceType() === 'document') loads.count++;
      });
      await about.getByRole('button', { name: 'Terms & Conditions' }).click();
      await expect(
        page.frameLocator('iframe').getByRole('heading', { name: 'Privacy Policy' }),
      ).toBeVisible();
      expect(loads.count).toBe(1);
      return { loads, frame: (await page.locator('iframe').boundingBox())! };
    }

    /** No refresh runs and the pull is armed again: the gesture is over. */
    async function settled(page: Page) {
      // Both conditions are needed before the next gesture: a pull made while a refresh runs or
      // before the pull is armed again could be taken for part of the previous one.
      await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
      await expect(page.getByTestId('pull-to-refresh')).toHaveAttribute('data-armed', 'true');
    }

    const gestures: [
      string,
      (page: Page, frame: { x: number; y: number; width: number }) => Promise<void>,
    ][] = [
      [
        'a touch drag from y 200 to 450',
        async (page, frame) => {
          // The drag is sent through the DevTools protocol, which ties this gesture to Chromium.
          // From 210 to 450 in steps of 10 it makes 25 moves, like a finger sliding and not
          // jumping.
          const cdp = await page.context().newCDPSession(page);
          const x = frame.x + frame.width / 2;
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] });
          for (let y = 210; y <= 450; y += 10) {
            await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
          }
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        },
      ],
      [
        'a burst of wheel steps',
        async (page, frame) => {
          // Wheel events go to whatever is under the pointer, so it has to be over the iframe
          // first.
          await page.mouse.move(frame.x + frame.width / 2, frame.y + 100);
          // Twelve steps of 120 with 40 ms between them last about half a second, and together
          // they must count as one pull.
          for (let step = 0; step < 12; step++) {
            await page.mouse.wheel(0, -120);
            await new Promise((resolve) => setTimeout(resolve, 40));
          }
        },
      ],
    ];
    for (const [name, gesture] of gestures) {
      test(`${name} reloads the page once`, async ({ page }) => {
        const { loads, frame } = await openPolicy(page);
        await gesture(page, frame);
        // Waits for at least 2 and checks for exactly 2 only after things have settled. A second
        // reload that arrives late is then still caught, which polling for 2 alone would miss.
        await expect.poll(() => loads.count).toBeGreaterThanOrEqual(2);
        await settled(page);
        expect(loads.count).toBe(2);

        // The next pull is a gesture of its own.
        await gesture(page, frame);
        await expect.poll(() => loads.count).toBeGreaterThanOrEqual(3);
        await settled(page);
        expect(loads.count).toBe(3);
      });
    }
  });

  test('pulling the loaded page down reloads it', async ({ page }) => {
    const about = await openAbout(page);
    let requests = 0;
    page.on('request', (request) => {
      if (request.url() === policyUrl && request.resourceType() === 'document') requests++;
    });
    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    expect(requests).toBe(1);
    const iframe = (await page.locator('iframe').boundingBox())!;
    await page.mouse.move(iframe.x + iframe.width / 2, iframe.y + 100);
    // A negative delta scrolls up, and as the page is already at its top this acts as a pull. One
    // step of 200 has to be enough.
    await page.mouse.wheel(0, -200);
    await expect.poll(() => requests).toBe(2);
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  });
});
