import { expect, test, type Page } from '@playwright/test';
import { backendUrl } from '../scripts/e2e-env.mjs';
import { licenseAgreementDocumentText } from '../src/app/sample/legal-documents';

const REMOTE = 'https://remote.example';

const licenceDialog = (page: Page) => page.getByRole('dialog', { name: 'License agreement' });
const noticeDialog = (page: Page) => page.getByRole('dialog', { name: 'NOTICE' });
const dashboard = (page: Page) => page.getByLabel('Dashboard page');

function base64(html: string): string {
  return Buffer.from(html, 'utf8').toString('base64');
}

/** Ships the app with another licence document: the built scripts carry the document as text. */
async function withLicenceDocument(page: Page, html: string): Promise<void> {
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (!body.includes(licenseAgreementDocumentText)) return route.fulfill({ response });
    return route.fulfill({ response, body: body.replace(licenseAgreementDocumentText, base64(html)) });
  });
}

/** Every request to another host that the page makes, answered so nothing waits on the network. */
async function recordRemoteRequests(page: Page): Promise<string[]> {
  const requests: string[] = [];
  await page.context().route(`${REMOTE}/**`, (route) => {
    requests.push(route.request().url());
    return route.fulfill({ contentType: 'text/plain', body: '' });
  });
  return requests;
}

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Runs in the licence document's shadow root. */
function inDocument<T>(page: Page, fn: (root: ShadowRoot) => T): Promise<T> {
  return licenceDialog(page).evaluate((dialog, source) => {
    const host = [...dialog.querySelectorAll('div')].find((candidate) => candidate.shadowRoot);
    if (!host?.shadowRoot) throw new Error('no document');
    return (new Function('root', `return (${source})(root)`) as (root: ShadowRoot) => T)(host.shadowRoot);
  }, fn.toString());
}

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
    const errors = collectErrors(page);
    const remote = await recordRemoteRequests(page);
    await withLicenceDocument(page, hostileDocument);
    await page.goto('/');
    const dialog = licenceDialog(page);
    await expect(dialog.getByRole('heading', { name: 'Hostile terms' })).toBeVisible();
    const appUrl = page.url();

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
    await expect(noticeDialog(page)).toBeVisible();
    expect(page.url()).toBe(appUrl);
    expect(remote).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a link that survives goes through the link handler: web links leave, others do nothing', async ({
    page,
    context,
  }) => {
    const errors = collectErrors(page);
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

    for (const name of ['relative', 'root', 'scheme-relative', 'query', 'script', 'intent', 'missing anchor'])
      await dialog.getByText(name, { exact: true }).click();
    await dialog.getByText('no target', { exact: true }).click();
    await expect(dialog).toBeVisible();
    expect(page.url()).toBe(appUrl);
    expect(context.pages()).toHaveLength(1);
    expect(await page.title()).not.toBe('hijacked');

    const popup = page.waitForEvent('popup');
    await dialog.getByRole('link', { name: 'web', exact: true }).click();
    expect((await popup).url()).toBe('https://example.com/terms');
    expect(page.url()).toBe(appUrl);
    await expect(dialog).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("the shipped documents' tables of contents scroll to their sections inside the dialog", async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await page.goto('/');
    await expect(licenceDialog(page)).toBeVisible();
    const appUrl = page.url();

    for (const dialog of [licenceDialog(page), noticeDialog(page)]) {
      await expect(dialog).toBeVisible();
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
          return atEnd && offset >= 0 && offset < scroller.clientHeight ? 0 : offset;
        }, id);

      const contents = dialog.getByRole('navigation', { name: 'Contents' }).getByRole('link');
      // The text is fetched on first need: the dialog shows before its links are drawn.
      await expect(contents).toHaveCount(9);
      const targets = await contents.evaluateAll((links) => links.map((link) => link.getAttribute('href')));
      expect(targets).toHaveLength(9);
      // From the last section up, so every tap has to scroll.
      for (const target of targets.reverse()) {
        const id = (target ?? '').slice(1);
        await dialog.locator(`a[href="#${id}"]`).click();
        await expect.poll(() => headingOffset(id)).toBeLessThan(40);
        expect(await headingOffset(id)).toBeGreaterThanOrEqual(-2);
      }
      expect(page.url()).toBe(appUrl);
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: /^(ACCEPT|OK)$/ }).click();
    }
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });
});

test.describe('a preference store that cannot be written', () => {
  test('the gate still goes on, and the failed write is reported', async ({ page, request }) => {
    const errors = collectErrors(page);
    const marker = `store full ${Date.now()}-${Math.random()}`;
    await page.addInitScript((text) => {
      localStorage.setItem('dev.crashSampleRate', '1');
      const setItem = Storage.prototype.setItem;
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
        const events = (await (await request.get(`${backendUrl}/__dev/crash-events`)).json()) as unknown[];
        return events.filter((event) => JSON.stringify(event).includes(marker)).length;
      })
      .toBeGreaterThanOrEqual(1);
    expect(errors).toEqual([]);
  });
});
