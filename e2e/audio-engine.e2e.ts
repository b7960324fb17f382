/*
 * Drives an audio harness page against the storage backend and compares what the harness reports
 * with the browser's own audio element and media session. The first tests cover normal playback;
 * the group after them makes the service fail, either by asking the backend for a fault or by
 * rewriting requests in the browser. A test opens the harness, puts its fault in place and only
 * then loads the folder, so the order of those calls matters. The outcome is read from the harness
 * fields and from the listing and URLs left in local storage.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendUrl } from '../scripts/e2e-env.mjs';
import { skipLegalGate } from './support';

/**
 * The harness shows its state as text, so numbers and booleans are compared as strings, or
 * converted with Number first.
 */
const field = (page: Page, name: string) => page.getByTestId(name);

/** One page of the storage service's listing, as its REST answer reads. */
interface ListPage {
  items: { name: string; bucket: string }[];
  prefixes?: string[];
  nextPageToken?: string;
}

/**
 * Fills in the folder but does not load it, which leaves room for a test to set up its fault in
 * between.
 */
async function openHarness(page: Page, folder: string): Promise<void> {
  await skipLegalGate(page);
  await page.goto('/?harness=audio');
  await expect(page.getByRole('region', { name: 'Audio harness' })).toBeVisible();
  await page.getByLabel('Folder').fill(folder);
}

/**
 * Returns right after the click; the caller waits for the result through the tracks-status field.
 */
async function load(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Load' }).click();
}

/**
 * In seconds, while the harness fields count milliseconds. Gives -1 as long as there is no audio
 * element, so a poll for a growing time keeps waiting instead of throwing.
 */
const audioTime = (page: Page) => page.evaluate(() => document.querySelector('audio')?.currentTime ?? -1);
const sessionTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? '');

/** A copy of a sample folder for this test alone, so its faults reach no other test. */
function isolated(folder: string): string {
  // Cuts the leading "0." off the random number and keeps up to eight characters, giving for
  // instance iso-k3x9ab2c/bells. The sample folder's name stays at the end of the path.
  return `iso-${Math.random().toString(36).slice(2, 10)}/${folder}`;
}

/**
 * The path names either a folder, to break its listing, or one file in it. The check on the answer
 * stops a test from going on without the fault it relies on.
 */
async function injectFault(page: Page, path: string, kind: string, count = 100): Promise<void> {
  const response = await page.request.post(`${backendUrl}/__dev/faults`, { data: { path, kind, count } });
  expect(response.ok()).toBe(true);
}

/** The stored listing and URLs of one folder, by preference key. */
async function storedCaches(page: Page, folder: string): Promise<Record<string, string>> {
  return page.evaluate((name) => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      // Two kinds of key belong to a folder: the listing's, where the name is followed by a
      // closing brace, and one per file, where a slash follows. A folder of three clips therefore
      // gives four entries.
      if (key.startsWith('CapacitorStorage.') && (key.endsWith(`${name}}`) || key.includes(`${name}/`))) {
        entries[key] = localStorage.getItem(key) ?? '';
      }
    }
    return entries;
  }, folder);
}

