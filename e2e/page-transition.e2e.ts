import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { decodePng, type Rgb } from './png';
import { openDashboard } from './support';

const distance = (a: Rgb, b: Rgb) => Math.max(...a.map((value, i) => Math.abs(value - b[i])));

/** Every frame the page paints from now on. */
async function recordFrames(page: Page): Promise<{ frames: Buffer[]; stop(): Promise<void> }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const frames: Buffer[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push(Buffer.from(frame.data, 'base64'));
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return { frames, stop: () => cdp.send('Page.stopScreencast').then(() => {}) };
}

test.describe('page entrance', () => {
  test('a page fading in covers the app bar of the page below', async ({ page }) => {
    await openDashboard(page);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    // A bare stretch of the dashboard's app bar, between its title and its actions, and a tile.
    const bar = { x: 220, y: 40 };
    const body = { x: 60, y: 300 };
    const colours = (png: Buffer) => {
      const pixels = decodePng(png);
      return { bar: pixels.at(bar.x, bar.y), body: pixels.at(body.x, body.y) };
    };
    // The dashboard as it rests, once its own entrance is over.
    let resting = colours(await page.screenshot());
    await expect
      .poll(async () => {
        const [previous, next] = [resting, colours(await page.screenshot())];
        resting = next;
        return distance(previous.bar, next.bar) + distance(previous.body, next.body);
      })
      .toBe(0);

    const recording = await recordFrames(page);
    await dashboard.getByRole('button', { name: 'Chimes' }).click();
    // Until the screen shows the new page alone.
    await expect
      .poll(() => {
        const last = recording.frames.at(-1);
        if (!last) return false;
        const shown = colours(last);
        return distance(shown.bar, resting.bar) > 8 && distance(shown.body, resting.body) > 40;
      })
      .toBe(true);
    await recording.stop();

    const covered = recording.frames.map(colours).filter((shown) => distance(shown.body, resting.body) > 40);
    // Wherever the new page shows over the page below, it shows over its app bar too.
    expect(covered.filter((shown) => distance(shown.bar, resting.bar) <= 8)).toEqual([]);
  });
});
