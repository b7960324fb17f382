/*
 * Drives the player page in a real browser: each test opens the dashboard, taps its way to a
 * category and checks the result in the visible controls, the `audio` element or the media
 * session. The helpers at the top read that browser state, wait for animations to end before a
 * screenshot, and make a quiet WAV to serve as a clip. Tests that watch the page's own work plant
 * a recorder on `window`, act, and read the record back in a later `evaluate`. Order matters
 * there: a route, init script or observer has to be in place before the step whose effect it
 * catches.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { openDashboard, playerPage, control, title, ring, openCategory, back, startPlaying } from './support';

/** Where the screenshots of the player's states go, for a person to look at. */
const SHOTS = process.env.E2E_SHOTS ?? 'test-results/player-shots';

/**
 * A page without an audio element gives -1, which fails comparisons such as "greater than 0.7", so
 * a poll goes on until there is an element and its clip has moved on.
 */
const audioTime = (page: Page) => page.evaluate(() => document.querySelector('audio')?.currentTime ?? -1);
/**
 * A page without an audio element counts as paused, so waiting for `false` also shows that the
 * element exists.
 */
const audioPaused = (page: Page) => page.evaluate(() => document.querySelector('audio')?.paused ?? true);
const sessionTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? '');

/** Listing requests of one folder of the storage emulator. */
function isListing(url: string, folder: string): boolean {
  // The path has to end in `/o`, so a URL that goes on to name one object is not taken for a
  // listing. `searchParams` decodes the value, so `prefix=bells%2F` compares equal to `bells/`.
  const parsed = new URL(url);
  return /\/v0\/b\/[^/]+\/o$/.test(parsed.pathname) && parsed.searchParams.get('prefix') === `${folder}/`;
}

/**
 * Waits until no transition or animation runs, so a screenshot shows what stays, and no tap's
 * ripple is still to be taken out (that comes on a timer of its own, at about the time its fade ends).
 * The seek bar's thumb gliding with the sound runs as long as the clip.
 */
async function settle(page: Page): Promise<void> {
  // The condition is evaluated in the page again and again until it holds. An animation that is
  // set to repeat for ever has an end time of Infinity and would never finish, so it is let
  // through, as is the seek bar's glide; every other running one holds the wait up.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (a) =>
            a.playState !== 'running' ||
            a.id === 'seek-glide' ||
            a.effect?.getComputedTiming().endTime === Infinity,
        ) && document.querySelector('.MuiTouchRipple-childLeaving') === null,
  );
}

/**
 * Plays a quiet clip of a minute, so that no item ends during a test, and waits until the page has
 * settled: the tap's ripple, which ends on a timer of its own, is taken out too (its removal lays the
 * page out and asks for a frame).
 */
async function playLongQuietClip(page: Page): Promise<void> {
  // The route has to stand before the dashboard opens, as requests made earlier would go to the
  // real storage. Only downloads carry `alt=media`; listings pass through, so the page still shows
  // the real track names over the quiet sound.
  await page.route(
    (url) => url.searchParams.get('alt') === 'media',
    (route) => route.fulfill({ status: 200, contentType: 'audio/wav', body: quietWav(60) }),
  );
  await openDashboard(page);
  await openCategory(page, 'Bell Tones');
  await startPlaying(page);
  await settle(page);
  // `settle` only looks for a ripple that is already leaving; this also waits for one that has not
  // begun to fade.
  await expect(playerPage(page).locator('.MuiTouchRipple-ripple')).toHaveCount(0);
}

