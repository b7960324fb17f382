/** CSS declarations by property name, such as `{ margin: '0' }`. */
export type CssDeclarations = Readonly<Record<string, string>>;

export interface HtmlRenderOptions {
  /** Declarations per selector (an element name or a selector list) that win over the document's own styles. */
  readonly styleOverrides?: Readonly<Record<string, CssDeclarations>>;
  /**
   * Taps on links land here instead of navigating; the target is absent for a link without one.
   * In-page links ("#…") scroll to their anchor inside the view and do not land here.
   */
  readonly onLinkTap?: (target: string | undefined) => void;
}

/** Shows an HTML document (or fragment) from configuration inside a page. */
export interface HtmlRenderer {
  /**
   * Sanitises `html` as text with links (no forms, image maps, positioning out of the flow or
   * remote resources) and shows it inside `host`, replacing what it showed there before. The
   * document's own style sheets stay inside the host. Answers a function that takes it down.
   */
  render(host: HTMLElement, html: string, options?: HtmlRenderOptions): () => void;
  /** Fetches what `render` needs, so that a render once it has answered shows the document at once. */
  preload(): Promise<unknown>;
}

/** The style sheet text of the overrides, each declaration marked important so it wins. */
export function overrideStyleSheet(overrides: Readonly<Record<string, CssDeclarations>> = {}): string {
  return Object.entries(overrides)
    .map(([selector, declarations]) => {
      const body = Object.entries(declarations)
        .map(([property, value]) => `${property}: ${value} !important;`)
        .join(' ');
      return `${selector} { ${body} }`;
    })
    .join('\n');
}
