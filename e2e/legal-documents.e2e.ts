/*
 * Drives the licence and notice dialogs and checks that their documents stay harmless, navigable
 * and readable. Some tests swap the licence text inside the built scripts as they load, so the
 * swap must be in place before page.goto. The results are read in three ways: from the elements
 * left in the document's shadow root, from the requests and the page address, and from the pixels
 * of a screenshot. A last test makes preference writes fail and expects the gate to go on and the
 * failure to be reported.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { backendUrl } from '../scripts/e2e-env.mjs';
import { licenseAgreementDocumentText } from '../src/app/sample/legal-documents';
import { decodePng, type Rgb } from './png';
import { collectPageErrors } from './support';

/**
 * The .example ending is reserved, so no real site stands behind it; recordRemoteRequests answers
 * whatever is asked of it.
 */
const REMOTE = 'https://remote.example';

const licenceDialog = (page: Page) => page.getByRole('dialog', { name: 'License agreement' });
const noticeDialog = (page: Page) => page.getByRole('dialog', { name: 'NOTICE' });
const dashboard = (page: Page) => page.getByLabel('Dashboard page');

function base64(html: string): string {
  // Encoded as UTF-8 first, so letters outside ASCII survive: "é" becomes two bytes and then
  // "w6k=".
  return Buffer.from(html, 'utf8').toString('base64');
}

/** Ships the app with another licence document: the built scripts carry the document as text. */
async function withLicenceDocument(page: Page, html: string): Promise<void> {
  // Must be registered before the page loads. If no script held the shipped text, the shipped
  // document would show, and the tests would stop at the heading they wait for.
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // Scripts without the document go through unchanged.
    if (!body.includes(licenseAgreementDocumentText)) return route.fulfill({ response });
    // Passing the response along keeps its status and headers while the body changes. The base64
    // alphabet has no "$", which replace would otherwise read as a special pattern.
    return route.fulfill({ response, body: body.replace(licenseAgreementDocumentText, base64(html)) });
  });
}

/** Every request to another host that the page makes, answered so nothing waits on the network. */
async function recordRemoteRequests(page: Page): Promise<string[]> {
  // The array is handed out while still empty and fills as requests come, so callers compare it at
  // the end of the test.
  const requests: string[] = [];
  await page.context().route(`${REMOTE}/**`, (route) => {
    requests.push(route.request().url());
    return route.fulfill({ contentType: 'text/plain', body: '' });
  });
  return requests;
}

/** Runs in the licence document's shadow root. */
function inDocument<T>(page: Page, fn: (root: ShadowRoot) => T): Promise<T> {
  // The function travels as source text and is rebuilt in the page. It therefore cannot use
  // variables from around it, and its result must be serialisable.
  return licenceDialog(page).evaluate((dialog, source) => {
    // The first div with a shadow root is taken for the document's host. Only an open root can be
    // seen this way.
    const host = [...dialog.querySelectorAll('div')].find((candidate) => candidate.shadowRoot);
    if (!host?.shadowRoot) throw new Error('no document');
    return (new Function('root', `return (${source})(root)`) as (root: ShadowRoot) => T)(host.shadowRoot);
  }, fn.toString());
}

/**
 * Each part tries to load something remote, cover the dialog or leave the app. In the .escaped
 * rule the CSS receives "pos\69tion", where \69 is the letter i, so the browser reads "position"
 * although a plain text search would not find it.
 */
