/*
 * Feeds style sheets and whole documents to the sanitiser and checks both what stays and what
 * goes. The sheet cases call `sanitizeStyleSheet` directly; the document cases call
 * `sanitizeDocument`, which applies the same declaration rules to inline `style` attributes.
 */
import { sanitizeDocument, sanitizeStyleSheet } from './sanitize';

describe('sanitizeStyleSheet', () => {
  // How a browser writes declarations back (shorthands, spacing) is its own; the cases say what stays.
  it.each([
    [
      '@import url("https://remote.example/a.css"); p { color: red; }',
      ['p {', 'color: red'],
      /@import|remote/,
    ],
    [':host { position: fixed; inset: 0; } p { color: red; }', ['p {', 'color: red'], /host|fixed/],
    ['.c { position: fixed; color: red; }', ['.c {', 'color: red'], /position/],
    ['.c { position: absolute; } .d { position: sticky; }', ['.c {', '.d {'], /position/],
    ['.e { position: relative; }', ['position: relative'], /fixed/],
    ['.c { background-image: url("https://remote.example/b.png"); margin: 0px; }', ['margin'], /url|remote/],
    ['.c { --p: fixed; position: var(--p, fixed); color: red; }', ['color: red'], /--p|var|fixed/],
    [
      '@font-face { font-family: x; src: url("https://remote.example/f.woff2"); } b { color: red; }',
      ['b {'],
      /font-face|remote/,
    ],
    ['@media screen { .c { position: fixed; color: blue; } }', ['@media screen', 'color: blue'], /fixed/],
    ['body { margin: 1em !important; }', ['body {', 'margin: 1em'], /important/],
  ])('%s', (input, kept, dropped) => {
    const output = sanitizeStyleSheet(input);
    // Substrings leave room for the browser's own spelling. A rule emptied of its declarations
    // still keeps its selector, as `.c {` and `.d {` show.
    for (const text of kept) expect(output).toContain(text);
    // Input returned untouched would satisfy the kept texts, so this is the half that proves
    // removal.
    expect(output).not.toMatch(dropped);
  });
});

describe('sanitizeDocument', () => {
  it('keeps text and links, and drops forms, image maps, embeds and remote attributes', () => {
    // The whole document comes back as its root element, so `body` can be queried below it.
    const clean = sanitizeDocument(`<body background="https://remote.example/b.png">
      <h2 id="children">Children</h2><p>Text <a href="https://example.com/" target="_top" ping="https://remote.example/p">link</a></p>
      <form action="https://remote.example/f"><input name="a"><button>Go</button></form>
      <img src="https://remote.example/i.png" usemap="#m"><map name="m"><area href="https://example.com/"></map>
      <iframe src="https://remote.example/"></iframe><svg><image href="https://remote.example/s.png"/></svg>
      <div style="position: fixed; inset: 0; color: red; background: url(https://remote.example/x.png)">cover</div>
      <div style="position: absolute">gone</div></body>`) as Element;
    // `svg` is not on the forbidden list; it goes because only the HTML profile is enabled.
    expect(clean.querySelectorAll('form, input, button, img, map, area, iframe, svg')).toHaveLength(0);
    expect(clean.querySelector('body')?.hasAttribute('background')).toBe(false);
    expect(clean.querySelector('#children')?.textContent).toBe('Children');
    const link = clean.querySelector('a');
    expect([link?.getAttribute('href'), link?.hasAttribute('target'), link?.hasAttribute('ping')]).toEqual([
      'https://example.com/',
      false,
      false,
    ]);
    const [cover, gone] = [...clean.querySelectorAll('div')].map((div) => div.getAttribute('style'));
    expect(cover).toContain('color: red');
    // Other parts of `background` may remain, so `position:` must stand at the start or after a
    // space or semicolon; `background-position:` does not match.
    expect(cover).not.toMatch(/(^|[ ;])position:|url|remote/);
    // Its single declaration was dropped, and a `style` attribute left with none is removed rather
    // than kept empty.
    expect(gone).toBeNull();
  });

  it("drops the importance of inline declarations, which would outrank the view's overrides", () => {
    // `getPropertyValue` gives a value without its priority, so writing it back as `color: red;`
    // loses the mark.
    const clean = sanitizeDocument('<p style="color: red !important">text</p>') as Element;
    const style = clean.querySelector('p')?.getAttribute('style');
    expect(style).toContain('color: red');
    expect(style).not.toMatch(/important/);
  });
});
