/*
 * Runs the licence and notice dialogs that stand between the splash and the dashboard through
 * accept, decline, back, stray taps and links. The tests act through the dialogs and then compare
 * the screen with two localStorage keys and an exit flag on the root element, so a dialog that
 * closes without saving its answer still fails. The two keys are the state that carries over from
 * one launch to the next, and a reload stands for a later launch.
 */
import { expect, test, type Page } from '@playwright/test';
import { preferenceKey, seedPreferences } from './support';

const licenceKey = preferenceKey('licenseAgreementAccepted');
const noticeKey = preferenceKey('launchNoticeShown');

const licenceDialog = (page: Page) => page.getByRole('dialog', { name: 'License agreement' });
const noticeDialog = (page: Page) => page.getByRole('dialog', { name: 'NOTICE' });
const dashboard = (page: Page) => page.getByLabel('Dashboard page');

/**
 * Reads both keys in a fixed order, licence first, and drops those that are absent. After "ACCEPT"
 * alone the result is one pair, and before any answer it is an empty array. The values are the raw
 * stored strings, which is why the tests expect 'true' in quotes and not a boolean.
 */
function storedLegalKeys(page: Page) {
  return page.evaluate(
    (keys) =>
      keys.filter((key) => localStorage.getItem(key) !== null).map((key) => [key, localStorage.getItem(key)]),
    [licenceKey, noticeKey],
  );
}

/**
 * The flag sits on the current document, so a reload or a move to another page clears it.
 */
function appExited(page: Page) {
  return page.evaluate(() => document.documentElement.dataset.appExited === 'true');
}