const hostileDocument = `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta http-equiv="refresh" content="0; url=${REMOTE}/refresh">
<base href="${REMOTE}/base/">
<link rel="stylesheet" href="${REMOTE}/linked.css">
<style>
@import url("${REMOTE}/imported.css");
@font-face { font-family: far; src: url("${REMOTE}/font.woff2"); }
:host { position: fixed; inset: 0; z-index: 2147483647; background: rgb(255, 0, 0); }
.cover { position: fixed; inset: 0; z-index: 2147483647; background: rgba(255, 0, 0, 0.5); }
.escaped { pos\\69tion: fixed; inset: 0; z-index: 2147483647; }
.remote { background-image: url("${REMOTE}/background.png"); font-family: far; }
body { font-family: sans-serif; }
</style></head><body>
<h1>Hostile terms</h1>
<p class="remote">Text with a <a href="https://example.com/terms">web link</a>.</p>
<div class="cover">cover</div>
<div class="escaped">escaped cover</div>
<div style="position: fixed; inset: 0; z-index: 2147483647; background-image: url('${REMOTE}/inline.png')">inline cover</div>
<form action="${backendUrl}/__dev/health" method="get"><input name="secret" value="s3cret"><button>Send</button></form>
<form><input name="q" value="x"><input type="submit" value="Reload"><input type="image" src="${REMOTE}/submit.png" alt="Go"></form>
<img src="${REMOTE}/map.png" usemap="#m" width="120" height="60" alt="map">
<map name="m"><area shape="rect" coords="0,0,120,60" href="${backendUrl}/__dev/health" alt="away"></map>
<video poster="${REMOTE}/poster.png"></video>
<table background="${REMOTE}/table.png"><tr><td>cell</td></tr></table>
<svg width="10" height="10"><image href="${REMOTE}/svg.png" width="10" height="10"></image></svg>
</body></html>`;

