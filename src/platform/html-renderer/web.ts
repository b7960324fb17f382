import { overrideStyleSheet, type HtmlRenderer, type HtmlRenderOptions } from './index';

/** Only configured HTML needs the sanitiser, so it is fetched with the first document shown. */
const loadSanitizer = () => import('dompurify').then((module) => module.default);

/**
 * DOMPurify cleans the markup; the result lives in the host's shadow root, so the document's style
 * sheets (which may style `body` or `*`) cannot reach the app around it.
 */
export function createWebHtmlRenderer(): HtmlRenderer {
  return {
    render(host: HTMLElement, html: string, options: HtmlRenderOptions = {}) {
      const root = host.shadowRoot ?? host.attachShadow({ mode: 'open' });
      let disposed = false;
      void loadSanitizer().then((DOMPurify) => {
        if (disposed) return;
        const clean = DOMPurify.sanitize(html, { WHOLE_DOCUMENT: true, RETURN_DOM: true });
        const hostStyle = document.createElement('style');
        hostStyle.textContent = ':host { display: block; }';
        const overrides = document.createElement('style');
        overrides.textContent = overrideStyleSheet(options.styleOverrides);
        root.replaceChildren(hostStyle, ...(clean ? [document.importNode(clean, true)] : []), overrides);
      });

      const onClick = (event: Event) => {
        const link = event.target instanceof Element ? event.target.closest('a') : null;
        if (!link) return;
        event.preventDefault();
        options.onLinkTap?.(link.getAttribute('href') ?? undefined);
      };
      root.addEventListener('click', onClick);
      return () => {
        disposed = true;
        root.removeEventListener('click', onClick);
        root.replaceChildren();
      };
    },
  };
}
