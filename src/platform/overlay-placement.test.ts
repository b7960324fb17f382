/*
 * Follows a host element through being hidden, shown, made inert and moved, then compares the
 * whole list of reported placements, so a superfluous report fails the test as well as a missing
 * one.
 */
import { trackPlacement, type Placement } from './overlay-placement';

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('where a native view over the page goes', () => {
  test('the host box while its page shows; none while the page is covered, inert or gone', async () => {
    const page = document.createElement('div');
    const host = document.createElement('div');
    page.append(host);
    document.body.append(page);
    let box = new DOMRect(46, 832, 320, 50);
    host.getBoundingClientRect = () => box;
    const seen: Placement[] = [];
    // The first report comes synchronously from this call, before any frame has passed.
    const stop = trackPlacement(host, (placement) => seen.push(placement));

    page.style.visibility = 'hidden';
    await nextFrame();
    page.style.visibility = 'visible';
    await nextFrame();
    page.setAttribute('inert', '');
    await nextFrame();
    page.removeAttribute('inert');
    box = new DOMRect(46, 700, 320, 50);
    // Losing `inert` and resizing fall into the same frame, so they give one report with the new
    // box, 46,700.
    window.dispatchEvent(new Event('resize'));
    await nextFrame();
    // Nothing moved: nothing is told.
    window.dispatchEvent(new Event('scroll'));
    await nextFrame();
    stop();
    page.remove();

    expect(seen.map((p) => (p ? `${p.left},${p.top}` : 'none'))).toEqual([
      '46,832',
      'none',
      '46,832',
      'none',
      '46,700',
    ]);
  });
});
