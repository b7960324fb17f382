import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { inflateSync } from 'node:zlib';
import { openDashboard } from './support';

type Rgb = readonly [number, number, number];

/** The colour of one pixel of a PNG screenshot (8-bit RGB or RGBA, not interlaced). */
function pixelAt(png: Buffer, x: number, y: number): Rgb {
  const width = png.readUInt32BE(16);
  const channels = png[25] === 6 ? 4 : 3;
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const data = inflateSync(Buffer.concat(chunks));
  const stride = width * channels + 1;
  // Undo the row filters up to the row wanted.
  const rows: Buffer[] = [];
  for (let row = 0; row <= y; row++) {
    const line = Buffer.from(data.subarray(row * stride + 1, (row + 1) * stride));
    const above = rows[row - 1];
    const filter = data[row * stride];
    for (let i = 0; i < line.length; i++) {
      const left = i >= channels ? line[i - channels] : 0;
      const up = above ? above[i] : 0;
      const upLeft = above && i >= channels ? above[i - channels] : 0;
      if (filter === 1) line[i] += left;
      else if (filter === 2) line[i] += up;
      else if (filter === 3) line[i] += (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        line[i] += pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
    }
    rows.push(line);
  }
  const at = x * channels;
  return [rows[y][at], rows[y][at + 1], rows[y][at + 2]];
}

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
    const colours = (png: Buffer) => ({
      bar: pixelAt(png, bar.x, bar.y),
      body: pixelAt(png, body.x, body.y),
    });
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
