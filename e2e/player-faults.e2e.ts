/*
 * Makes clips fail in different ways and checks what the player does next: which clip is current,
 * what stays in the queue, and whether the track error, the ring and the Play button match the
 * sound. Routes on the media requests are set before the category opens, so that even the first
 * load meets them. Where bytes have to arrive slowly, requests are redirected to a small local
 * server, which is closed after the routes are removed. The last test refuses the whole storage
 * host instead, after the dashboard has opened, so that the listing itself fails.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page, type Route } from '@playwright/test';
import { backendUrl } from '../scripts/e2e-env.mjs';
import { audioPlaying, control, openDashboard, playerPage, ring, title, trackError, back } from './support';

/** Media reads of the storage emulator, for one file name or for every file. */
function isMedia(url: URL, file?: string): boolean {
  // Requests without alt=media never match, so a route built on this leaves the listing of a
  // category alone even when every clip fails.
  if (url.searchParams.get('alt') !== 'media') return false;
  // Compared decoded, because a URL carries "Church Bell.mp3" as "Church%20Bell.mp3". The slash in
  // front demands the whole name: "Old Church Bell.mp3" would not match.
  return file === undefined || decodeURIComponent(url.pathname).endsWith(`/${file}`);
}

/**
 * The tests rely on the order of this category: Bicycle Bell, Church Bell, Door Bell. The title
 * shows that the listing has arrived and its first clip is current.
 */
async function openBells(page: Page): Promise<void> {
  await openDashboard(page);
  await page.getByText('Bell Tones', { exact: true }).first().click();
  await expect(title(page)).toHaveText('Bicycle Bell', { timeout: 15_000 });
}

