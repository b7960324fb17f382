/*
 * Renders sample markup into a host element's shadow root and checks what ends up there: cleaned
 * content, styles, link taps, replacement and removal. Content arrives asynchronously unless
 * `preload` has answered first, so most tests wait for a known text through `shown`, directly or
 * by way of `renderPage`. Hosts are attached to the one document body, which is emptied after each
 * test.
 */
import { createWebHtmlRenderer } from './web';

/**
 * Holds one link with an `href` and one without, plus a script and an `onclick` that would each
 * set `window.__ran`.
 */
const page = `<!DOCTYPE html><html><head><title>Policy</title>
<style>body { margin: 1em; padding: 16px; font-family: sans-serif; } p { color: rgb(1, 2, 3); }</style></head>
<body><h1>Privacy Policy</h1><p>Text <a href="https://example.com/privacy">link</a> <a>no target</a></p>
<script>window.__ran = true</script><p id="end" onclick="window.__ran = true">End</p></body></html>`;

/** The sanitiser is fetched on first use, so the content arrives a moment after `render`. */
async function shown(root: ShadowRoot, text: string) {
  await vi.waitFor(() => expect(root.textContent).toContain(text));
}

async function renderPage(options = {}) {
  const host = document.createElement('div');
  document.body.append(host);
  const dispose = createWebHtmlRenderer().render(host, page, options);
  // Read straight after `render`, so the shadow root has to exist before the content does.
  const root = host.shadowRoot as ShadowRoot;
  await shown(root, 'Privacy Policy');
  return { host, root, dispose };
}

describe('web HTML renderer', () => {
  afterEach(() => document.body.replaceChildren());

  it('shows the document within the render itself once preloaded', async () => {
    const renderer = createWebHtmlRenderer();
    await renderer.preload();
    const host = document.createElement('div');
    document.body.append(host);
    renderer.render(host, page);
    // There is no wait here: the heading must be present as soon as `render` returns.
    expect(host.shadowRoot?.querySelector('h1')?.textContent).toBe('Privacy Policy');
  });

  it('removes scripts and event handlers', async () => {
    const { root } = await renderPage();
    expect(root.querySelector('script')).toBeNull();
    expect(root.getElementById('end')?.getAttribute('onclick')).toBeNull();
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
    expect(root.querySelector('h1')?.textContent).toBe('Privacy Policy');
  });

  it('keeps the document styles inside the host, followed by the overrides', async () => {
    const { root } = await renderPage({ styleOverrides: { body: { margin: '0', padding: '0' } } });
    const sheets = [...root.querySelectorAll('style')].map((style) => style.textContent ?? '');
    expect(sheets.findIndex((sheet) => sheet.includes('margin: 1em'))).toBeLessThan(sheets.length - 1);
    // Coming last and marked important, the overrides win over the page's own `margin: 1em`.
    expect(sheets.at(-1)).toBe('body { margin: 0 !important; padding: 0 !important; }');
    expect(document.head.querySelectorAll('style')).toHaveLength(0);
  });

  it('hands link taps to the handler instead of navigating', async () => {
    const onLinkTap = vi.fn();
    const { root } = await renderPage({ onLinkTap });
    const links = root.querySelectorAll('a');
    // Without `cancelable`, `preventDefault` would do nothing and `defaultPrevented` would stay
    // false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    links[0].dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    links[1].dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(onLinkTap.mock.calls).toEqual([['https://example.com/privacy'], [undefined]]);
  });

  it('scrolls to an in-page anchor itself and hands every other link on as written', async () => {
    const onLinkTap = vi.fn();
    const host = document.createElement('div');
    document.body.append(host);
    createWebHtmlRenderer().render(
      host,
      `<p><a href="#links">to links</a> <a href="#old">to old</a> <a href="#gone">to nowhere</a>
       <a href="terms.html">relative</a></p><h2 id="links">Links</h2><a name="old">Old</a>`,
      { onLinkTap },
    );
    const root = host.shadowRoot as ShadowRoot;
    await shown(root, 'Links');
    const scrolled: string[] = [];
    // A plain function, as an arrow function would not receive the element as `this`.
    const scrollIntoView = vi.fn(function (this: Element) {
      scrolled.push(this.textContent ?? '');
    });
    Element.prototype.scrollIntoView = scrollIntoView;
    for (const link of root.querySelectorAll('a[href]'))
      link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // Four links are clicked: `#links` finds an id, `#old` finds an anchor by `name`, and `#gone`
    // finds nothing, so it neither scrolls nor reaches the handler; `terms.html` is passed on
    // unresolved.
    expect(scrolled).toEqual(['Links', 'Old']);
    expect(onLinkTap.mock.calls).toEqual([['terms.html']]);
  });

  it('replaces what it showed, and takes it down', async () => {
    const onLinkTap = vi.fn();
    const { host, root, dispose } = await renderPage({ onLinkTap });
    // A second renderer on the same host reuses its shadow root, so `root` from the first render
    // still shows the result.
    createWebHtmlRenderer().render(host, '<p>second</p>');
    await shown(root, 'second');
    expect(root.textContent).toContain('second');
    expect(root.textContent).not.toContain('Privacy Policy');
    // The first render's function empties the host even though the second render's content is what
    // it now shows.
    dispose();
    expect(root.childNodes).toHaveLength(0);
  });

  it('shows nothing when taken down before the sanitiser has arrived', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const dispose = createWebHtmlRenderer().render(host, page);
    dispose();
    await import('dompurify');
    // Once the sanitiser module has loaded, a timer turn lets waiting promise callbacks run, so
    // content inserted late would be caught by the check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.shadowRoot?.childNodes).toHaveLength(0);
  });
});
