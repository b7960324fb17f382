/*
 * Covers how a glyph becomes either a webfont character or an SVG icon, and how its size, colour
 * and mirroring are settled. Besides rendering single glyphs, it reads the app's own source to
 * check that the code points named there are in the icon map. Rendering goes through a helper that
 * supplies a theme, since the text direction is taken from it.
 */
import { render } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { readdirSync, readFileSync } from 'node:fs';
import { IconGlyph } from '../../config/icon-glyph';
import { GlyphIcon } from './GlyphIcon';
import { IconThemeContext } from './icon-theme-context';
import { materialGlyphs } from './material-icons';

function renderGlyph(node: React.ReactNode, direction: 'ltr' | 'rtl' = 'ltr') {
  return render(<ThemeProvider theme={createTheme({ direction })}>{node}</ThemeProvider>).container;
}

/** Every "MaterialIcons" code point that some source file of the app names. */
function materialCodePointsInUse(): number[] {
  // A set, so a code point named in several files is listed once.
  const found = new Set<number>();
  // Tests are left out because they may name unknown code points on purpose, as the 0xe000 case
  // below does. The path is relative to the working directory, so the run must start in the folder
  // that holds src.
  const files = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  for (const file of files) {
    const text = readFileSync(`src/${file}`, 'utf8');
    // Finds only glyphs written out as a hex literal with the family in single quotes on the same
    // line; a computed code point or a family passed as a constant goes unnoticed.
    for (const match of text.matchAll(/IconGlyph\((0x[0-9a-f]+), '(MaterialIcons)'\)/gi))
      found.add(Number(match[1]));
  }
  return [...found];
}

describe('GlyphIcon', () => {
  it('draws a Font Awesome solid glyph by its code point in the solid webfont', () => {
    const span = renderGlyph(
      <GlyphIcon glyph={new IconGlyph(0xf001, 'FontAwesome5_Solid')} size={20} color="red" />,
    ).firstElementChild as HTMLElement;
    expect(span.textContent).toBe('\uf001');
    expect(span.style.fontFamily).toBe('"Font Awesome 5 Free"');
    expect(span.style.fontWeight).toBe('900');
    expect([span.style.width, span.style.height, span.style.fontSize]).toEqual(['20px', '20px', '20px']);
    expect(span.style.color).toBe('red');
  });

  it.each([...materialGlyphs.keys()].map((codePoint) => [codePoint.toString(16), codePoint]))(
    'draws Material code point 0x%s as an icon',
    (_hex, codePoint) => {
      const svg = renderGlyph(<GlyphIcon glyph={new IconGlyph(codePoint, 'MaterialIcons')} />).querySelector(
        'svg',
      );
      expect(svg?.querySelector('path')).not.toBeNull();
    },
  );

  it('knows every Material code point the app names', () => {
    const inUse = materialCodePointsInUse();
    // Without this, a scan that matched nothing would let the next check pass on an empty list.
    expect(inUse.length).toBeGreaterThan(0);
    expect(
      inUse.filter((codePoint) => !materialGlyphs.has(codePoint)).map((codePoint) => codePoint.toString(16)),
    ).toEqual([]);
  });

  it('keeps an empty box of the size for a code point it does not know', () => {
    // 0xe000 has no entry in the map, so it must stay that way for this case to hold.
    const box = renderGlyph(<GlyphIcon glyph={new IconGlyph(0xe000, 'MaterialIcons')} size={30} />)
      .firstElementChild as HTMLElement;
    expect(box.tagName).toBe('SPAN');
    expect(box.textContent).toBe('');
    expect(box.style.width).toBe('30px');
  });

  it('mirrors the back arrow in right-to-left layouts only', () => {
    const glyph = new IconGlyph(0xe093, 'MaterialIcons');
    // The transform is set through sx, which ends up in a style class, so it has to be read from
    // the computed style.
    expect(
      getComputedStyle(renderGlyph(<GlyphIcon glyph={glyph} />, 'rtl').querySelector('svg')!).transform,
    ).toBe('scaleX(-1)');
    expect(
      getComputedStyle(renderGlyph(<GlyphIcon glyph={glyph} />, 'ltr').querySelector('svg')!).transform,
    ).toBe('');
  });

  it('takes its size and colour from the surrounding icon theme unless given', () => {
    const glyph = new IconGlyph(0xf129, 'FontAwesome5_Solid');
    const themed = renderGlyph(
      <IconThemeContext.Provider value={{ size: 34, color: 'white' }}>
        <GlyphIcon glyph={glyph} />
        <GlyphIcon glyph={glyph} size={18} color="blue" />
      </IconThemeContext.Provider>,
    ).querySelectorAll('span');
    expect([themed[0].style.fontSize, themed[0].style.color]).toEqual(['34px', 'white']);
    expect([themed[1].style.fontSize, themed[1].style.color]).toEqual(['18px', 'blue']);
    // This theme has no app section and no icon theme surrounds the glyph, so the size falls
    // through to the default of 24.
    const plain = renderGlyph(<GlyphIcon glyph={glyph} />).firstElementChild as HTMLElement;
    expect(plain.style.fontSize).toBe('24px');
  });
});