/** Notes in the page the names of the legal dialogs shown, from the first script on. */
async function watchForDialogs(page: Page) {
  // An init script runs only in documents loaded after this call, so the caller has to register it
  // before the navigation it wants to watch. The observer notes a dialog even if it closes again
  // before the test looks, and each name is noted once.
  await page.addInitScript(() => {
    const w = window as Window & { __dialogs?: string[] };
    w.__dialogs = [];
    new MutationObserver(() => {
      for (const name of ['License agreement', 'NOTICE']) {
        const shown = document.querySelector(`[role="dialog"][aria-label="${name}"]`);
        if (shown && !w.__dialogs?.includes(name)) w.__dialogs?.push(name);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

function dialogsSeen(page: Page) {
  // Gives undefined when the init script has not run in this document. That fails a comparison
  // with an empty array, so a watch that never started can't pass as "no dialogs".
  return page.evaluate(() => (window as Window & { __dialogs?: string[] }).__dialogs);
}

test.describe('legal gate', () => {
  test('first launch: licence, "ACCEPT", notice, "OK", then the dashboard about 3 s later', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByLabel('Splash page')).toBeVisible();
    const licence = licenceDialog(page);
    await expect(licence).toBeVisible();
    await expect(licence.getByText('License agreement', { exact: true })).toBeVisible();
    await expect(licence.getByRole('heading', { name: 'Privacy Policy', exact: true })).toBeVisible();
    await expect(licence.getByRole('button')).toHaveText(['DECLINE', 'ACCEPT']);
    await licence.getByRole('button', { name: 'ACCEPT' }).click();

    const notice = noticeDialog(page);
    await expect(notice).toBeVisible();
    // The notice must replace the licence, not lie on top of it.
    await expect(licence).toHaveCount(0);
    await expect(notice.getByRole('button')).toHaveText(['OK']);
    // Only the licence is stored at this point; the notice key has to wait for its own "OK".
    expect(await storedLegalKeys(page)).toEqual([[licenceKey, 'true']]);

    await notice.getByRole('button', { name: 'OK' }).click();
    // The clock starts just after the click returns, a little later than the tap itself, so the
    // lower bound below is 2900 ms and not a full 3000.
    const confirmedAt = Date.now();
    await expect(notice).toHaveCount(0);
    await expect(page.getByLabel('Splash page')).toBeVisible();
    // The generous time-out lets a slow start reach the range check: a dashboard that shows after
    // 8 s passes here and then fails the limit of 6000 with the measured number.
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    const waited = Date.now() - confirmedAt;
    expect(waited).toBeGreaterThanOrEqual(2900);
    expect(waited).toBeLessThan(6000);
    expect(await storedLegalKeys(page)).toEqual([
      [licenceKey, 'true'],
      [noticeKey, 'true'],
    ]);
  });

  test('a later launch goes through the splash to the dashboard without dialogs', async ({ page }) => {
    await page.goto('/');
    await licenceDialog(page).getByRole('button', { name: 'ACCEPT' }).click();
    await noticeDialog(page).getByRole('button', { name: 'OK' }).click();
    // The first launch has to be finished before the reload, so that both answers are stored.
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });

    await watchForDialogs(page);
    await page.reload();
    await expect(page.getByLabel('Splash page')).toBeVisible();
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    expect(await dialogsSeen(page)).toEqual([]);
  });

  test('"DECLINE" ends the app and stores nothing; the next launch asks again', async ({ page }) => {
    await page.goto('/');
    await licenceDialog(page).getByRole('button', { name: 'DECLINE' }).click();
    // Polled because the exit may be carried out some time after the click returns.
    await expect.poll(() => appExited(page)).toBe(true);
    await expect(licenceDialog(page)).toHaveCount(0);
    await expect(page.getByLabel('Splash page')).toHaveCount(0);
    expect(await storedLegalKeys(page)).toEqual([]);

    // Loading again must bring the question back, since a refusal leaves no key behind.
    await page.reload();
    await expect(licenceDialog(page)).toBeVisible();
  });

  test('back on the licence ends the app with nothing stored', async ({ page }) => {
    await page.goto('/');
    await expect(licenceDialog(page)).toBeVisible();
    await page.goBack();
    // The app has to handle the back step within its own page. Had the browser simply left for the
    // blank start page, no flag would be there and the poll would time out.
    await expect.poll(() => appExited(page)).toBe(true);
    expect(await storedLegalKeys(page)).toEqual([]);
  });

  test('back on the notice counts as "OK"', async ({ page }) => {
    // Seeded before the first load, so the launch skips the licence and begins at the notice.
    await seedPreferences(page, { licenseAgreementAccepted: true });
    await page.goto('/');
    await expect(noticeDialog(page)).toBeVisible();
    await expect(licenceDialog(page)).toHaveCount(0);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    expect(await appExited(page)).toBe(false);
    expect(await storedLegalKeys(page)).toEqual([
      [licenceKey, 'true'],
      [noticeKey, 'true'],
    ]);
  });

  test('a tap beside either dialog does nothing', async ({ page }) => {
    await page.goto('/');
    await expect(licenceDialog(page)).toBeVisible();
    await page.mouse.click(6, 6);
    // Both points are viewport pixels counted from the top left corner, so they depend on the
    // configured viewport size and on the dialog not reaching them.
    await page.mouse.click(206, 905);
    await expect(licenceDialog(page)).toBeVisible();
    expect(await storedLegalKeys(page)).toEqual([]);

    await licenceDialog(page).getByRole('button', { name: 'ACCEPT' }).click();
    await expect(noticeDialog(page)).toBeVisible();
    await page.mouse.click(6, 6);
    await expect(noticeDialog(page)).toBeVisible();
    expect(await storedLegalKeys(page)).toEqual([[licenceKey, 'true']]);
    expect(await appExited(page)).toBe(false);
  });

  test('the document fills the dialog without the body spacing of its own style sheet', async ({ page }) => {
    await page.goto('/');
    const dialog = licenceDialog(page);
    await expect(dialog).toBeVisible();
    const body = await dialog.evaluate((element) => {
      // The policy document is rendered in a shadow root, which a normal query from the page
      // doesn't enter. The host is found as the first div with an open shadow root; without one
      // the result is undefined and the comparison below fails.
      const host = [...element.querySelectorAll('div')].find((candidate) => candidate.shadowRoot);
      const documentBody = host?.shadowRoot?.querySelector('body');
      if (!host || !documentBody) return undefined;
      const style = getComputedStyle(documentBody);
      return {
        margin: style.margin,
        padding: style.padding,
        font: style.fontFamily,
        sameWidth:
          Math.abs(documentBody.getBoundingClientRect().width - host.getBoundingClientRect().width) < 1,
      };
    });
    expect(body).toEqual({ margin: '0px', padding: '0px', font: 'sans-serif', sameWidth: true });
    // The document's styles stay inside the dialog.
    expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).not.toBe('sans-serif');
  });

  test('a link in the document opens outside the app and leaves the dialog open', async ({
    page,
    context,
  }) => {
    // Set on the context and not on the page, because the link opens a new page that a route of
    // this page would not cover. It also keeps the test off the network.
    await context.route('https://policies.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
    await page.goto('/');
    const dialog = licenceDialog(page);
    const link = dialog.locator('a[href="https://policies.google.com/privacy"]').first();
    await link.scrollIntoViewIfNeeded();
    // The wait starts before the click and is awaited after it. Awaiting it here would block for
    // ever, and starting it later could miss the popup.
    const popup = page.waitForEvent('popup');
    await link.click();
    expect((await popup).url()).toBe('https://policies.google.com/privacy');
    await expect(dialog).toBeVisible();
    expect(await storedLegalKeys(page)).toEqual([]);
  });
});
