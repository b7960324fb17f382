/*
 * Exercises the dashboard's search bar: how it opens and closes, what a tag search lists, and how
 * the results and the ordinary grid take each other's place. The locators start from the
 * dashboard's main landmark, and `openSearch` hands over a field that already has the focus. Role
 * locators see only what is in the accessibility tree, so they tell open from closed, while the
 * placeholder and the test ids still reach elements that are hidden. Results arrive some time
 * after typing, so the tests wait for them before going on.
 */
import { expect, test, type Page } from '@playwright/test';
import { audioTitles, openDashboard } from './support';

function dashboard(page: Page) {
  return page.getByRole('main', { name: 'Dashboard page' });
}

function searchField(page: Page) {
  return dashboard(page).getByRole('textbox', { name: 'Search' });
}

async function openSearch(page: Page) {
  await openDashboard(page);
  // Without `exact` the name would match as a case-insensitive substring, and "Submit search"
  // would fit too.
  await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(searchField(page)).toBeFocused();
}

function results(page: Page) {
  return dashboard(page).getByRole('list', { name: 'Search results' });
}

async function resultTitles(page: Page): Promise<string[]> {
  // `allTextContents` takes what is there without waiting, so callers first wait for the expected
  // number of items.
  return (await results(page).getByRole('listitem').allTextContents()).map((text) => text.trim());
}

test.describe('search bar', () => {
  test('the search action slides the field in over the app bar', async ({ page }) => {
    await openDashboard(page);
    const reveal = page.getByTestId('dashboard-header').getByTestId('search-reveal');
    // An element without a box counts as width 0 too, so closed may mean either collapsed or not
    // rendered.
    expect((await reveal.boundingBox())?.width ?? 0).toBe(0);
    await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(searchField(page)).toBeFocused();
    // Polled because the width grows during the slide. The position and height are read only after
    // it has reached 412, so they belong to the settled bar.
    await expect.poll(async () => (await reveal.boundingBox())!.width).toBe(412);
    const box = (await reveal.boundingBox())!;
    expect(box.y).toBe(0);
    expect(box.height).toBe(56);
  });

  test('back closes the open search bar first; only a second back leaves the page', async ({ page }) => {
    await openSearch(page);
    await page.goBack();
    // Closed, the field leaves the accessibility tree; its hint still finds it.
    await expect(dashboard(page).getByPlaceholder('Search')).not.toBeFocused();
    await expect(searchField(page)).toHaveCount(0);
    await expect
      .poll(async () => (await page.getByTestId('search-reveal').boundingBox())?.width ?? 0)
      .toBe(0);
    await expect(dashboard(page)).toBeVisible();
    // The first back was used up by the search bar: the dashboard stays and the app is not marked
    // as exited.
    await expect(page.locator('html')).not.toHaveAttribute('data-app-exited', 'true');

    await page.goBack();
    await expect(page.locator('html')).toHaveAttribute('data-app-exited', 'true');
    await expect(dashboard(page)).toHaveCount(0);
  });
});

test.describe('tag search on the dashboard', () => {
  test('"audio" lists the nine audio activities in the order of the screens', async ({ page }) => {
    await openSearch(page);
    await searchField(page).fill('audio');
    await expect(results(page).getByRole('listitem')).toHaveCount(9);
    expect(await resultTitles(page)).toEqual(audioTitles);
    // The grid has faded out and takes no input.
    await expect(page.getByTestId('page-body')).toHaveCSS('opacity', '0');
    await expect(page.getByTestId('page-body')).toHaveAttribute('inert', '');
  });

  test('"zzzz" finds nothing', async ({ page }) => {
    await openSearch(page);
    await searchField(page).fill('zzzz');
    await expect(dashboard(page).getByText('No matches found', { exact: true })).toBeVisible();
    // With no match the list is absent altogether, not merely empty.
    await expect(results(page)).toHaveCount(0);
  });

  test('a trailing blank changes nothing; clearing the field fades the grid back in', async ({ page }) => {
    await openSearch(page);
    await searchField(page).fill('audio');
    await expect(results(page).getByRole('listitem')).toHaveCount(9);

    // A new search would first show its progress row: record every change to the list.
    await results(page).evaluate((list) => {
      // The observer's callback pushes into this same array, so the copy on `window` gives a later
      // `evaluate` every record made in between. It must start after the nine results are in, or
      // their own arrival would be counted.
      const changes: MutationRecord[] = [];
      new MutationObserver((records) => changes.push(...records)).observe(list, {
        childList: true,
        subtree: true,
      });
      (window as unknown as { listChanges: MutationRecord[] }).listChanges = changes;
    });
    // Adds one blank at the end, where `fill` would replace the whole text.
    await searchField(page).press('Space');
    await expect(searchField(page)).toHaveValue('audio ');
    // Two frames later any search the blank had started would have drawn its progress row.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // Zero records means the list was never touched. Comparing titles alone would miss a list that
    // was emptied and rebuilt with the same nine.
    expect(
      await page.evaluate(() => (window as unknown as { listChanges: unknown[] }).listChanges.length),
    ).toBe(0);
    expect(await resultTitles(page)).toEqual(audioTitles);

    await searchField(page).fill('');
    await expect(page.getByTestId('page-body')).toHaveCSS('opacity', '1');
    await expect(page.getByTestId('page-search-results')).toHaveCount(0);
    await expect(dashboard(page).getByRole('button', { name: 'Chimes' })).toBeVisible();
  });

  test('"Submit search" closes the bar onto the ordinary content', async ({ page }) => {
    await openSearch(page);
    await searchField(page).fill('audio');
    await expect(results(page).getByRole('listitem')).toHaveCount(9);
    // The button's own search is still matching when the close reports the empty text.
    await dashboard(page).getByRole('button', { name: 'Submit search' }).click();
    await expect(searchField(page)).toHaveCount(0);
    // The closed field has left the accessibility tree but not the document, so its placeholder
    // still finds it.
    await expect(dashboard(page).getByPlaceholder('Search')).toHaveValue('');
    await expect(page.getByTestId('page-body')).toHaveCSS('opacity', '1');
    await expect(page.getByTestId('page-search-results')).toHaveCount(0);
    // Later frames bring no results back.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // Asked again after two frames because the first check passes at the first moment the results
    // are gone, and a search finishing late could still put them back.
    await expect(page.getByTestId('page-search-results')).toHaveCount(0);
    await expect(dashboard(page).getByRole('button', { name: 'Chimes' })).toBeVisible();
    // Opacity alone would not do: a grid still inert would be visible yet take no clicks.
    await expect(page.getByTestId('page-body')).not.toHaveAttribute('inert', '');
  });

  test('a result opens its activity', async ({ page }) => {
    await openSearch(page);
    await searchField(page).fill('audio');
    // Looked up inside the results because the grid has a "Chimes" button as well.
    await results(page).getByRole('button', { name: 'Chimes' }).click();
    const player = page.getByRole('main', { name: 'Audio player page' });
    await expect(player).toBeVisible();
    // `first` keeps the strict locator from failing if several headings carry the title.
    await expect(player.getByRole('heading', { name: 'Chimes' }).first()).toBeVisible();
  });
});
