import { loadOnce } from '../../runtime/load-once';
import type { sanitizeDocument as sanitizeDocumentType } from './sanitize';
import { overrideStyleSheet, type HtmlRenderer, type HtmlRenderOptions } from './index';

/** The element an in-page link names: by id, else an anchor of that name. */
function anchorIn(root: ShadowRoot, fragment: string): Element | null {
  let name = fragment;
  try {
    name = decodeURIComponent(fragment);
  } catch {
    // a malformed escape names the text as written
  }
  return (
    root.getElementById(name) ??
    Array.from(root.querySelectorAll('a[name]')).find((anchor) => anchor.getAttribute('name') === name) ??
    null
  );
}

/** Only configured HTML needs the sanitiser: it is fetched by `preload` or with the first document shown. */
const sanitizer = loadOnce(() => import('./sanitize').then((module) => module.sanitizeDocument));

/**
 * The cleaned markup lives in the host's shadow root, so the document's style sheets (which may
 * style `body` or `*`) cannot reach the app around it. The host contains its paint, so nothing in
 * the document can be drawn over the view that holds it. Links never navigate: in-page links
 * scroll to their anchor, every other link is handed to `onLinkTap`.
 */
export function createWebHtmlRenderer(): HtmlRenderer {
  return {
    preload: () => sanitizer.get(),
    render(host: HTMLElement, html: string, options: HtmlRenderOptions = {}) {
      const root = host.shadowRoot ?? host.attachShadow({ mode: 'open' });
      let disposed = false;
      const show = (sanitizeDocument: typeof sanitizeDocumentType) => {
        if (disposed) return;
        const clean = sanitizeDocument(html);
        const hostStyle = document.createElement('style');
        hostStyle.textContent = ':host { display: block; contain: paint; }';
        const overrides = document.createElement('style');
        overrides.textContent = overrideStyleSheet(options.styleOverrides);
        root.replaceChildren(hostStyle, ...(clean ? [document.importNode(clean, true)] : []), overrides);
      };
      // A fetch that failed (the connection dropped) is tried again once the browser is back online.
      const fetchAndShow = () =>
        sanitizer.get().then(show, () => {
          if (!disposed) window.addEventListener('online', fetchAndShow, { once: true });
        });
      const ready = sanitizer.loaded();
      if (ready) show(ready);
      else void fetchAndShow();

      const linkOf = (event: Event) =>
        event.target instanceof Element ? event.target.closest('a, area') : null;
      const onClick = (event: Event) => {
        const link = linkOf(event);
        if (!link) return;
        event.preventDefault();
        const target = link.getAttribute('href') ?? undefined;
        if (target?.startsWith('#')) {
          const fragment = target.slice(1);
          const anchor = anchorIn(root, fragment);
          if (anchor) anchor.scrollIntoView({ block: 'start' });
          else if (fragment === '' || fragment.toLowerCase() === 'top')
            host.scrollIntoView({ block: 'start' });
          return;
        }
        options.onLinkTap?.(target);
      };
      // A middle click would open the link in a new tab, past the handler.
      const onAuxClick = (event: Event) => {
        if (linkOf(event)) event.preventDefault();
      };
      const onSubmit = (event: Event) => event.preventDefault();
      root.addEventListener('click', onClick);
      root.addEventListener('auxclick', onAuxClick);
      root.addEventListener('submit', onSubmit);
      return () => {
        disposed = true;
        window.removeEventListener('online', fetchAndShow);
        root.removeEventListener('click', onClick);
        root.removeEventListener('auxclick', onAuxClick);
        root.removeEventListener('submit', onSubmit);
        root.replaceChildren();
      };
    },
  };
}