test.describe('audio engine', () => {
  test('plays real clips: time advances, pause, seek, speed, next, and the end of the last clip', async ({
    page,
  }) => {
    await openHarness(page, 'bells');
    await load(page);
    await expect(field(page, 'tracks-status')).toHaveText('tracksLoaded');
    await expect(field(page, 'tracks')).toHaveText('Bicycle Bell | Church Bell | Door Bell');

    await page.getByRole('button', { name: 'Play' }).click();
    await expect(field(page, 'playing')).toHaveText('true');
    await expect(field(page, 'active')).toHaveText('true');
    await expect(field(page, 'current-title')).toHaveText('Bicycle Bell');
    await expect.poll(() => audioTime(page)).toBeGreaterThan(0.3);
    await expect.poll(() => sessionTitle(page)).toBe('Bicycle Bell');
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    await expect.poll(async () => Number(await field(page, 'position').textContent())).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Pause' }).click();
    await expect(field(page, 'playing')).toHaveText('false');
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')?.paused)).toBe(true);
    // Read only after the element reports that it is paused, so the value no longer moves.
    const pausedAt = await audioTime(page);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');

    expect(pausedAt).toBeGreaterThan(0.3);
    // 100 ms in the harness is 0.1 s on the audio element. The closeness check there allows a
    // deviation of less than 0.05 s, while the position field must say exactly 100, as playback is
    // still paused.
    await page.getByLabel('Seek to ms').fill('100');
    await page.getByRole('button', { name: 'Seek' }).click();
    await expect.poll(() => audioTime(page)).toBeCloseTo(0.1, 1);
    await expect(field(page, 'position')).toHaveText('100');

    await page.getByRole('button', { name: 'Speed 1.5' }).click();
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')?.playbackRate)).toBe(1.5);
    await expect(field(page, 'speed')).toHaveText('1.5');

    await page.getByRole('button', { name: 'Play' }).click();
    await expect(field(page, 'playing')).toHaveText('true');
    // The seek left the clip at 0.1 s, so passing 0.2 s shows that it runs again from there.
    await expect.poll(() => audioTime(page)).toBeGreaterThan(0.2);

    await page.getByRole('button', { name: 'Next' }).click();
    await expect(field(page, 'current-title')).toHaveText('Church Bell');
    await expect(field(page, 'current-index')).toHaveText('1');
    await expect.poll(() => sessionTitle(page)).toBe('Church Bell');
    // The address in src is percent-encoded, so it is decoded before looking for a file name with
    // a space.
    await expect
      .poll(() => page.evaluate(() => decodeURIComponent(document.querySelector('audio')?.src ?? '')))
      .toContain('bells/Church Bell.mp3');

    await page.getByRole('button', { name: 'Next' }).click();
    await expect(field(page, 'current-title')).toHaveText('Door Bell');
    // The next step computes a position from the duration, so it has to be known first.
    await expect.poll(async () => Number(await field(page, 'duration').textContent())).toBeGreaterThan(2000);
    await expect.poll(() => audioTime(page)).toBeGreaterThan(0.1);

    // Close to the end of the last clip the playlist rewinds: first clip, paused, at 0, speed 1.
    const duration = Number(await field(page, 'duration').textContent());
    // Stops 600 ms short of the end: a clip of 2500 ms is sent to 1900.
    await page.getByLabel('Seek to ms').fill(String(duration - 600));
    await page.getByRole('button', { name: 'Seek' }).click();
    await expect(field(page, 'current-title')).toHaveText('Bicycle Bell');
    await expect(field(page, 'playing')).toHaveText('false');
    await expect(field(page, 'position')).toHaveText('0');
    // The speed was set to 1.5 earlier in this test, so this shows that the rewind also resets it.
    await expect(field(page, 'speed')).toHaveText('1');
    await expect(field(page, 'active')).toHaveText('true');
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')?.paused)).toBe(true);
    await expect.poll(() => sessionTitle(page)).toBe('Bicycle Bell');
  });

  test('with repeat one the last clip plays past its end and starts over', async ({ page }) => {
    await openHarness(page, 'birds');
    await load(page);
    await expect(field(page, 'tracks-status')).toHaveText('tracksLoaded');
    // Picks the third and last clip through the controller before playback starts, because what
    // happens at the end of the list is the point here.
    await page.evaluate(() => window.__audioHarness?.controller.selectTrack(2));
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(field(page, 'current-index')).toHaveText('2');
    await expect(field(page, 'playing')).toHaveText('true');
    // Repeat reaches the handler only once it runs.
    await page.getByRole('button', { name: 'Repeat' }).click();
    await expect(field(page, 'loop-mode')).toHaveText('one');
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')?.loop)).toBe(true);
    // The seek below goes 1200 ms back from the end, so a duration above 1500 keeps the target
    // well above zero.
    await expect.poll(async () => Number(await field(page, 'duration').textContent())).toBeGreaterThan(1500);
    const duration = Number(await field(page, 'duration').textContent());
    await page.getByLabel('Seek to ms').fill(String(duration - 1200));
    await page.getByRole('button', { name: 'Seek' }).click();
    // The late position has to be seen before the next poll. Otherwise a time under one second
    // could still be the one from before the seek. With a duration of 3000 the seek goes to 1800,
    // this waits for more than 1.7 s, and the drop below 1 s is then the restart.
    await expect.poll(() => audioTime(page)).toBeGreaterThan((duration - 1300) / 1000);
    await expect.poll(() => audioTime(page), { timeout: 5_000 }).toBeLessThan(1);
    await expect(field(page, 'playing')).toHaveText('true');
    await expect(field(page, 'current-index')).toHaveText('2');
  });

  test.describe('faults of the storage service', () => {
    test('a truncated listing with nothing stored shows the general error', async ({ page }) => {
      const folder = isolated('chimes');
      await openHarness(page, folder);
      await injectFault(page, folder, 'truncated');
      await load(page);
      await expect(field(page, 'tracks-status')).toHaveText('tracksError');
      await expect(field(page, 'error-title')).toHaveText('Error');
      await expect(field(page, 'error-message')).toHaveText(
        'There was an error while trying to open audio tracks.',
      );
      // A listing that could not be read must leave nothing behind that a later visit would take
      // for a good one.
      expect(await storedCaches(page, folder)).toEqual({});
    });

    /** Answers the folder's listing with the service's own, changed by `change`; counts the requests. */
    async function changeListing(page: Page, change: (listing: ListPage) => ListPage): Promise<string[]> {
      // Only listing requests are caught: their path ends in /o and they carry a prefix. Requests
      // for a single file have more path after it and go on to the service.
      const asked: string[] = [];
      await page.route(
        (url) => url.pathname.endsWith('/o') && url.searchParams.has('prefix'),
        async (route) => {
          asked.push(route.request().url());
          // Every page is the first one as the service has it, whatever token was asked for.
          const first = new URL(route.request().url());
          // The token may be one the test made up, which the service never issued.
          first.searchParams.delete('pageToken');
          const response = await route.fetch({ url: first.href });
          await route.fulfill({ response, json: change((await response.json()) as ListPage) });
        },
      );
      return asked;
    }

    test('a listing that repeats its page token ends in the general error after two pages', async ({
      page,
    }) => {
      const folder = isolated('chimes');
      await openHarness(page, folder);
      // The first answer names the token "again", the second request sends it and gets the same
      // token back. Loading has to stop there, or it would ask for pages forever.
      const asked = await changeListing(page, (listing) => ({ ...listing, nextPageToken: 'again' }));
      await load(page);
      await expect(field(page, 'tracks-status')).toHaveText('tracksError');
      await expect(field(page, 'error-message')).toHaveText(
        'There was an error while trying to open audio tracks.',
      );
      expect(asked).toHaveLength(2);
    });

    test('a file name with a lone surrogate is left out and the rest of the folder plays', async ({
      page,
    }) => {
      const folder = isolated('classic');
      await openHarness(page, folder);
      // The added item copies a good one and differs only in its name, so nothing else can be the
      // reason it is dropped. Half a surrogate pair cannot be percent-encoded: encodeURIComponent
      // throws on it.
      await changeListing(page, (listing) => ({
        ...listing,
        items: [...listing.items, { ...listing.items[0], name: `${folder}/Broken \ud800 Ring.mp3` }],
      }));
      await load(page);
      await expect(field(page, 'tracks-status')).toHaveText('tracksLoaded');
      await expect(field(page, 'tracks')).toHaveText('Grand Clock | Harp Glide | Music Box | Old Phone');
    });

    test('metadata without download tokens shows the general error and stores no URL', async ({ page }) => {
      const folder = isolated('digital');
      await openHarness(page, folder);
      await injectFault(page, `${folder}/Laser Zap.mp3`, 'noTokens');
      await load(page);
      await expect(field(page, 'tracks-status')).toHaveText('tracksError');
      await expect(field(page, 'error-message')).toHaveText(
        'There was an error while trying to open audio tracks.',
      );
      // URLs are stored file by file: the clip with good metadata keeps its entry although the
      // folder as a whole ends in an error.
      const stored = Object.keys(await storedCaches(page, folder));
      expect(stored.some((key) => key.endsWith('digital/Data Pulse.mp3'))).toBe(true);
      expect(stored.some((key) => key.endsWith('digital/Laser Zap.mp3'))).toBe(false);
    });

    // Both kinds must behave alike: even an immediate HTTP 500 does not end the loading before the
    // time limit.
    for (const kind of ['http500', 'timeout']) {
      test(`a listing that fails with ${kind} ends in the network text once 20 s have passed`, async ({
        page,
      }) => {
        await page.clock.install();
        const folder = isolated('funny');
        await openHarness(page, folder);
        await injectFault(page, folder, kind);
        await load(page);
        await expect(field(page, 'tracks-status')).toHaveText('tracksLoading');
        // Runs the timers that fall due on the way, so repeated waits inside the app take place
        // too. 19 s and then 1.5 s more make 20.5 s, which puts the limit between the two checks.
        await page.clock.runFor(19_000);
        await expect(field(page, 'tracks-status')).toHaveText('tracksLoading');
        await page.clock.runFor(1_500);
        await expect(field(page, 'tracks-status')).toHaveText('tracksError');
        await expect(field(page, 'error-title')).toHaveText('Network error');
        await expect(field(page, 'error-message')).toHaveText(
          'Failed to get audio tracks. Is the device online?.',
        );
      });
    }

    test('a next clip whose bytes only trickle in ends in the track error, and the queue goes on without it', async ({
      page,
    }) => {
      // Waiting for the error alone may take 25 s, which together with the other steps could
      // exceed Playwright's default of 30 s per test.
      test.setTimeout(60_000);
      const folder = isolated('bells');
      await openHarness(page, folder);
      // Only this clip's path gets the fault, so the listing loads and the first clip plays
      // normally.
      await injectFault(page, `${folder}/Church Bell.mp3`, 'drip');
      await load(page);
      await expect(field(page, 'tracks-status')).toHaveText('tracksLoaded');
      await page.getByRole('button', { name: 'Play' }).click();
      await expect(field(page, 'playing')).toHaveText('true');
      await expect.poll(() => audioTime(page)).toBeGreaterThan(0.1);
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(field(page, 'current-title')).toHaveText('Church Bell');

      // Well past the player's 10 s limit.
      await expect(field(page, 'error-title')).toHaveText('Track Error', { timeout: 25_000 });
      // The failed clip leaves the queue and the player goes back to the first one, paused and
      // ready, rather than on to the third.
      await expect(field(page, 'queue')).toHaveText('Bicycle Bell | Door Bell');
      await expect(field(page, 'current-title')).toHaveText('Bicycle Bell');
      await expect(field(page, 'playing')).toHaveText('false');
      await expect(field(page, 'processing-state')).toHaveText('ready');
    });

    test('faults after a good visit answer from the caches and leave them as they were', async ({ page }) => {
      const folder = isolated('nature');
      await openHarness(page, folder);
      await load(page);
      await expect(field(page, 'tracks-status')).toHaveText('tracksLoaded');
      const tracks = await field(page, 'tracks').textContent();
      // One listing and three file URLs. Polled, since the entries may be written after the status
      // has changed.
      await expect.poll(async () => Object.keys(await storedCaches(page, folder)).length).toBe(4);
      const before = await storedCaches(page, folder);

      await injectFault(page, folder, 'truncated', 1);
      // Reloading drops what the page held in memory but keeps local storage, so the tracks below
      // can only come from there.
      await page.reload();
      await expect(page.getByRole('region', { name: 'Audio harness' })).toBeVisible();
      await page.getByLabel('Folder').fill(folder);
      await load(page);
      await expect(field(page, 'tracks-status')).toHaveText('tracksLoaded');
      await expect(field(page, 'tracks')).toHaveText(tracks ?? '');
      // Keys and values must both match: the broken answer may not overwrite or remove an entry.
      expect(await storedCaches(page, folder)).toEqual(before);
    });

    for (const [name, address] of [
      ['on another host', 'https://elsewhere.example/Robin.mp3'],
      ['a data: address', 'data:audio/mpeg;base64,SUQzAwAAAAAAAA=='],
    ]) {
      test(`a stored URL ${name} is not played when the service cannot be reached`, async ({ page }) => {
        const folder = isolated('birds');
        await openHarness(page, folder);
        await load(page);
        await expect(field(page, 'tracks-status')).toHaveText('tracksLoaded');
        await expect.poll(async () => Object.keys(await storedCaches(page, folder)).length).toBe(4);
        // The listing's key ends in a brace, so this leaves the file URLs and takes the first of
        // them.
        const [urlKey] = Object.keys(await storedCaches(page, folder)).filter((key) => !key.endsWith('}'));
        // The address is stored as a JSON string, quotes included.
        await page.evaluate(
          ([key, value]) => localStorage.setItem(key, JSON.stringify(value)),
          [urlKey, address],
        );

        // The listing still answers; every file's URL read finds no one there.
        await page.route(`${backendUrl}/**`, (route) =>
          route.request().method() === 'HEAD' || new URL(route.request().url()).pathname.includes('/o/')
            ? route.abort('connectionrefused')
            : route.fallback(),
        );
        await page.reload();
        await expect(page.getByRole('region', { name: 'Audio harness' })).toBeVisible();
        await page.getByLabel('Folder').fill(folder);
        await load(page);
        // The other two clips still have their good stored URLs, so it is the replaced address
        // that makes the load fail.
        await expect(field(page, 'tracks-status')).toHaveText('tracksError');
        await expect(field(page, 'error-message')).toHaveText(
          'Failed to get audio track. Is the device online?.',
        );
      });
    }

    test('offline after a good visit rebuilds the list from the caches', async ({ page, context }) => {
      await openHarness(page, 'notifications');
      await load(page);
      await expect(field(page, 'tracks-status')).toHaveText('tracksLoaded');
      const tracks = await field(page, 'tracks').textContent();
      await expect.poll(async () => Object.keys(await storedCaches(page, 'notifications')).length).toBe(4);
      await context.setOffline(true);
      // Called through the harness object, because the page cannot be reloaded without a network.
      await page.evaluate(() => window.__audioHarness?.load('notifications'));
      await expect(field(page, 'tracks-status')).toHaveText('tracksLoaded');
      await expect(field(page, 'tracks')).toHaveText(tracks ?? '');
      // This folder was not visited in this test, so there is no cache to fall back on.
      await page.evaluate(() => window.__audioHarness?.load('classic'));
      await expect(field(page, 'tracks-status')).toHaveText('tracksError');
      await expect(field(page, 'error-message')).toHaveText(
        'Failed to get audio track. Is the device online?.',
      );
    });
  });
});
