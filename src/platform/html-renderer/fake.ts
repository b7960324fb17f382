import type { HtmlRenderer, HtmlRenderOptions } from './index';

export interface FakeHtmlRenderer extends HtmlRenderer {
  /** Every render, in order, with whether it has been taken down. */
  readonly renders: { html: string; options: HtmlRenderOptions; disposed: boolean }[];
  /** Taps a link of the newest live render. */
  tapLink(target: string | undefined): void;
}

/** Shows the markup as plain text, so tests can find the document on screen. */
export function createFakeHtmlRenderer(): FakeHtmlRenderer {
  const renders: FakeHtmlRenderer['renders'] = [];
  return {
    renders,
    render(host, html, options = {}) {
      const entry = { html, options, disposed: false };
      renders.push(entry);
      host.textContent = html;
      return () => {
        entry.disposed = true;
        host.textContent = '';
      };
    },
    preload: () => Promise.resolve(),
    tapLink(target) {
      const live = renders.filter((entry) => !entry.disposed).at(-1);
      if (!live) throw new Error('Nothing is rendered');
      live.options.onLinkTap?.(target);
    },
  };
}
