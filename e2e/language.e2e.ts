/*
 * Covers the language button that can take the place of a page's title, and the popup it opens.
 * The switch is stored before the About page loads, and a test that leaves it out sees the plain
 * title. The popup draws its own copy of the button, so the tests compare the two positions and
 * then close the popup by the copy, by a tap outside or by going back.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAbout, shot } from './support';

/** The test build's switch that turns the module configuration's language switch on. */
async function withLanguageSwitch(page: Page) {
  // Has to be called before openAbout: an init script runs at the next page load, not in a page
  // already open.
  await page.addInitScript(() => localStorage.setItem('dev.languageSwitch', 'true'));
}

test.describe('language module', () => {
  test('without the switch every page shows its title and no language button', async ({ page }) => {
    const about = await openAbout(page);
    await expect(about.getByText('About', { exact: true })).toBeVisible();
    await expect(page.getByTestId('language-button')).toHaveCount(0);
  });

  test('the button replaces the title; its popup opens over it and offers "Try load again"', async ({
    page,
  }) => {
    await withLanguageSwitch(page);
    const about = await openAbout(page);
    const button = about.getByTestId('language-button');
    await expect(button).toBeVisible();
    await expect(about.getByText('About', { exact: true })).toHaveCount(0);
    // The current language failed: the glyph shows, not the indicator.
    await expect(button.locator('[data-glyph="e366"]')).toBeVisible();

    // Measured before the click, while the button is uncovered, for the comparison with its copy.
    const real = (await button.boundingBox())!;
    await button.click();
    const popup = page.getByTestId('language-popup');
    await expect(popup).toBeVisible();
    await expect(popup.getByText('Language:', { exact: true })).toBeVisible();
    const retry = popup.getByRole('button', { name: 'Try load again' });
    await expect(retry).toBeVisible();
    const copy = (await page.getByTestId('language-button-copy').boundingBox())!;
    expect(copy).toEqual(real);
    // Waits for the fade to end, or the screenshot would catch a half-transparent popup.
    await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
    await shot(page, 'language-popup');

    await retry.click();
    await expect(popup.getByRole('button', { name: 'Try load again' })).toBeVisible();

    // The copy lies exactly over the real button, so it is the one that takes the tap.
    await page.getByTestId('language-button-copy').click();
    await expect(popup).toHaveCount(0);
  });

  test('a tap beside the bubble or the back action closes the popup', async ({ page }) => {
    await withLanguageSwitch(page);
    const about = await openAbout(page);
    const button = about.getByTestId('language-button');
    const popup = page.getByTestId('language-popup');
    await expect(button).toBeVisible();

    await button.click();
    await expect(popup).toBeVisible();
    // Below the bubble, which ends 320 below the top of the popup.
    await page.mouse.click(200, 700);
    await expect(popup).toHaveCount(0);
    await expect(about).toBeVisible();

    await button.click();
    await expect(popup).toBeVisible();
    await page.goBack();
    await expect(popup).toHaveCount(0);
    // Going back closed the popup only; the page under it stays.
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  });
});
