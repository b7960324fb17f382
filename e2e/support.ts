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

/** Opens the app as a returning user and waits for the dashboard. */
export async function openDashboard(page: Page): Promise<void> {
  await skipLegalGate(page);
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
}
