import { expect, type Page } from '@playwright/test';

/** The nine audio activities' titles, in the order of the screens. */
export const audioTitles = [
  'Bell Tones',
  'Bird Songs',
  'Chimes',
  'Classic Rings',
  'Retro Rings',
  'Digital Beeps',
  'Funny Sounds',
  'Nature Calls',
  'Notification Tones',
];

/** Preferences live in local storage under Capacitor's prefix, as JSON. */
export function preferenceKey(key: string): string {
  return `CapacitorStorage.${key}`;
}

/** Stores values in the app's preferences before the app loads. */
export async function seedPreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  const entries = Object.entries(values).map(([k, v]) => [preferenceKey(k), JSON.stringify(v)]);
  await page.addInitScript((pairs) => {
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    for (const [k, v] of pairs) localStorage.setItem(k, v);
  }, entries);
}

/** A returning user: the licence and the notice were accepted before. */
export async function skipLegalGate(page: Page): Promise<void> {
  await seedPreferences(page, { licenseAgreementAccepted: true, launchNoticeShown: true });
}

/** A new user's way through the legal gate: "ACCEPT" on the licence, then "OK" on the notice. */
export async function passLegalGate(page: Page): Promise<void> {
  await page
    .getByRole('dialog', { name: 'License agreement' })
    .getByRole('button', { name: 'ACCEPT' })
    .click({ timeout: 15_000 });
  await page.getByRole('dialog', { name: 'NOTICE' }).getByRole('button', { name: 'OK' }).click();
}

/** Opens the app as a returning user and waits for the dashboard. */
export async function openDashboard(page: Page): Promise<void> {
  await skipLegalGate(page);
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
}

/** What is within reach: not inside an inert layer (a page covered by another, or still held back). */
export const live = (page: Page) => page.locator(':not([inert] *)');

/** The dashboard on top. */
export const dashboard = (page: Page) => page.getByLabel('Dashboard page').and(live(page));
/** The audio player page on top. */
export const playerPage = (page: Page) => page.getByLabel('Audio player page').and(live(page));
/** A button of the player page on top, by its exact name. */
export const control = (page: Page, name: string) =>
  playerPage(page).getByRole('button', { name, exact: true });
/** The player page's track title. */
export const title = (page: Page) => playerPage(page).getByTestId('track-title').locator('h2');
/** The ring around the player page's play/pause button. */
export const ring = (page: Page) => playerPage(page).getByTestId('play-pause-ring');
/** The snack bar that says a clip cannot be played. */
export const trackError = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'An error has occurred while trying to play audio tack' });

/** The page's audio element is playing and has got past its first moments. */
export const audioPlaying = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector('audio');
    return !!audio && !audio.paused && audio.currentTime > 0.2;
  });

/** Opens a category from the page on top by its title, and waits for its player page. */
export async function openCategory(page: Page, name: string): Promise<void> {
  await page.getByText(name, { exact: true }).first().click();
  await expect(playerPage(page).getByTestId('player-layout')).toBeVisible({ timeout: 15_000 });
}

/** The player page's back button, back to the dashboard. */
export async function back(page: Page): Promise<void> {
  await control(page, 'Back').click();
  await expect(dashboard(page)).toBeVisible();
}

/** Play, until the clip is heard. */
export async function startPlaying(page: Page): Promise<void> {
  await control(page, 'Play').click();
  await expect(control(page, 'Pause')).toBeVisible();
  await expect.poll(() => audioPlaying(page)).toBe(true);
}

/** The navigations the app has reported to analytics so far, each as its event's parameters. */
export async function navigationEvents(page: Page): Promise<Record<string, string>[]> {
  const calls = await page.evaluate(() => window.__lumetta?.analyticsCalls() ?? []);
  return calls
    .filter((call) => call.operation === 'logEvent' && call.args[0] === 'v3-navigation')
    .map((call) => call.args[1] as Record<string, string>);
}

/** Uncaught errors and rejections of the page, collected from now on. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Opens the about page from the dashboard, as a returning user. */
export async function openAbout(page: Page) {
  await openDashboard(page);
  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about).toBeVisible();
  return about;
}

/** Saves a screenshot for a look at the result when E2E_SHOTS_DIR names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}
