/*
 * Keeps the splash written into `index.html` equal to the one the sample configuration describes.
 * The page is parsed, not run, so its markup is compared as elements and its style sheet as plain
 * text.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAppConfig } from '../../app/sample/app-config';
import { argbToCss } from '../../config/colour';

// The HTML page draws the splash from its own copy of the settings, before any script has run.
describe("the HTML page's splash", () => {
  const html = new DOMParser().parseFromString(
    readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../../index.html'), 'utf8'),
    'text/html',
  );
  const boot = html.getElementById('boot-splash') as HTMLElement;
  // The first style element is the one searched, so the spinner's rule has to be in it.
  const style = html.querySelector('style')?.textContent ?? '';
  const { splash } = buildAppConfig();

  it("carries the sample app's splash settings", () => {
    // Relies on the markup's order: background first, logo second.
    const [background, logo] = [...boot.querySelectorAll('img')].map((image) => image.getAttribute('src'));
    expect({ background, logo, focal: boot.dataset.focal }).toEqual({
      background: `/${splash.backgroundImage.path}`,
      logo: `/${splash.logoImage.path}`,
      focal: [splash.focalX, splash.focalY, splash.imageWidth, splash.imageHeight].join(' '),
    });
    // When the selector is written differently, the match falls back to an empty string and the
    // expectations below fail.
    const spinner = /#boot-splash > \.spinner \{([^}]*)\}/.exec(style)?.[1] ?? '';
    expect(spinner).toContain(`width: ${splash.progressSize}px;`);
    expect(spinner).toContain(`height: ${splash.progressSize}px;`);
    const [r, g, b] = /rgba\((\d+), (\d+), (\d+)/
      .exec(argbToCss(splash.progressColour))!
      .slice(1)
      .map(Number);
    // The style sheet writes the colour in hex, so the channels are converted; padding keeps a
    // small one at two digits, as 5 becomes `05`.
    const hex = `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
    expect(spinner).toContain(`color: ${hex};`);
    // Stroke 4 in the indicator's 44-unit drawing box, as the splash page draws it.
    const circle = boot.querySelector('circle')!;
    const thickness = (4 * 44) / splash.progressSize;
    expect(Number(circle.getAttribute('stroke-width'))).toBeCloseTo(thickness);
    // The radius leaves room for half the stroke on each side: at size 40 the stroke is 4.4 and
    // the radius (44 - 4.4) / 2 = 19.8.
    expect(Number(circle.getAttribute('r'))).toBeCloseTo((44 - thickness) / 2);
  });
});
