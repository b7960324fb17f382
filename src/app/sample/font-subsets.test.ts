/*
 * Checks that the bundled font subsets can draw each text in the built configuration, by
 * collecting its strings and comparing their characters with the package's range table.
 */
import { readFileSync } from 'node:fs';
import { buildAppConfig } from './app-config';

/** The code points of a fontsource subset, from the package's own table of ranges. */
function subsetRanges(pkg: string, subset: string): [number, number][] {
  const table = JSON.parse(readFileSync(`node_modules/@fontsource/${pkg}/unicode.json`, 'utf8')) as Record<
    string,
    string
  >;
  return table[subset].split(',').map((range) => {
    // A range such as U+0000-00FF becomes 0 to 255; a single U+0131 has no second part and becomes
    // a range of one.
    const [from, to] = range.replace(/U\+/g, '').split('-');
    return [parseInt(from, 16), parseInt(to ?? from, 16)];
  });
}

/** Every text reachable from the configuration, each once. */
function textsOf(root: unknown): string[] {
  const texts = new Set<string>();
  const seen = new Set<unknown>();
  const walk = (value: unknown) => {
    if (typeof value === 'string') texts.add(value);
    // Skipping visited objects keeps shared ones from being walked twice and cyclic ones from
    // recursing forever.
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    // Map keys are not collected, only the values.
    const children =
      value instanceof Map || value instanceof Set ? [...value.values()] : Object.values(value);
    children.forEach(walk);
  };
  walk(root);
  return [...texts];
}

describe('font faces', () => {
  it.each([
    ['roboto', 'latin'],
    ['lato', 'latin'],
  ])('%s %s covers every character of the sample texts', (pkg, subset) => {
    const ranges = subsetRanges(pkg, subset);
    const covered = (code: number) => ranges.some(([from, to]) => code >= from && code <= to);
    const texts = textsOf(buildAppConfig());
    // Guards against an empty walk, which would let the check below pass without testing anything.
    expect(texts.length).toBeGreaterThan(50);
    const missing = texts.flatMap((text) =>
      [...text].filter((char) => !covered(char.codePointAt(0) ?? 0)).map((char) => `${char} in "${text}"`),
    );
    expect(missing).toEqual([]);
  });
});