test.describe('clips that cannot be played', () => {
  test('a clip that fails to load after playback started shows the track error and recovers on the first clip', async ({
    page,
  }) => {
    await page.route(
      (url) => isMedia(url, 'Church Bell.mp3'),
      (route) => route.fulfill({ status: 404 }),
    );
    await openBells(page);
    await control(page, 'Play').click();
    await expect.poll(() => audioPlaying(page)).toBe(true);
    // Next asks for Church Bell, which gets the 404. The failed clip leaves the queue, so Bicycle,
    // Church, Door becomes Bicycle, Door, and the player rests on the first of them.
    await control(page, 'Next').click();

    await expect(trackError(page)).toBeVisible();
    await expect(control(page, 'Play')).toBeVisible();
    await expect(ring(page)).toHaveAttribute('data-spinning', 'false');
    await expect(title(page)).toHaveText('Bicycle Bell');
    await control(page, 'Playlist').click();
    await expect(playerPage(page).getByRole('list').getByRole('listitem')).toHaveText([
      'Bicycle Bell',
      'Door Bell',
    ]);
    // The page plays on from where the recovery left it.
    await control(page, 'Play').click();
    await expect(control(page, 'Pause')).toBeVisible();
    await expect.poll(() => audioPlaying(page)).toBe(true);
  });

  test('a play asked for on a start clip that fails plays the clip the retry loads, and says so', async ({
    page,
  }) => {
    // Only the first load fails: the playlist's later turn at the clip does not fail with it.
    await page.route(
      (url) => isMedia(url, 'Church Bell.mp3'),
      (route) => route.fulfill({ status: 404 }),
      { times: 1 },
    );
    await openBells(page);
    await control(page, 'Playlist').click();
    // Index 1 is Church Bell. Picking it before Play makes it the clip playback starts on, so the
    // 404 hits the start and not a change of clip during playback.
    await playerPage(page).getByRole('list').getByRole('listitem').nth(1).getByRole('button').click();
    await expect(title(page)).toHaveText('Church Bell');
    await control(page, 'Playlist').click();
    await control(page, 'Play').click();

    await expect.poll(() => audioPlaying(page)).toBe(true);
    await expect(control(page, 'Pause')).toBeVisible();
    await expect(title(page)).toHaveText('Bicycle Bell');
    await expect(ring(page)).toHaveAttribute('data-spinning', 'false');
    // The user picked another clip: the page says why this one plays.
    await expect(trackError(page)).toBeVisible();
  });

  test('when the first clip of the queue fails, the clip now first is the current one', async ({ page }) => {
    // The route reads this flag on each request, so Bicycle Bell loads normally until the test
    // turns it on.
    let failFirst = false;
    // A promise runs its executor at once, so the resolver is assigned before anything can call
    // it.
    let releaseReload!: () => void;
    const reloadHeld = new Promise<void>((resolve) => (releaseReload = resolve));
    await page.route(
      (url) => isMedia(url),
      async (route) => {
        const url = new URL(route.request().url());
        if (failFirst && isMedia(url, 'Bicycle Bell.mp3')) return route.fulfill({ status: 404 });
        // The recovery's load of the clip now first waits, so the page shows what it knows meanwhile.
        if (failFirst && isMedia(url, 'Church Bell.mp3')) await reloadHeld;
        return route.continue();
      },
    );
    await openBells(page);
    await control(page, 'Playlist').click();
    const rows = playerPage(page).getByRole('list').getByRole('listitem');
    await rows.nth(1).getByRole('button').click();
    await control(page, 'Playlist').click();
    await control(page, 'Play').click();
    await expect.poll(() => audioPlaying(page)).toBe(true);
    await expect(title(page)).toHaveText('Church Bell');
    // Turned on before Previous, which goes from Church Bell back to Bicycle Bell. The other way
    // round, the request could pass before the flag is set.
    failFirst = true;
    await control(page, 'Previous').click();

    await expect(trackError(page)).toBeVisible();
    await control(page, 'Playlist').click();
    // Without Bicycle Bell, index 0 means Church Bell. The title and the marked row must both say
    // so while the reload of that clip is still held.
    await expect(rows).toHaveText(['Church Bell', 'Door Bell']);
    await expect(title(page)).toHaveText('Church Bell');
    await expect(rows.nth(0).getByRole('button')).toHaveAttribute('aria-current', 'true');
    releaseReload();
  });

  test('a page opened again shows the track error of a failing next clip and recovers', async ({ page }) => {
    await page.route(
      (url) => isMedia(url, 'Church Bell.mp3'),
      (route) => route.fulfill({ status: 404 }),
    );
    await openBells(page);
    await control(page, 'Play').click();
    await expect.poll(() => audioPlaying(page)).toBe(true);
    await back(page);
    await page.getByText('Bell Tones', { exact: true }).first().click();
    // Pause shows that the reopened page has taken up the running playback before Next makes it
    // fail.
    await expect(control(page, 'Pause')).toBeVisible();
    await control(page, 'Next').click();

    await expect(trackError(page)).toBeVisible();
    await expect(control(page, 'Play')).toBeVisible();
    await expect(ring(page)).toHaveAttribute('data-spinning', 'false');
    await control(page, 'Playlist').click();
    await expect(playerPage(page).getByRole('list').getByRole('listitem')).toHaveText([
      'Bicycle Bell',
      'Door Bell',
    ]);
  });

  // Each entry joins the words for a test title to a handler that answers for every clip, so no
  // other clip in the queue can rescue playback. The first two fail as requests; the last two
  // answer 200 and fail only when the browser tries to use the content.
  const noClipLoads: [string, (route: Route) => Promise<void>][] = [
    ['every file answering 500', (route) => route.fulfill({ status: 500, body: 'server error' })],
    ['a refused connection', (route) => route.abort('connectionrefused')],
    [
      'a non-audio file',
      (route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body: '<html>not audio</html>' }),
    ],
    [
      'a truncated body',
      async (route) => {
        // The browser's own range is replaced by one from byte 0, so the 48 bytes kept are the
        // start of the file. Answered with 200 and not as a partial reply, they pass for the whole
        // clip.
        const response = await route.fetch({ headers: { ...route.request().headers(), range: 'bytes=0-' } });
        const body = (await response.body()).subarray(0, 48);
        await route.fulfill({ status: 200, contentType: 'audio/mpeg', body });
      },
    ],
  ];
  for (const [name, answer] of noClipLoads) {
    test(`with ${name}, the player stops trying, shows Play and the track error`, async ({ page }) => {
      await page.route((url) => isMedia(url), answer);
      await openBells(page);
      await control(page, 'Play').click();

      await expect(trackError(page)).toBeVisible();
      await expect(control(page, 'Play')).toBeVisible();
      await expect(ring(page)).toHaveAttribute('data-spinning', 'false');
      await expect(title(page)).toHaveText('Bicycle Bell');
      // Read once: when the error and Play are showing, the sound must already be off.
      expect(await audioPlaying(page)).toBe(false);
    });
  }
});

