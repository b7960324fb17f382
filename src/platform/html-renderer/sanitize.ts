import DOMPurify from 'dompurify';

/**
 * Documents from configuration are text with links. Anything that submits, maps regions to links,
 * loads from elsewhere or embeds another document goes, with its content.
 */
const FORBID_TAGS = [
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'option',
  'optgroup',
  'datalist',
  'output',
  'fieldset',
  'legend',
  'map',
  'area',
  'img',
  'picture',
  'source',
  'video',
  'audio',
  'track',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'link',
  'meta',
  'base',
  'canvas',
  'template',
  'dialog',
];

const FORBID_ATTR = [
  'action',
  'formaction',
  'method',
  'usemap',
  'ismap',
  'background',
  'poster',
  'src',
  'srcset',
  'ping',
  'target',
  'download',
  'popover',
  'popovertarget',
  'popovertargetaction',
];

/** Positions that keep a box in the document's flow, inside the view that shows it. */
const IN_FLOW_POSITIONS = new Set(['static', 'relative']);

/** Values that fetch (or could fetch) something, or that are not what they seem after substitution. */
const UNSAFE_VALUE = /(?:url|image|image-set|-webkit-image-set|cross-fade|element|src|var|env|attr)\s*\(|\\/i;

/** Selectors that reach out of the document to the view that holds it. */
const HOST_SELECTOR = /:host|::slotted|::part/i;

function keepDeclaration(name: string, value: string): boolean {
  if (name.startsWith('--')) return false;
  if (name === 'position') return IN_FLOW_POSITIONS.has(value.trim().toLowerCase());
  return !UNSAFE_VALUE.test(value);
}

/**
 * The declarations of `style` that may stay, as declaration text. Their "!important" goes: the
 * view's overrides are marked so, and a document's own mark would outrank them by specificity.
 */
export function sanitizeDeclarations(style: CSSStyleDeclaration): string {
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    const value = style.getPropertyValue(name);
    if (keepDeclaration(name, value)) kept.push(`${name}: ${value};`);
  }
  return kept.join(' ');
}

interface StyleRuleLike {
  readonly selectorText: string;
  readonly style: CSSStyleDeclaration;
}
interface MediaRuleLike {
  readonly media: MediaList;
  readonly cssRules: CSSRuleList;
}

function sanitizeRules(rules: CSSRuleList): string[] {
  const out: string[] = [];
  for (const rule of Array.from(rules)) {
    if ('selectorText' in rule && 'style' in rule) {
      const { selectorText, style } = rule as unknown as StyleRuleLike;
      if (HOST_SELECTOR.test(selectorText)) continue;
      out.push(`${selectorText} { ${sanitizeDeclarations(style)} }`);
    } else if ('media' in rule && 'cssRules' in rule) {
      const { media, cssRules } = rule as unknown as MediaRuleLike;
      out.push(`@media ${media.mediaText} { ${sanitizeRules(cssRules).join(' ')} }`);
    }
    // Imports, font faces and every other rule kind go.
  }
  return out;
}

/**
 * Parsed by the browser, so escapes and odd spellings read as the browser reads them, then written
 * out again from the style and media rules that may stay. A constructed sheet fetches nothing.
 */
export function sanitizeStyleSheet(text: string): string {
  const sheet = new CSSStyleSheet();
  try {
    sheet.replaceSync(text);
  } catch {
    return '';
  }
  return sanitizeRules(sheet.cssRules).join('\n');
}

/**
 * Cleans a document or fragment in an inert document, so nothing in it loads while it is cleaned.
 * Answers the cleaned node, to be imported where it is shown.
 */
export function sanitizeDocument(html: string): Node | undefined {
  const clean = DOMPurify.sanitize(html, {
    WHOLE_DOCUMENT: true,
    RETURN_DOM: true,
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    // The result lives in a shadow root, where ids cannot shadow the page's globals; keeping them
    // keeps in-page links such as "#links" and "#children" working.
    SANITIZE_DOM: false,
  });
  if (!clean) return undefined;
  for (const style of Array.from(clean.querySelectorAll('style')))
    style.textContent = sanitizeStyleSheet(style.textContent ?? '');
  for (const element of Array.from(clean.querySelectorAll<HTMLElement>('[style]'))) {
    const declarations = element.style ? sanitizeDeclarations(element.style) : '';
    if (declarations) element.setAttribute('style', declarations);
    else element.removeAttribute('style');
  }
  return clean;
}