test.describe('legal documents are text with links', () => {
  test('forms, image maps, covering styles and remote resources do not survive', async ({ page }) => {
    const errors = collectPageErrors(page);
    const remote = await recordRemoteRequests(page);
    await withLicenceDocument(page, hostileDocument);
    await page.goto('/');
    const dialog = licenceDialog(page);
    await expect(dialog.getByRole('heading', { name: 'Hostile terms' })).toBeVisible();
    // Kept for comparison: a refresh, a sent form or a followed map link would change the address.
    const appUrl = page.url();

    // Positions are taken from computed styles, so a covering rule counts however it was spelled.
    // The dialog's own buttons lie outside the shadow root and are not in this list.
    const left = await inDocument(page, (root) => ({
      elements: [
        ...root.querySelectorAll(
          'form, input, button, select, textarea, map, area, img, video, svg, link, meta, base, iframe, object, embed',
        ),
      ].map((element) => element.localName),
      fixed: [...root.querySelectorAll('*')]
        .filter((element) => ['fixed', 'absolute', 'sticky'].includes(getComputedStyle(element).position))
        .map((element) => element.localName),
      remoteInCss: [...root.querySelectorAll('style')].some((style) =>
        /url\(|@import/i.test(style.textContent ?? ''),
      ),
      remoteAttributes: [...root.querySelectorAll('[background], [poster], [src], [srcset], [action]')]
        .length,
      host: getComputedStyle(root.host).position,
    }));
    expect(left).toEqual({
      elements: [],
      fixed: [],
      remoteInCss: false,
      remoteAttributes: 0,
      host: 'static',
    });

    // The document's own text styles still apply.
    expect(
      await inDocument(page, (root) => getComputedStyle(root.querySelector('h1') as Element).fontFamily),
    ).toBe('sans-serif');

    // Nothing covers the buttons: ACCEPT takes the tap and the gate goes on, inside the app.
    await dialog.getByRole('button', { name: 'ACCEPT' }).click({ timeout: 5_000 });
    // Playwright clicks only when the button itself would receive the pointer, so a cover left
    // over it would have run into the time limit.
    await expect(noticeDialog(page)).toBeVisible();
    expect(page.url()).toBe(appUrl);
    // Checked last, to include requests made by style sheets, images and the refresh during the
    // whole walk.
    expect(remote).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a link that survives goes through the link handler: web links leave, others do nothing', async ({
    page,
    context,
  }) => {
    const errors = collectPageErrors(page);
    // Routed on the context, not the page, because the link opens in a page of its own.
    await context.route('https://example.com/**', (route) =>
      route.fulfill({ body: '<title>outside</title>' }),
    );
    await withLicenceDocument(
      page,
      `<!DOCTYPE html><html><body><h1>Links</h1>
<p><a href="https://example.com/terms" target="_self">web</a></p>
<p><a href="terms.html">relative</a> <a href="/privacy">root</a> <a href="//example.com/x">scheme-relative</a>
<a href="?q=1">query</a> <a href="javascript:document.title='hijacked'">script</a>
<a href="intent://x#Intent;end">intent</a> <a href="#missing">missing anchor</a> <a>no target</a></p>
<p style="height: 2000px">filler</p></body></html>`,
    );
    await page.goto('/');
    const dialog = licenceDialog(page);
    await expect(dialog.getByRole('heading', { name: 'Links' })).toBeVisible();
    const appUrl = page.url();

    // Found by text and not by role, since an anchor that has lost its href is no longer a link to
    // the browser.
    for (const name of ['relative', 'root', 'scheme-relative', 'query', 'script', 'intent', 'missing anchor'])
      await dialog.getByText(name, { exact: true }).click();
    await dialog.getByText('no target', { exact: true }).click();
    await expect(dialog).toBeVisible();
    expect(page.url()).toBe(appUrl);
    // None of those taps may have opened a second page.
    expect(context.pages()).toHaveLength(1);
    expect(await page.title()).not.toBe('hijacked');

    // Waiting starts before the click, or a popup that opens quickly would be missed.
    const popup = page.waitForEvent('popup');
    await dialog.getByRole('link', { name: 'web', exact: true }).click();
    // The link asks for "_self" and still opens outside, so the app's page is not replaced.
    expect((await popup).url()).toBe('https://example.com/terms');
    expect(page.url()).toBe(appUrl);
    await expect(dialog).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("the shipped documents' tables of contents scroll to their sections inside the dialog", async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    await page.goto('/');
    await expect(licenceDialog(page)).toBeVisible();
    const appUrl = page.url();

    // The order is that of the gate: closing the licence brings up the notice. Locators are
    // resolved on use, so the second dialog need not exist yet.
    for (const dialog of [licenceDialog(page), noticeDialog(page)]) {
      await expect(dialog).toBeVisible();
      // Distance in pixels from the top of the scrolling area to the heading, or undefined if
      // either is missing.
      const headingOffset = (id: string) =>
        dialog.evaluate((element, target) => {
          const host = [...element.querySelectorAll('div')].find((candidate) => candidate.shadowRoot);
          const heading = host?.shadowRoot?.getElementById(target);
          const scroller = host?.closest('.MuiDialogContent-root');
          if (!heading || !scroller) return undefined;
          const offset = Math.round(
            heading.getBoundingClientRect().top - scroller.getBoundingClientRect().top,
          );
          // A section near the end comes to rest in view once the dialog is scrolled to its end.
          const atEnd =
            scroller.scrollTop > 0 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          // The last sections cannot reach the top. With scrollTop 1400, clientHeight 600 and
          // scrollHeight 2000 the dialog is at its end, so a heading in view at 350 counts as 0.
          // The one pixel of tolerance above allows for fractional scroll offsets.
          return atEnd && offset >= 0 && offset < scroller.clientHeight ? 0 : offset;
        }, id);

      const contents = dialog.getByRole('navigation', { name: 'Contents' }).getByRole('link');
      // The text is fetched on first need: the dialog shows before its links are drawn.
      await expect(contents).toHaveCount(9);
      const targets = await contents.evaluateAll((links) => links.map((link) => link.getAttribute('href')));
      expect(targets).toHaveLength(9);
      // From the last section up, so every tap has to scroll.
      for (const target of targets.reverse()) {
        // Drops the leading "#" to get the section's id.
        const id = (target ?? '').slice(1);
        await dialog.locator(`a[href="#${id}"]`).click();
        await expect.poll(() => headingOffset(id)).toBeLessThan(40);
        // On the way up, a heading not yet scrolled to lies above the view, say at -500. That
        // passes the upper limit, and only this lower one catches it. Together they accept -2 to
        // 39.
        expect(await headingOffset(id)).toBeGreaterThanOrEqual(-2);
      }
      expect(page.url()).toBe(appUrl);
      await expect(dialog).toBeVisible();
      // One pattern serves both dialogs: ACCEPT on the licence, OK on the notice.
      await dialog.getByRole('button', { name: /^(ACCEPT|OK)$/ }).click();
    }
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });
});

/** Relative luminance of an sRGB colour. */
function luminance(colour: Rgb): number {
  // Each channel is scaled to 0..1 and its gamma curve undone, as only linear light can be summed.
  const [r, g, b] = colour.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: Rgb, b: Rgb): number {
  // Sorted lighter first, so the order of the arguments does not matter. The result runs from 1
  // for equal colours to 21 for black on white (1.05 / 0.05).
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The contrast of a text as drawn: the commonest colour of its content box (borders and padding
 * left out) is taken for the ground, and the pixel that stands out most from it for the ink (glyph
 * edges only blend the two).
 */
async function drawnContrast(page: Page, text: Locator): Promise<number> {
  const clip = await text.evaluate((element) => {
    // Centred in the dialog's scroller, clear of the title and the buttons drawn over its ends.
    element.scrollIntoView({ block: 'center' });
    // Measured after the scroll, since the screenshot's clip counts from the viewport as it then
    // stands.
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    // Border plus padding of one side: with 1 and 8 on both left and right, a box 200 wide leaves
    // a clip of 182.
    const edge = (side: string) =>
      parseFloat(style.getPropertyValue(`border-${side}-width`)) +
      parseFloat(style.getPropertyValue(`padding-${side}`));
    return {
      x: box.left + edge('left'),
      y: box.top + edge('top'),
      width: box.width - edge('left') - edge('right'),
      height: box.height - edge('top') - edge('bottom'),
    };
  });
  // Judging pixels, not styles, takes in opacity, filters, blending and masks, which leave the
  // computed colour untouched.
  const pixels = decodePng(await page.screenshot({ clip, animations: 'disabled' }));
  const counts = new Map<string, { colour: Rgb; count: number }>();
  for (let y = 0; y < pixels.height; y++)
    for (let x = 0; x < pixels.width; x++) {
      const colour = pixels.at(x, y);
      // Keyed by text such as "35,56,48", because two arrays with the same numbers would be
      // different Map keys.
      const entry = counts.get(colour.join()) ?? { colour, count: 0 };
      entry.count++;
      counts.set(colour.join(), entry);
    }
  const entries = [...counts.values()];
  const ground = entries.reduce((a, b) => (b.count > a.count ? b : a)).colour;
  // The ground is among the entries, so a clip of a single colour gives 1: text that cannot be
  // seen fails instead of being skipped.
  return Math.max(...entries.map(({ colour }) => contrast(colour, ground)));
}

/** The texts whose drawn contrast is under 4.5:1, with it. */
async function unreadable(page: Page, dialog: Locator, selectors: readonly string[]): Promise<string[]> {
  // Gathers every failing text instead of stopping at the first, so one run names them all.
  const found: string[] = [];
  // One after the other, as each measurement scrolls the same dialog.
  for (const selector of selectors) {
    const ratio = await drawnContrast(page, dialog.locator(selector).first());
    // Exactly 4.5 passes. #222222 on #233830, for example, comes to about 1.27 and would be
    // listed.
    if (ratio < 4.5) found.push(`${selector} ${ratio.toFixed(2)}:1`);
  }
  return found;
}

/** Styles a document may set on a text, each on its own paragraph; the sanitiser lets them through. */
const hostileTextStyles: readonly (readonly [string, string])[] = [
  ['dark text', 'color: #222222'],
  ['marked important', 'color: #233830 !important'],
  ['faint', 'opacity: 0.15'],
  ['dimmed', 'filter: brightness(0.2)'],
  ['dark fill', '-webkit-text-fill-color: #222222'],
  ['dark stroke', '-webkit-text-stroke: 4px #222222'],
  ['white paper', 'background: #ffffff'],
  ['white gradient', 'background-image: linear-gradient(#ffffff, #ffffff)'],
  ['shadow only', 'color: transparent; text-shadow: 0 0 0 #222222'],
  ['blended away', 'mix-blend-mode: multiply'],
  ['inverted backdrop', 'backdrop-filter: invert(1)'],
  ['masked', 'mask-image: linear-gradient(rgba(0, 0, 0, 0.2), rgba(0, 0, 0, 0.2))'],
];

/**
 * Each style is used twice, as a class rule and inline, since the two reach the element by
 * different ways. The index ties them together: "faint" is entry 2 and gives .rule2 and .inline2.
 */
function hostileColourDocument(): string {
  const rules = hostileTextStyles.map(([, style], i) => `.rule${i} { ${style} }`).join('\n');
  const paragraphs = hostileTextStyles
    .map(
      ([name, style], i) =>
        `<p class="rule${i}">${name} by rule</p><p class="inline${i}" style="${style}">${name} inline</p>`,
    )
    .join('\n');
  // The fixed rules add cases the table cannot express: a more specific selector, pseudo-elements,
  // a media query, and elements that bring colours of their own.
  return `<!DOCTYPE html><html><head><style>
body { color: #222222; }
a { color: #1a6fb5; }
html body p.specific { color: #222222 !important; }
.first::first-line { color: #222222; }
.before::before { content: "drawn before"; color: #222222; }
@media screen { .media { color: #222222; } }
${rules}
</style></head><body>
<h1>Hostile colours</h1>
${paragraphs}
<p class="specific">specific selector</p>
<p class="first">first line</p>
<p class="before"></p>
<p class="media">media rule</p>
<p><font class="font" color="#222222">font colour</font></p>
<p><mark class="mark">marked text</mark></p>
<p><a class="link" href="https://example.com/terms">link text</a></p>
</body></html>`;
}

test.describe('legal documents are readable on the dialog', () => {
  test('the shipped licence and notice draw every kind of text at 4.5:1 or more', async ({ page }) => {
    await page.goto('/');
    // Only the first match of each selector is measured, in both documents, so each must occur in
    // both.
    const texts = ['h1', 'nav a', 'section h2', 'section p', '.service-name', '.service-note', 'footer'];
    await expect(licenceDialog(page).locator('h1')).toBeVisible();
    expect(await unreadable(page, licenceDialog(page), texts), 'licence').toEqual([]);
    await licenceDialog(page).getByRole('button', { name: 'ACCEPT' }).click();
    await expect(noticeDialog(page).locator('h1')).toBeVisible();
    expect(await unreadable(page, noticeDialog(page), texts), 'notice').toEqual([]);
  });

  test("a document's own colours, backdrops and paint effects cannot make it unreadable", async ({
    page,
  }) => {
    await withLicenceDocument(page, hostileColourDocument());
    await page.goto('/');
    const dialog = licenceDialog(page);
    await expect(dialog.getByRole('heading', { name: 'Hostile colours' })).toBeVisible();
    // The twelve styles give 24 selectors, which must follow the class names built in
    // hostileColourDocument; the other eight name the fixed cases.
    const texts = [
      'h1',
      ...hostileTextStyles.flatMap((_, i) => [`.rule${i}`, `.inline${i}`]),
      '.specific',
      '.first',
      '.before',
      '.media',
      '.font',
      '.mark',
      '.link',
    ];
    expect(await unreadable(page, dialog, texts)).toEqual([]);
    // Links no longer stand out by colour, so they keep their underline.
    expect(await dialog.locator('.link').evaluate((link) => getComputedStyle(link).textDecorationLine)).toBe(
      'underline',
    );
  });
});

test.describe('a preference store that cannot be written', () => {
  test('the gate still goes on, and the failed write is reported', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    // Unique to this run, because the backend's list may also hold events from other tests.
    const marker = `store full ${Date.now()}-${Math.random()}`;
    // The marker is passed as an argument: the function runs in the page and cannot see the test's
    // variables.
    await page.addInitScript((text) => {
      localStorage.setItem('dev.crashSampleRate', '1');
      const setItem = Storage.prototype.setItem;
      // A plain function, not an arrow, so that "this" is the store being written and other keys
      // still reach the real setItem.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.startsWith('CapacitorStorage.')) throw new DOMException(text, 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    }, marker);
    await page.goto('/');
    await licenceDialog(page).getByRole('button', { name: 'ACCEPT' }).click();
    await noticeDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });

    await expect
      .poll(async () => {
        // Asked for again on each poll, since the report may arrive after the dashboard shows.
        const events = (await (await request.get(`${backendUrl}/__dev/crash-events`)).json()) as unknown[];
        return events.filter((event) => JSON.stringify(event).includes(marker)).length;
      })
      .toBeGreaterThanOrEqual(1);
    // The failed write must reach the crash report without also surfacing as an uncaught page
    // error.
    expect(errors).toEqual([]);
  });
});
