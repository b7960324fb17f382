/*
 * Checks that sound and page stay in agreement when playback outlives the page that started it.
 * The tests start a category's playlist, leave with back while the clip plays, is stopped or
 * counts down, and then open a category again. What the page shows is compared with the state read
 * from the document's audio element, mostly by polling because that state can change later than
 * the click that caused it. The media-control helpers work as a pair: the recorder has to be
 * installed before the dashboard opens, and the handlers it keeps are what the test calls
 * afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  openDashboard,
  playerPage,
  control,
  title,
  audioPlaying,
  openCategory,
  back,
  startPlaying,
} from './support';

/**
 * Without an audio element this gives undefined, which is neither true nor false, so an absent
 * element fails a check for "not looping" instead of passing it.
 */
const audioLoop = (page: Page) => page.evaluate(() => document.querySelector('audio')?.loop);
const audioRate = (page: Page) => page.evaluate(() => document.querySelector('audio')?.playbackRate);

/** The media session's action handlers, as the system's media controls would call them. */
async function recordMediaActions(page: Page): Promise<void> {
  // An init script acts on documents loaded after it is added. Installed once the app is already
  // open, it would miss the handlers registered until then.
  await page.addInitScript(() => {
    const actions = new Map<string, MediaSessionActionHandler | null>();
    (window as unknown as { mediaActions: typeof actions }).mediaActions = actions;
    const session = navigator.mediaSession;
    // Taken before the replacement below, so the wrapper reaches the browser's method and not
    // itself, and bound because that method needs its session as `this`.
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // A null handler, with which a page withdraws an action, is stored as well. It replaces the
      // earlier function, so mediaAction waits until a function is registered again.
      actions.set(action, handler);
      setActionHandler(action, handler);
    };
  });
}

async function mediaAction(page: Page, action: string): Promise<void> {
  // Functions cannot be handed from the page to the test, so the page answers only whether a
  // handler is there.
  await expect
    .poll(() =>
      page.evaluate(
        (name) => !!(window as unknown as { mediaActions: Map<string, unknown> }).mediaActions.get(name),
        action,
      ),
    )
    .toBe(true);
  // The handler is looked up and called inside the page. If it was withdrawn since the poll,
  // nothing is called and the checks after mediaAction have to notice.
  await page.evaluate((name) => {
    const actions = (window as unknown as { mediaActions: Map<string, MediaSessionActionHandler | null> })
      .mediaActions;
    actions.get(name)?.({ action: name as MediaSessionAction });
  }, action);
}

test.describe('a player across pages', () => {
  test('Play from the media controls after their Stop shows on the page, or on the page opened again, which can pause it', async ({
    page,
  }) => {
    await recordMediaActions(page);
    await openDashboard(page);
    await openCategory(page, 'Chimes');
    await startPlaying(page);
    // Repeat keeps the one clip playing, so the playlist does not run out meanwhile.
    await control(page, 'Repeat').click();
    await mediaAction(page, 'stop');
    await expect(control(page, 'Play')).toBeVisible();
    await expect(control(page, 'Next')).toBeDisabled();
    await expect.poll(() => audioPlaying(page)).toBe(false);

    await mediaAction(page, 'play');
    await expect.poll(() => audioPlaying(page)).toBe(true);
    await expect(control(page, 'Pause')).toBeVisible();
    await expect(control(page, 'Next')).toBeEnabled();
    await control(page, 'Pause').click();
    await expect(control(page, 'Play')).toBeVisible();
    // Reads `paused` itself: a removed element would give undefined and fail here.
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')?.paused)).toBe(true);

    // The same after leaving the page: the page opened again follows what plays.
    await mediaAction(page, 'stop');
    // Play is sent after leaving, so the page opened next has to find out about playback it did
    // not see start.
    await back(page);
    await mediaAction(page, 'play');
    await expect.poll(() => audioPlaying(page)).toBe(true);
    await openCategory(page, 'Chimes');
    await expect(control(page, 'Pause')).toBeVisible();
    await expect(control(page, 'Next')).toBeEnabled();
    await control(page, 'Pause').click();
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')?.paused)).toBe(true);
  });

  test('a sleep timer ends the sound after its page has closed, and a page opened again shows it', async ({
    page,
  }) => {
    await openDashboard(page);
    await openCategory(page, 'Classic Rings');
    await startPlaying(page);
    // Repeat keeps the clip playing for as long as the countdown runs.
    await control(page, 'Repeat').click();
    await playerPage(page).getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    // Six seconds has to cover going back and opening the category again, because the countdown
    // label and the sound are both checked while the timer still runs.
    await sheet
      .getByRole('listbox', { name: 'Seconds' })
      .getByRole('option', { name: '6', exact: true })
      .click();
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(sheet).toBeHidden();
    await back(page);

    await openCategory(page, 'Classic Rings');
    await expect(playerPage(page).getByRole('button', { name: /min : \d+ sec/ })).toBeVisible();
    await expect.poll(() => audioPlaying(page)).toBe(true);
    // Leaving a second time makes the countdown end with the page closed.
    await back(page);
    await expect
      .poll(() => page.evaluate(() => document.querySelector('audio')?.paused), { timeout: 15_000 })
      .toBe(true);
  });

  // A looping audio element never reaches its end, so the move to the second title at the end of
  // this test can only happen with the loop off.
  test('repeat set in one category does not hold the next category on its first clip', async ({ page }) => {
    await openDashboard(page);
    await openCategory(page, 'Bell Tones');
    await startPlaying(page);
    await control(page, 'Repeat').click();
    await expect.poll(() => audioLoop(page)).toBe(true);
    await back(page);

    await openCategory(page, 'Digital Beeps');
    await startPlaying(page);
    await expect(control(page, 'Repeat')).toHaveAttribute('aria-pressed', 'false');
    // A single read, not a poll: a loop flag left over from Bell Tones fails here instead of being
    // waited out.
    expect(await audioLoop(page)).toBe(false);
    // The first clip ends and the playlist moves on.
    await expect(title(page)).toHaveText('Laser Zap', { timeout: 15_000 });
  });

  test('a page opened again shows the repeat and the speed that play, and controls them', async ({
    page,
  }) => {
    await openDashboard(page);
    await openCategory(page, 'Bird Songs');
    await startPlaying(page);
    // The speed button is named after the current speed, so finding 1.0x also checks the starting
    // value, and 2.0x is looked for after the return.
    await playerPage(page).getByRole('button', { name: '1.0x', exact: true }).click();
    await page.getByRole('menuitem', { name: '2x' }).click();
    await control(page, 'Repeat').click();
    await expect.poll(() => audioLoop(page)).toBe(true);
    await expect.poll(() => audioRate(page)).toBe(2);
    await back(page);

    await openCategory(page, 'Bird Songs');
    await expect(control(page, 'Pause')).toBeVisible();
    await expect(playerPage(page).getByRole('button', { name: '2.0x', exact: true })).toBeVisible();
    await expect(control(page, 'Repeat')).toHaveAttribute('aria-pressed', 'true');
    // The reopened page must also act on the element that is already playing, not just display its
    // state.
    await control(page, 'Repeat').click();
    await expect(control(page, 'Repeat')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => audioLoop(page)).toBe(false);
  });
});
