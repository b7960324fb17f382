// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { noticesText, packageFolders } from './notices.mjs';

describe('the packages of a bundle', () => {
  // Two preact modules, one with a query that is cut off, give one folder, at the place of the
  // first. The nested path yields its innermost package because the pattern matches up to the last
  // node_modules. App sources and ids starting with a null character yield nothing.
  it('are the package folders of its modules under node_modules, each once', () => {
    expect(
      packageFolders([
        '/app/src/main.tsx',
        '\0commonjsHelpers.js',
        '/app/node_modules/preact/dist/preact.mjs',
        '/app/node_modules/preact/hooks/dist/hooks.mjs?v=1',
        '/app/node_modules/@mui/material/esm/Button/Button.js',
        '/app/node_modules/a/node_modules/@scope/b/index.js',
        'C:\\app\\node_modules\\rxjs\\dist\\esm\\index.js',
      ]),
    ).toEqual([
      '/app/node_modules/preact',
      '/app/node_modules/@mui/material',
      '/app/node_modules/a/node_modules/@scope/b',
      'C:/app/node_modules/rxjs',
    ]);
  });
});

describe('the notice', () => {
  // Made while the tests are being collected, before any of them runs; the hook below belongs to
  // this group alone.
  const root = mkdtempSync(join(tmpdir(), 'notices-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  // Returns the full folder path, the form noticesText takes; with no files given, the package has
  // no licence file.
  const pkg = (folder: string, manifest: object, files: Record<string, string> = {}) => {
    const full = join(root, folder);
    mkdirSync(full, { recursive: true });
    writeFileSync(join(full, 'package.json'), JSON.stringify(manifest));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(full, name), text);
    return full;
  };

  // The second zeta 2.0.0 has the same name and version as the first, so its "again" text is
  // dropped. The folder without a package.json is passed over.
  it('gives each package by name with its licence and licence file, one version once', () => {
    const folders = [
      pkg(
        'zeta',
        { name: 'zeta', version: '2.0.0', license: 'MIT', homepage: 'https://zeta.example' },
        {
          'LICENSE.md': 'Copyright (c) Zeta\n',
          'README.md': 'not a licence',
        },
      ),
      pkg('other/zeta', { name: 'zeta', version: '2.0.0', license: 'MIT' }, { LICENSE: 'again' }),
      pkg('@s/alpha', {
        name: '@s/alpha',
        version: '1.0.0',
        licenses: [{ type: 'MIT' }, { type: 'GPL-2.0' }],
      }),
      // An ES module marker inside a package: no name, no entry of its own.
      pkg('zeta/esm', { type: 'module' }),
      join(root, 'missing'),
    ];
    const text = noticesText(folders);
    // Splits at each full line of 72 equals signs, which leaves the opening sentence as the first
    // piece; trimming removes the blank lines between sections.
    const sections = text.split(/^={72}$/m).map((section) => section.trim());
    expect(sections).toEqual([
      'The app carries the following third-party software, each under its own licence.',
      '@s/alpha 1.0.0\nLicence: MIT OR GPL-2.0\n\n(The package carries no licence file.)',
      'zeta 2.0.0\nLicence: MIT\nhttps://zeta.example\n\nCopyright (c) Zeta',
    ]);
  });
});
