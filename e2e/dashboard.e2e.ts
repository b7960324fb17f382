/*
 * Checks the dashboard by measuring what is drawn: the header, the tile grid, scrolling, the
 * search bar and the way to a player page and back. The tests open the dashboard first and then
 * compare bounding boxes, which are in viewport coordinates. Tile sizes are worked out from the
 * measured grid width, so they do not depend on the window size, while the header heights of 70
 * and 56 are fixed. A second group repeats the placement checks from the right edge in an Arabic
 * locale.
 */
import { expect, test, type Page } from '@playwright/test';
import { audioTitles, openDashboard, navigationEvents } from './support';

function dashboard(page: Page) {
  return page.getByRole('main', { name: 'Dashboard page' });
}

function tileList(page: Page) {
  return page.getByTestId('dashboard-tile-list');
}

test.describe('dashboard', () => {
  test('is labelled "Dashboard page" and shows its header with the title and three actions', async ({
    page,
  }) => {
    await openDashboard(page);
    const header = page.getByTestId('dashboard-header');
    await expect(header.getByRole('heading', { name: 'Lumetta', level: 1 })).toBeVisible();
    for (const name of ['Open navigation menu', 'Search', 'Share', 'About']) {
      await expect(header.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(header.getByRole('button', { name: 'Show menu' })).toHaveCount(0);
    expect((await header.boundingBox())?.height).toBe(70);
  });

  test('shows the 13 tiles in grid order, three columns wide', async ({ page }) => {
    await openDashboard(page);
    const tiles = dashboard(page).getByTestId('dashboard-tile');
    // Waits for the full grid, because the loop below reads texts and boxes once without retrying.
    await expect(tiles).toHaveCount(13);

    const names: string[] = [];
    const boxes: { x: number; y: number; width: number; height: number }[] = [];
    for (let i = 0; i < 13; i++) {
      const tile = tiles.nth(i);
      expect(await tile.getAttribute('data-index')).toBe(String(i));
      names.push(((await tile.textContent()) ?? '').trim());
      boxes.push((await tile.boundingBox())!);
    }
    expect(names).toEqual(['Lumetta', ...audioTitles, 'List Group', 'Other apps', 'Link Card']);

    const width = (await page.getByTestId('dashboard-grid').boundingBox())!.width;
    // A third of the width is rarely a whole pixel, so positions are compared with a tolerance of
    // under half a pixel.
    const column = width / 3;
    // The title group spans the grid; cards stand three to a row, one column by two cells each.
    expect(boxes[0].width).toBeCloseTo(width, 0);
    // Box 0 is the title, so card i is box i + 1. Card 4, for example, stands one column in and
    // one row down, which is two column widths below the first row.
    audioTitles.forEach((_, i) => {
      const box = boxes[1 + i];
      expect(box.x).toBeCloseTo((i % 3) * column, 0);
      expect(box.width).toBeCloseTo(column, 0);
      expect(box.height).toBeCloseTo(2 * column, 0);
      expect(box.y).toBeCloseTo(boxes[1].y + Math.floor(i / 3) * 2 * column, 0);
    });
    // "List Group" at index 10 takes two of the three columns; the two tiles after it fill the
    // whole width, one right below the other.
    expect(boxes[10].width).toBeCloseTo(2 * column, 0);
    for (const link of [boxes[11], boxes[12]]) {
      expect(link.width).toBeCloseTo(width, 0);
      expect(link.height).toBeCloseTo(2 * column, 0);
    }
    expect(boxes[12].y).toBeCloseTo(boxes[11].y + 2 * column, 0);
  });

  test('a card shows its title band of at least 67 px over the card colour', async ({ page }) => {
    await openDashboard(page);
    const card = dashboard(page).getByRole('button', { name: 'Chimes' });
    const band = card.getByTestId('card-title-band');
    expect((await band.boundingBox())!.height).toBeGreaterThanOrEqual(67);
    // The colour is set on the button's parent, not on the button. Computed styles report it in
    // rgb form.
    const colour = await card.evaluate((element) => getComputedStyle(element.parentElement!).backgroundColor);
    expect(colour).toBe('rgb(181, 218, 234)');
  });

  test('a card opens its audio activity through the dispatcher; back returns to the grid where it was', async ({
    page,
  }) => {
    await openDashboard(page);
    const list = tileList(page);
    // The wheel acts on whatever is under the pointer, so the pointer has to be over the list
    // first.
    await list.hover();
    await page.mouse.wheel(0, 250);
    // The wheel call does not wait for the scrolling it causes, so the offset is polled before it
    // is noted.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    const offset = await list.evaluate((element) => element.scrollTop);
    const before = (await navigationEvents(page)).length;

    await dashboard(page).getByRole('button', { name: 'Digital Beeps' }).click();
    const player = page.getByRole('main', { name: 'Audio player page' });
    await expect(player).toBeVisible();
    await expect(player.getByRole('heading', { name: 'Digital Beeps' }).first()).toBeVisible();
    // Exactly one more event: the tap must not navigate twice.
    await expect.poll(async () => (await navigationEvents(page)).length).toBe(before + 1);

    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(player).toHaveCount(0);
    // The offset was noted before leaving, and the grid must come back to precisely that value.
    expect(await list.evaluate((element) => element.scrollTop)).toBe(offset);
  });

  test('a wheel turn over the header scrolls the grid', async ({ page }) => {
    await openDashboard(page);
    const title = (await page
      .getByTestId('dashboard-header')
      .getByRole('heading', { level: 1 })
      .boundingBox())!;
    // Puts the pointer on the middle of the title, outside the list, so the scroll has to be
    // passed on by the header.
    await page.mouse.move(title.x + title.width / 2, title.y + title.height / 2);
    await page.mouse.wheel(0, 100);
    await expect.poll(() => tileList(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  });

  test('scrolling the grid takes the header away, its toolbar fading as it goes', async ({ page }) => {
    await openDashboard(page);
    const header = page.getByTestId('dashboard-header');
    const list = tileList(page);
    await list.evaluate((element) => element.scrollTo({ top: 42 }));
    await expect(header).toHaveAttribute('data-toolbar-opacity', '0.5');
    const box = (await header.boundingBox())!;
    expect(box.height).toBe(56);
    // The bottom edge moves up by the scrolled distance, to 28. As the header is 56 high by then,
    // its top stands at -28, half out of view.
    expect(box.y + box.height).toBe(70 - 42);

    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect(header).toHaveAttribute('data-toolbar-opacity', '1');
    expect((await header.boundingBox())!.y).toBe(0);
  });

  test('opening the search bar shrinks the header from 70 to 56 and closing it restores 70', async ({
    page,
  }) => {
    await openDashboard(page);
    const header = page.getByTestId('dashboard-header');
    // Exact, because a plain "Search" would also match longer names that contain it, such as
    // "Close search".
    await header.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(header).toHaveAttribute('data-extent', '56');
    // The grid follows the header up.
    await expect.poll(async () => (await page.getByTestId('dashboard-grid').boundingBox())!.y).toBe(56);

    await header.getByRole('button', { name: 'Close search' }).click();
    await expect(header).toHaveAttribute('data-extent', '70');
    await expect.poll(async () => (await page.getByTestId('dashboard-grid').boundingBox())!.y).toBe(70);
  });
});

test.describe('dashboard in a right-to-left locale', () => {
  // Sets only the browser's locale; the page direction has to follow from the app, so the test
  // waits for it.
  test.use({ locale: 'ar-EG' });

  test('the grid starts at the right: the first card stands top right, the next to its left', async ({
    page,
  }) => {
    await openDashboard(page);
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const tiles = dashboard(page).getByTestId('dashboard-tile');
    await expect(tiles).toHaveCount(13);
    const grid = (await page.getByTestId('dashboard-grid').boundingBox())!;
    const column = grid.width / 3;
    const right = grid.x + grid.width;
    for (let i = 0; i < audioTitles.length; i++) {
      const tile = tiles.nth(1 + i);
      await expect(tile.getByRole('button', { name: audioTitles[i] })).toBeVisible();
      const box = (await tile.boundingBox())!;
      // Cards stand three to a row, the first of each row against the right edge.
      expect(box.x + box.width).toBeCloseTo(right - (i % 3) * column, 0);
    }
    // "List Group" spans two columns from the right, leaving the left one free.
    const group = (await tiles.nth(10).boundingBox())!;
    expect(group.x + group.width).toBeCloseTo(right, 0);
    expect(group.x).toBeCloseTo(grid.x + column, 0);
    // The screenshot is an extra for looking at by eye, taken only when the variable names a
    // folder. No check depends on it.
    const shots = process.env.E2E_SHOTS_DIR;
    if (shots) await page.screenshot({ path: `${shots}/dashboard-rtl.png` });
  });
});