async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A quiet 8 kHz mono WAV of `seconds`. */
function quietWav(seconds: number): Buffer {
  // One byte holds one sample, so the same number serves as sample count and byte count: 60
  // seconds make 480,000.
  const samples = 8000 * seconds;
  // Unsigned 8-bit sound has its middle at 0x80, so filling with it gives silence, where zeros
  // would be a full swing to one side. The first 44 bytes are then overwritten by the header.
  const wav = Buffer.alloc(44 + samples, 0x80);
  wav.write('RIFF', 0);
  // The size written here leaves out the 8 bytes up to and including itself, hence 44 - 8 = 36 on
  // top of the samples.
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  // Rate, bytes per second, bytes per frame and bits per sample have to agree: 8000 frames of one
  // 8-bit channel are 8000 bytes a second and 1 byte a frame. Changing one of them means changing
  // the others and the buffer's size.
  wav.writeUInt32LE(8000, 24);
  wav.writeUInt32LE(8000, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  return wav;
}

test.describe('the player page', () => {
  test('shows a spinner, then the first clip, and plays it for real', async ({ page }) => {
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it; that is what the
    // `!` above relies on.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => isListing(url.href, 'bells'),
      async (route: Route) => {
        await held;
        await route.continue();
      },
    );
    await openDashboard(page);
    await page.getByText('Bell Tones', { exact: true }).first().click();
    await expect(playerPage(page).getByRole('progressbar', { name: 'Loading tracks' })).toBeVisible();
    // The listing is let go only after the spinner was seen; an answer that came sooner could
    // replace the spinner before the check looked.
    release();
    await expect(title(page)).toHaveText('Bicycle Bell');
    await expect(control(page, 'Previous')).toBeDisabled();
    await shoot(page, 'inactive');

    await startPlaying(page);
    await expect(ring(page)).toHaveAttribute('data-spinning', 'false');
    await expect.poll(() => sessionTitle(page)).toBe('Bicycle Bell');
    // The text leaves 00:00 only when the position has really advanced, so this tells a sounding
    // clip from a button that merely changed.
    await expect(playerPage(page).getByTestId('seek-position')).not.toHaveText('00:00');
    await shoot(page, 'playing');
  });

  test("a card's tap asks for its track list before the page's first frame", async ({ page }) => {
    await openDashboard(page);
    // The first listing makes the project's storage if nothing readied it yet; the second finds it.
    await openCategory(page, 'Bell Tones');
    await back(page);
    await page.evaluate(() => {
      const seen: { frame?: number; listing?: number } = {};
      // The record hangs on `window` because `evaluate` returns a copy; the later call has to find
      // the same object the callbacks write to. It lasts as long as the document, so no full page
      // load may come in between.
      (window as unknown as { tap: typeof seen }).tap = seen;
      // An entry's `startTime` and `performance.now()` count from the same origin, so the two can
      // be compared. `??=` keeps the first matching request should there be several.
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries())
          if (entry.name.includes('?prefix=bells')) seen.listing ??= entry.startTime;
      }).observe({ type: 'resource' });
      // Taken before the app's own handler: the first frame after the tap's task.
      window.addEventListener('click', () => requestAnimationFrame(() => (seen.frame = performance.now())), {
        capture: true,
        once: true,
      });
    });
    await page.getByText('Bell Tones', { exact: true }).first().click();
    await expect(title(page)).toHaveText('Bicycle Bell');
    const tap = await page.evaluate(
      () => (window as unknown as { tap: { frame?: number; listing?: number } }).tap,
    );
    // Checked on its own, so that a tap without any listing request fails here and not in the
    // comparison that follows.
    expect(tap.listing).toBeDefined();
    expect(tap.listing).toBeLessThan(tap.frame!);
  });

  test('the audio code, its audio element and the default picture come with the category page, and Play fetches and adds none', async ({
    page,
  }) => {
    // Texts of the player's and the media session's browser adapters, in whichever chunk they are.
    const audioCode = /Audio element error|seekbackward/;
    // One promise for each response, in order of arrival, so an index into the list marks a moment
    // of the test. A body that can't be read counts as `false`, which keeps `Promise.all` from
    // rejecting.
    const fetched: Promise<boolean>[] = [];
    page.on('response', (response) => {
      fetched.push(
        response.request().resourceType() === 'script'
          ? response.text().then(
              (text) => audioCode.test(text),
              () => false,
            )
          : Promise.resolve(false),
      );
    });
    // The default for `to` is worked out at each call, so a poll also takes in responses that came
    // since the last one. With `from` at 12 and 15 responses so far, it looks at indexes 12 to 14.
    const audioFetched = async (from: number, to = fetched.length) =>
      (await Promise.all(fetched.slice(from, to))).filter(Boolean).length;
    // The picture's requests that the page's markup or code made. Some Chromiums fetch the media session's
    // artwork themselves when playback starts; those carry no initiator of the page's ("other") and are
    // the browser's own, not the page's.
    const pictures: string[] = [];
    // DevTools sessions exist in Chromium only, which ties this test to that browser.
    const network = await page.context().newCDPSession(page);
    network.on('Network.requestWillBeSent', ({ request, initiator, type }) => {
      if (new URL(request.url).pathname.endsWith('/music-icon.png') && initiator.type !== 'other')
        pictures.push(`${type} ${initiator.type}`);
    });
    // Events are sent only from here on, so this comes after the handler is attached and before
    // the dashboard makes its first request.
    await network.send('Network.enable');
    const picture = (from: number) => pictures.slice(from);

    await openDashboard(page);
    const dashboard = fetched.length;
    // The dashboard alone must have brought in neither the audio code nor the picture; both are
    // expected only after the category opens.
    expect(await audioFetched(0)).toBe(0);
    expect(pictures).toEqual([]);

    await openCategory(page, 'Bell Tones');
    await expect.poll(() => picture(0)).toHaveLength(1);
    await expect.poll(() => audioFetched(dashboard)).toBeGreaterThan(0);
    // In the page before the tap: the browser readies its media styles when it first styles one.
    const audioElements = () => page.evaluate(() => document.querySelectorAll('audio').length);
    await expect.poll(audioElements).toBe(1);
    // These marks are taken when the script, the picture and the element have all arrived, so
    // whatever is counted after them came with the tap on Play.
    const tapped = fetched.length;
    const tappedPictures = pictures.length;
    await startPlaying(page);
    // Waiting for the title first gives the media session code time to run; checking for "nothing
    // fetched" straight after the tap would prove little.
    await expect.poll(() => sessionTitle(page)).toBe('Bicycle Bell');
    expect(picture(tappedPictures)).toEqual([]);
    expect(await audioFetched(tapped)).toBe(0);
    expect(await audioElements()).toBe(1);
  });

  test('a tap on Play makes no style rule before the clip sounds', async ({ page }) => {
    // A rule added to a style sheet has the browser restyle every element that the sheet styles.
    await openDashboard(page);
    await openCategory(page, 'Bell Tones');
    // What the page builds after its first frame (the audio element, the closed playlist's rows).
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('audio').length)).toBe(1);
    await expect(playerPage(page).getByRole('listitem', { includeHidden: true }).first()).toBeAttached();
    type Watched = { rulesAtSound?: Promise<number> };
    await page.evaluate(() => {
      const rules = () => [...document.styleSheets].reduce((sum, sheet) => sum + sheet.cssRules.length, 0);
      const before = rules();
      // The listener is set before the tap, as a `playing` event that has passed can't be caught
      // up with. The difference is taken inside the handler, so rules added after the sound begins
      // don't count.
      (window as Watched).rulesAtSound = new Promise<number>((resolve) =>
        document
          .querySelector('audio')!
          .addEventListener('playing', () => resolve(rules() - before), { once: true }),
      );
    });
    await startPlaying(page);
    // `evaluate` waits for the promise stored on `window`, so this line also waits for the sound
    // to start.
    expect(await page.evaluate(() => (window as Watched).rulesAtSound)).toBe(0);
  });

  test('seeks, changes speed and repeat, skips, and plays from the playlist', async ({ page }) => {
    await openDashboard(page);
    await openCategory(page, 'Bell Tones');
    await startPlaying(page);

    // A tap near the end of the bar seeks there.
    const bar = playerPage(page).getByRole('slider', { name: 'Seek' });
    // The slider counts in milliseconds, so this waits for the clip's real length. A missing
    // attribute turns into 0 and the poll goes on.
    await expect.poll(() => bar.getAttribute('aria-valuemax').then(Number)).toBeGreaterThan(1000);
    // Paused, the clip can't drift past the mark by playing on, so only the tap on the bar can
    // satisfy the check further down.
    await control(page, 'Pause').click();
    const box = await playerPage(page).locator('.MuiSlider-root').boundingBox();
    if (!box) throw new Error('no seek bar');
    // The tap aims at 80 percent and the check asks for more than 60, which leaves room for the
    // bar's margins: on a 5 second clip, aim at 4 and accept anything over 3.
    await page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2);
    const duration = await page.evaluate(() => document.querySelector('audio')?.duration ?? 0);
    await expect.poll(() => audioTime(page)).toBeGreaterThan(duration * 0.6);

    await playerPage(page).getByRole('button', { name: '1.0x', exact: true }).click();
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    // The button's name is the speed itself, so it has to be looked up anew under the new name;
    // the old locator no longer matches.
    await expect(playerPage(page).getByRole('button', { name: '1.5x', exact: true })).toHaveText('1.5x');
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')?.playbackRate)).toBe(1.5);

    const repeat = control(page, 'Repeat');
    await expect(repeat).toHaveAttribute('aria-pressed', 'false');
    await repeat.click();
    await expect(repeat).toHaveAttribute('aria-pressed', 'true');
    await repeat.click();

    // The folder holds three clips and skipping doesn't wrap around: Previous is off at the first,
    // Next at the third, and both are on in between.
    await expect(control(page, 'Previous')).toBeDisabled();
    await expect(control(page, 'Next')).toBeEnabled();
    await control(page, 'Next').click();
    await expect(title(page)).toHaveText('Church Bell');
    await expect(control(page, 'Previous')).toBeEnabled();
    await control(page, 'Next').click();
    await expect(title(page)).toHaveText('Door Bell');
    await expect(control(page, 'Next')).toBeDisabled();

    await control(page, 'Playlist').click();
    const rows = playerPage(page).getByRole('list').getByRole('listitem');
    await expect(rows).toHaveCount(3);
    // `nth` counts from zero, so this is the third row, Door Bell, the clip reached by the two
    // skips.
    await expect(rows.nth(2).getByRole('button')).toHaveAttribute('aria-current', 'true');
    // Two steps go from the third clip back to the first, so that the tap on the third row has a
    // change to make.
    await control(page, 'Previous').click();
    await control(page, 'Previous').click();
    await expect(title(page)).toHaveText('Bicycle Bell');
    await rows.nth(2).getByRole('button').click();
    await expect(title(page)).toHaveText('Door Bell');
    await expect(control(page, 'Pause')).toBeVisible();
    await expect.poll(() => audioPaused(page)).toBe(false);
    await expect.poll(() => sessionTitle(page)).toBe('Door Bell');
    await expect(control(page, 'Pause')).toBeVisible();
    await shoot(page, 'playlist-open');
    await control(page, 'Playlist').click();
    await expect(control(page, 'Playlist')).toHaveAttribute('aria-expanded', 'false');
    await expect(playerPage(page).getByRole('list')).toBeHidden();
  });

  test('while playing, the seek bar moves by transforms and starts no transition of its layout', async ({
    page,
  }) => {
    await openDashboard(page);
    await openCategory(page, 'Bell Tones');
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seekTransitions: string[] }).seekTransitions = seen;
      // `transitionrun` bubbles, so one listener on the document hears the whole slider. Class and
      // property are noted so that a failure names what moved.
      document.addEventListener('transitionrun', (event) => {
        const target = event.target as Element;
        if (target.closest('.MuiSlider-root'))
          seen.push(`${target.className.split(' ')[0]} ${event.propertyName}`);
      });
    });
    await startPlaying(page);
    // Several position updates have been drawn by now.
    await expect.poll(() => audioTime(page)).toBeGreaterThan(0.7);
    const thumb = playerPage(page).locator('.MuiSlider-thumb');
    // The wrapper around the thumb carries the movement; its computed transform is `none` until
    // the first update is drawn.
    await expect
      .poll(() => thumb.evaluate((el) => getComputedStyle(el.parentElement as Element).transform))
      .not.toBe('none');
    // A `left` that stays at 0px shows that the thumb's place in the layout is constant and the
    // transform alone moves it.
    expect(await thumb.evaluate((el) => (el as HTMLElement).style.left)).toBe('0px');
    // `m41` is the horizontal shift in pixels: `matrix(1, 0, 0, 1, 42, 0)` gives 42.
    const moved = await thumb.evaluate(
      (el) => new DOMMatrix(getComputedStyle(el.parentElement as Element).transform).m41,
    );
    expect(moved).toBeGreaterThan(0);
    expect(
      await page.evaluate(() => (window as unknown as { seekTransitions: string[] }).seekTransitions),
    ).toEqual([]);
  });

  test('while playing, the slider reads out whole seconds, and the page is laid out only when it or a text changes', async ({
    page,
  }) => {
    await playLongQuietClip(page);
    const shown = playerPage(page).getByTestId('seek-position');
    await shown.evaluate((text) => {
      // The position text and the slider share this parent, so observing it covers both. The two
      // layers are the wrappers that are moved by transforms.
      const bar = text.parentElement as HTMLElement;
      const thumbLayer = bar.querySelector('.MuiSlider-thumb')?.parentElement;
      const fillLayer = bar.querySelector('.MuiSlider-track')?.parentElement;
      const updates: string[][] = [];
      (window as unknown as { seekUpdates: string[][] }).seekUpdates = updates;
      // Two styles that differ in nothing but the transform come out equal: `left: 0px; transform:
      // translateX(5px);` and the same with 9px both leave `left: 0px;`.
      const withoutTransform = (style: string | null) => (style ?? '').replace(/transform:[^;]*;?/, '');
      // Each callback delivers one batch of changes and adds one array to `updates`, so the length
      // of `updates` counts batches, not single changes. The old style can be compared because
      // `attributeOldValue` is on.
      new MutationObserver((records) => {
        updates.push(
          records.map((record) => {
            const target = record.target as Element;
            if (
              (target === thumbLayer || target === fillLayer) &&
              record.attributeName === 'style' &&
              withoutTransform(record.oldValue) === withoutTransform(target.getAttribute('style'))
            )
              return 'moved';
            if (record.attributeName === 'aria-valuenow')
              return `value ${target.getAttribute('aria-valuenow')}`;
            return 'redrawn';
          }),
        );
      }).observe(bar, { subtree: true, attributes: true, attributeOldValue: true, characterData: true });
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // `LayoutCount` is a running total, so only the difference between two readings says anything.
    const layouts = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'LayoutCount')?.value ?? 0;
    const before = await layouts();
    // Two changes of the position text.
    for (let second = 0; second < 2; second++) {
      // The text is read anew in each round, so the wait ends at the next change, whichever second
      // the clip has reached.
      const text = await shown.textContent();
      await expect(shown).not.toHaveText(text ?? '', { timeout: 3000 });
    }
    const laidOut = (await layouts()) - before;
    const updates = await page.evaluate(() => (window as unknown as { seekUpdates: string[][] }).seekUpdates);
    const values = updates.flat().filter((change) => change.startsWith('value '));
    expect(values.length).toBeGreaterThan(0);
    // The slider's value is in milliseconds: 7000 leaves 0 and passes, 7250 leaves 250 and fails.
    for (const value of values) expect(Number(value.slice('value '.length)) % 1000).toBe(0);
    const moves = updates.filter((update) => update.every((change) => change === 'moved'));
    // A batch made up of transform moves alone earns no layout. With 10 batches, 7 of them pure
    // moves, at most 3 layouts are allowed.
    expect(laidOut).toBeLessThanOrEqual(updates.length - moves.length);
    // Between those draws the thumb glides with the sound, where the sound is.
    const thumb = playerPage(page).locator('.MuiSlider-thumb');
    const places: number[] = [];
    for (let sample = 0; sample < 4; sample++) {
      // Thumb and sound are read in the same call, because the clip would play on between two
      // round trips. `along` is the thumb's centre as a share of the slider's width, to match
      // `played`.
      const { along, played } = await thumb.evaluate((element) => {
        const audio = document.querySelector('audio') as HTMLAudioElement;
        const rail = (element.closest('.MuiSlider-root') as Element).getBoundingClientRect();
        const box = element.getBoundingClientRect();
        return {
          along: (box.left + box.width / 2 - rail.left) / rail.width,
          played: audio.currentTime / audio.duration,
        };
      });
      // On the clip of 60 seconds, 0.01 is a lag of at most 0.6 seconds.
      expect(Math.abs(along - played)).toBeLessThan(0.01);
      places.push(along);
      await page.waitForTimeout(330);
    }
    // About a second lies between the first and the last sample, some 1/60 of the bar.
    expect(places[3]).toBeGreaterThan(places[0] as number);
  });

  test('while playing, position updates ask for no frame, and none go out while the page is hidden', async ({
    page,
  }) => {
    // Init scripts run before the page's own, so even code that keeps its own reference to
    // `requestAnimationFrame` gets the counting one. It has to be added before the helper below
    // loads the page.
    await page.addInitScript(() => {
      const counts = { frames: 0 };
      (window as unknown as { frameCounts: typeof counts }).frameCounts = counts;
      const request = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        counts.frames++;
        return request(callback);
      };
    });
    await playLongQuietClip(page);
    const frames = () =>
      page.evaluate(() => (window as unknown as { frameCounts: { frames: number } }).frameCounts.frames);
    const shown = playerPage(page).getByTestId('seek-position');
    const before = await frames();
    // Well over a second of updates, the position text among them.
    const text = await shown.textContent();
    await expect(shown).not.toHaveText(text ?? '', { timeout: 3000 });
    expect(await frames()).toBe(before);

    await page.evaluate(() => {
      // An own property on `document` hides the built-in getter, and `configurable` lets the later
      // call replace it. No event comes from this, so the test sends one itself.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const hiddenAt = await shown.textContent();
    // Longer than a second, so the text would have changed if updates still went out.
    await page.waitForTimeout(1500);
    await expect(shown).toHaveText(hiddenAt ?? '');
    // Hiding the page stops the drawing, not the sound.
    expect(await audioPaused(page)).toBe(false);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(shown).not.toHaveText(hiddenAt ?? '');
  });

  test('a second category is not active until it plays, and then the first is not', async ({ page }) => {
    await openDashboard(page);
    await openCategory(page, 'Bell Tones');
    await startPlaying(page);
    await back(page);
    // The clip plays on without its page.
    await expect.poll(() => audioPaused(page)).toBe(false);

    await openCategory(page, 'Bird Songs');
    await expect(title(page)).toHaveText('Dove Call');
    // The first category still sounds here, yet this page must offer Play, with the controls that
    // act on a running clip switched off.
    await expect(control(page, 'Play')).toBeEnabled();
    for (const name of ['Repeat', 'Previous', 'Next']) await expect(control(page, name)).toBeDisabled();
    await expect(playerPage(page).getByRole('button', { name: 'Sleep timer' })).toBeDisabled();
    await expect(ring(page)).toHaveAttribute('data-spinning', 'false');
    await playerPage(page).getByRole('button', { name: '1.0x', exact: true }).click();
    await expect(page.getByRole('menuitem', { name: '1.5x' })).toBeDisabled();
    // Closes the menu, which would otherwise lie over the page and take the next tap.
    await page.keyboard.press('Escape');

    await startPlaying(page);
    await expect.poll(() => sessionTitle(page)).toBe('Dove Call');
    await expect(control(page, 'Repeat')).toBeEnabled();
    await back(page);

    await openCategory(page, 'Bell Tones');
    // Starting the second category made the first inactive, so its page is back to Play and its
    // first clip.
    await expect(control(page, 'Play')).toBeVisible();
    await expect(control(page, 'Repeat')).toBeDisabled();
    await expect(title(page)).toHaveText('Bicycle Bell');
  });

  test('leaving the page keeps the sound, and coming back shows it active', async ({ page }) => {
    await openDashboard(page);
    await openCategory(page, 'Chimes');
    await startPlaying(page);
    await back(page);
    // Read after leaving, so any growth from here on happened without the player page in view.
    const left = await audioTime(page);
    await expect.poll(() => audioTime(page)).toBeGreaterThan(left);

    await openCategory(page, 'Chimes');
    await expect(control(page, 'Pause')).toBeVisible();
    await expect(control(page, 'Repeat')).toBeEnabled();
    await expect(title(page)).toHaveText('Crystal Chime');
    await expect(playerPage(page).getByRole('button', { name: 'Sleep timer' })).toBeEnabled();
  });

  test('the sleep timer counts down and pauses one tick after zero', async ({ page }) => {
    await openDashboard(page);
    await openCategory(page, 'Classic Rings');
    await startPlaying(page);
    // Repeat keeps the clip playing for as long as the countdown runs.
    await control(page, 'Repeat').click();

    await playerPage(page).getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(sheet).toBeVisible();
    // Only the seconds are picked; the countdown below shows the minutes as 0.
    await sheet
      .getByRole('listbox', { name: 'Seconds' })
      .getByRole('option', { name: '2', exact: true })
      .click();
    await shoot(page, 'sleep-timer-sheet');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(sheet).toBeHidden();

    const button = playerPage(page).getByRole('button', { name: /min : \d+ sec/ });
    // While the timer runs, the button is named after the time left. Each text stands for about a
    // second, so nothing slow may come between these checks.
    await expect(button).toHaveText('0 min : 2 sec');
    await expect(button).toHaveText('0 min : 1 sec');
    // Taken directly and not through `shoot`, whose wait for animations could use up the second
    // shown.
    await page.screenshot({ path: `${SHOTS}/sleep-timer-running.png` });
    await expect(button).toHaveText('0 min : 0 sec');
    // Must follow the zero at once: the pause comes one tick later, and a poll here would blur
    // that order.
    expect(await audioPaused(page)).toBe(false);
    await expect(playerPage(page).getByRole('button', { name: 'Sleep timer' })).toBeVisible();
    await expect.poll(() => audioPaused(page)).toBe(true);
    await expect(control(page, 'Play')).toBeVisible();
  });

  test('an empty folder offers to try again', async ({ page }) => {
    // Kept in a constant because `unroute` finds the route by the same function.
    const natureListing = (url: URL) => isListing(url.href, 'nature');
    await page.route(natureListing, (route: Route) => {
      const url = new URL(route.request().url());
      // The request still reaches the emulator, only for another folder, so the page handles a
      // genuine listing answer and not a made-up one.
      url.searchParams.set('prefix', 'empty/');
      return route.continue({ url: url.href });
    });
    await openDashboard(page);
    await page.getByText('Nature Calls', { exact: true }).first().click();
    const dialog = playerPage(page).getByRole('alertdialog');
    await expect(dialog).toContainText('No audio tracks found');
    await expect(dialog).toContainText('No audio tracks have been added yet. Please, contact the developer.');
    await expect(playerPage(page).getByRole('button', { name: 'Set as...' })).toHaveCount(0);
    await shoot(page, 'error-dialog');

    // Has to come before the retry, which would otherwise be sent to the empty folder again.
    await page.unroute(natureListing);
    await dialog.getByRole('button', { name: 'Try again' }).click();
    await expect(title(page)).toHaveText('Forest Breeze');
    await expect(playerPage(page).getByRole('button', { name: 'Set as...' })).toBeVisible();
  });

  test('lists the same clips from the cache when offline', async ({ page, context }) => {
    await openDashboard(page);
    await openCategory(page, 'Digital Beeps');
    await control(page, 'Playlist').click();
    const rows = playerPage(page).getByRole('list').getByRole('listitem');
    await expect(rows).toHaveText(['Data Pulse', 'Laser Zap', 'Pixel Beep']);
    await back(page);

    // The first visit, made online, is what fills the cache. The page isn't reloaded, so the app's
    // code is already there and only the listing has to do without the network.
    await context.setOffline(true);
    await openCategory(page, 'Digital Beeps');
    await control(page, 'Playlist').click();
    await expect(playerPage(page).getByRole('list').getByRole('listitem')).toHaveText([
      'Data Pulse',
      'Laser Zap',
      'Pixel Beep',
    ]);
  });

  test('setting a ringtone fails in a browser, and succeeds when the service says so', async ({ page }) => {
    await openDashboard(page);
    await openCategory(page, 'Funny Sounds');
    await playerPage(page).getByRole('button', { name: 'Set as...' }).click();
    await expect(page.getByRole('menuitem')).toHaveText([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    await shoot(page, 'set-as-menu');
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Error. Something went wrong' })).toBeVisible();
    await shoot(page, 'set-as-error');
    await expect(page.getByRole('menu')).toBeHidden();

    // Set without a reload: the second attempt has to pick up the answer in the running page.
    await page.evaluate(() => localStorage.setItem('dev.ringtoneAnswer', 'true'));
    await playerPage(page).getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Ringtone set' })).toBeVisible({
      timeout: 15_000,
    });
  });
});