/**
 * A server of one clip, on a port of its own, that sends `sentAtOnce` bytes of it at once and the
 * rest one a second. Without a clip, 20000 bytes that are no audio.
 */
async function startDripServer(
  clip: Buffer = Buffer.alloc(20_000, 0xff),
  sentAtOnce = 0,
): Promise<{ url: string; close: () => Promise<void> }> {
  // The browser may request the clip more than once. Each response has its own timer and position,
  // and the set lets close stop them all.
  const timers = new Set<ReturnType<typeof setInterval>>();
  const server = createServer((_, res) => {
    // The full length is announced, so the browser keeps waiting for the rest instead of taking
    // the pause for the end. A requested range is ignored: every response starts at byte 0.
    res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': String(clip.length) });
    res.write(clip.subarray(0, sentAtOnce));
    let sent = sentAtOnce;
    const timer = setInterval(() => {
      // Arguments are evaluated from left to right, so with `sent` at 5 this writes subarray(5,
      // 6), one byte, and leaves `sent` at 6. The default 20000 bytes would take more than five
      // hours.
      if (sent < clip.length) res.write(clip.subarray(sent, ++sent));
    }, 1000);
    timers.add(timer);
    // Stops the writes once the browser has dropped the request.
    res.on('close', () => clearInterval(timer));
  });
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/clip.mp3`,
    close: () => {
      for (const timer of timers) clearInterval(timer);
      // server.close waits for open connections, and a dripping response would hold its own open
      // for hours, so they are cut first.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

test.describe('clips that do not answer', () => {
  // Well past the player's limit for a clip to begin loading.
  const limit = { timeout: 25_000 };
  // Each entry sets up its stall and returns what takes it down again, so that one test body
  // serves both.
  const stalls: [string, (page: Page) => Promise<() => Promise<void>>][] = [
    [
      'whose server never answers',
      async (page) => {
        // A handler that neither answers, continues nor aborts leaves the request pending, which
        // to the page is a silent server.
        await page.route(
          (url) => isMedia(url),
          () => {},
        );
        return async () => {};
      },
    ],
    [
      'that drips at one byte a second',
      async (page) => {
        const drip = await startDripServer();
        await page.route(
          (url) => isMedia(url),
          (route) => route.continue({ url: drip.url }),
        );
        return drip.close;
      },
    ],
  ];
  for (const [name, stall] of stalls) {
    test(`a clip ${name} ends in the track error and shows Play`, async ({ page }) => {
      // Up to 15 s for the first title and 25 s for the error already make 40 s.
      test.setTimeout(60_000);
      const end = await stall(page);
      try {
        await openBells(page);
        await control(page, 'Play').click();
        await expect(ring(page)).toHaveAttribute('data-spinning', 'true');

        await expect(trackError(page)).toBeVisible(limit);
        await expect(control(page, 'Play')).toBeVisible();
        await expect(ring(page)).toHaveAttribute('data-spinning', 'false');
        await expect(title(page)).toHaveText('Bicycle Bell');
        expect(await audioPlaying(page)).toBe(false);
      } finally {
        // Routes go first, so that no new request is sent to a server being closed. Standing in
        // `finally`, this also runs after a failed check and frees the timers and the port.
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await end();
      }
    });
  }

  test('a clip that plays its first seconds and then drips ends in the track error, and the page plays on', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // A clip long enough for the browser to start playing it before it has all of it: 44 s, of
    // which the first 8 s arrive at once.
    const clip = Buffer.concat(
      Array<Buffer>(8).fill(readFileSync('dev/fixtures/storage/nature/Ocean Wave.mp3')),
    );
    // 34000 bytes for 8 s is about 4250 bytes a second. One byte a second cannot keep up with
    // that, so the sound runs dry soon after the first part.
    const drip = await startDripServer(clip, 34_000);
    try {
      await page.route(
        (url) => isMedia(url, 'Bicycle Bell.mp3'),
        (route) => route.continue({ url: drip.url }),
      );
      await openBells(page);
      await control(page, 'Play').click();
      await expect.poll(() => audioPlaying(page), { timeout: 10_000 }).toBe(true);
      // The ring turns again when the sound has run out and the player waits for more. The error
      // is expected only after that.
      await expect(ring(page)).toHaveAttribute('data-spinning', 'true', { timeout: 20_000 });

      await expect(trackError(page)).toBeVisible({ timeout: 20_000 });
      await expect(control(page, 'Play')).toBeVisible();
      await expect(ring(page)).toHaveAttribute('data-spinning', 'false');
      // Only Bicycle Bell is redirected to the drip, so Church Bell, now current, loads from
      // storage and can play.
      await expect(title(page)).toHaveText('Church Bell');
      await control(page, 'Play').click();
      await expect.poll(() => audioPlaying(page)).toBe(true);
    } finally {
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await drip.close();
    }
  });

  test('a second Play while the first clip loads waits for that load', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { clipLoads: number };
      w.clipLoads = 0;
      // loadstart does not bubble, so a listener on the document hears it only in the capture
      // phase, which the last argument asks for.
      document.addEventListener('loadstart', () => w.clipLoads++, true);
    });
    // Two gates hold the load in a known state: `requested` opens when a media request reaches the
    // route, `held` when the test lets it go on. The second Play is pressed between them, while
    // the load is certain to be unfinished.
    let arrived!: () => void;
    const requested = new Promise<void>((resolve) => (arrived = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => isMedia(url),
      async (route) => {
        arrived();
        await held;
        await route.continue();
      },
    );
    await openBells(page);
    await control(page, 'Play').click();
    await requested;
    await expect(ring(page)).toHaveAttribute('data-spinning', 'true');
    await control(page, 'Play').click();
    release();

    await expect(control(page, 'Pause')).toBeVisible();
    await expect.poll(() => audioPlaying(page)).toBe(true);
    await expect(title(page)).toHaveText('Bicycle Bell');
    // Had the second Play started the load afresh, another loadstart would have made this 2.
    expect(await page.evaluate(() => (window as unknown as { clipLoads: number }).clipLoads)).toBe(1);
  });
});

test('a listing whose connection is refused shows the socket text at once', async ({ page }) => {
  // Opened before the host is cut off, so the refusal meets the category's listing and not the
  // dashboard's own loading.
  await openDashboard(page);
  // The storage host refuses every connection from here on, its root included.
  const storageOrigin = new URL(backendUrl).origin;
  // Matches by origin because isMedia would let the listing request through.
  await page.route(
    (url) => url.origin === storageOrigin,
    (route) => route.abort('connectionrefused'),
  );
  await page.getByText('Chimes', { exact: true }).first().click();
  // Well inside the listing's 20 s time-out.
  await expect(playerPage(page).getByRole('alertdialog')).toContainText(
    'Failed to get audio track. Is the device online?.',
    { timeout: 8_000 },
  );
});
