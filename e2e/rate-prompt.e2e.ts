/*
 * Drives the rating dialog on a faked clock, since it falls due only a day after the first launch,
 * and checks both the screen and the values kept in local storage. Every test begins with a launch
 * at T0. A later start is a clock change followed by a reload, so the stored values carry over
 * while the page itself begins anew. Before a restarted app is said to show no dialog, the tests
 * wait for its launch count: an absence seen earlier would prove nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDashboard, preferenceKey, shot } from './support';

const DAY = 86_400_000;
const T0 = new Date('2025-03-03T09:00:00Z').getTime();

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/**
 * Reads a stored preference and parses its JSON, so `false` comes back as a boolean and a missing
 * key as null. The key travels as an argument because the callback runs in the browser and can't
 * see this module's variables.
 */
function stored(page: Page, key: string) {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, preferenceKey(key));
}

/** Starts the app again at `time`, as a user opening it then. */
async function restartAt(page: Page, time: number) {
  // Set before the reload, so the starting app already reads the new time.
  await page.clock.setSystemTime(time);
  await page.reload();
  // By label: a dialog over the page hides it from the accessibility tree.
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
}

/** The launch has been counted, so the prompt has read its conditions. */
async function launchCounted(page: Page, launches: number) {
  // The count is stored as a string, and `toBe` is strict, so the number 1 would not match.
  await expect.poll(() => stored(page, 'rateApp_launches')).toBe(String(launches));
}

/** The first launch at T0, then a start one day and one minute later, which shows the dialog. */
async function dialogDue(page: Page) {
  // Installed before the page opens, so the first launch already reads T0.
  await page.clock.install({ time: T0 });
  await openDashboard(page);
  await launchCounted(page, 1);
  await restartAt(page, T0 + DAY + 60_000);
  await expect(dialog(page)).toBeVisible();
}

test.describe('rate prompt', () => {
  test('no dialog at first launch; a day and a minute later it appears after the page is built', async ({
    page,
  }) => {
    await page.clock.install({ time: T0 });
    await openDashboard(page);
    await launchCounted(page, 1);
    // Time flows from T0 while the app starts.
    const minimum = Number(await stored(page, 'rateApp_minimumDate'));
    expect(minimum - (T0 + DAY)).toBeGreaterThanOrEqual(0);
    // The minimum is the launch time plus a day, and the launch may lag T0 by less than a minute.
    // The restart at T0 + DAY + 60_000 is therefore past it.
    expect(minimum - (T0 + DAY)).toBeLessThan(60_000);
    expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe(false);
    // Pages keep checking as they rebuild; none may show the dialog that day.
    await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    await restartAt(page, T0 + DAY + 60_000);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText(
      'If you enjoy this app, would you mind taking a moment to rate it?',
    );
    await expect(dialog(page).getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await shot(page, 'rate-dialog');
  });

  test('"MAYBE LATER" keeps it away for a day', async ({ page }) => {
    await dialogDue(page);
    const pressedAt = T0 + DAY + 60_000;
    const firstMinimum = await stored(page, 'rateApp_minimumDate');
    await dialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Waits for the new value to be written; reading at once could still give the old one.
    await expect.poll(() => stored(page, 'rateApp_minimumDate')).not.toBe(firstMinimum);
    const minimum = Number(await stored(page, 'rateApp_minimumDate'));
    expect(minimum - pressedAt).toBeGreaterThanOrEqual(DAY);
    expect(minimum - pressedAt).toBeLessThan(DAY + 60_000);

    // The clock runs on while the app starts, so a minute is left before the dialog falls due.
    await restartAt(page, minimum - 60_000);
    // Third launch: the one at T0, the restart in `dialogDue` and this one.
    await launchCounted(page, 3);
    await expect(dialog(page)).toHaveCount(0);

    await restartAt(page, minimum + 60_000);
    await expect(dialog(page)).toBeVisible();
  });

  test('"NO THANKS" ends the prompts for good, also after a reload', async ({ page }) => {
    await dialogDue(page);
    await dialog(page).getByRole('button', { name: 'NO THANKS' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => stored(page, 'rateApp_doNotOpenAgain')).toBe(true);

    // Far beyond a one-day delay, so only the stored refusal can keep the dialog away.
    await restartAt(page, T0 + 30 * DAY);
    await launchCounted(page, 3);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('back closes the dialog and counts as "MAYBE LATER"', async ({ page }) => {
    await dialogDue(page);
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // The press comes after T0 + DAY + 60_000, so a further day lands beyond T0 + 2 * DAY. The
    // first minimum lies below that, so the poll passes only once the value is rewritten.
    await expect
      .poll(async () => Number(await stored(page, 'rateApp_minimumDate')))
      .toBeGreaterThanOrEqual(T0 + 2 * DAY);
    expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe(false);
  });
});
