// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getFileInfo } from 'prettier';
import { createServer, loadEnv } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { applySettingDefaults } from '../vite.config.ts';

describe('the build settings', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'settings-'));
    writeFileSync(
      join(dir, '.env.example'),
      '# defaults\nLUMETTA_T_PLAIN=example\nLUMETTA_T_LOCAL=example\nLUMETTA_T_MODE=example\nLUMETTA_T_ENV="example"\n',
    );
    writeFileSync(join(dir, '.env.local'), 'LUMETTA_T_LOCAL=local\nLUMETTA_T_ENV=local\n');
    writeFileSync(join(dir, '.env.production.local'), 'LUMETTA_T_MODE=mode-local\n');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['LUMETTA_T_PLAIN', 'production', 'example'],
    ['LUMETTA_T_LOCAL', 'production', 'local'],
    ['LUMETTA_T_MODE', 'production', 'mode-local'],
    ['LUMETTA_T_MODE', 'test', 'example'],
    ['LUMETTA_T_ENV', 'production', 'environment'],
  ])('%s in mode %s is the %s value', (name, mode, expected) => {
    const env: Record<string, string | undefined> = { LUMETTA_T_ENV: 'environment' };
    applySettingDefaults(mode, dir, env);
    // What the build sees: the environment first, then Vite's own files.
    const seen = env[name] ?? loadEnv(mode, dir, '')[name];
    expect(seen).toBe(expected);
  });
});

describe('the dev server', () => {
  it('does not watch the other builds written beside the sources', async () => {
    const root = fileURLToPath(new URL('..', import.meta.url));
    const probe = `watch-probe-${process.pid}`;
    const build = join(root, `dist-${probe}`);
    const other = join(root, probe);
    // Both folders exist before the server starts, so a new file in either is one event of a watched folder.
    for (const folder of [build, other]) mkdirSync(folder);
    const server = await createServer({
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      server: { hmr: false },
    });
    try {
      const seen: string[] = [];
      server.watcher.on('add', (file) => seen.push(file));
      let count = 0;
      const write = (folder: string) => {
        const file = join(folder, `page-${count++}.html`);
        writeFileSync(file, '<!doctype html>');
        return file;
      };
      const added = (file: string) =>
        new Promise<void>((resolve) => {
          const listener = (path: string) => {
            if (path !== file) return;
            server.watcher.off('add', listener);
            resolve();
          };
          server.watcher.on('add', listener);
          if (seen.includes(file)) resolve();
        });
      // The watcher is up once it reports a new file in the watched folder.
      await expect
        .poll(() => (write(other), seen.some((file) => file.startsWith(other))), {
          interval: 100,
          timeout: 10_000,
        })
        .toBe(true);
      write(build);
      // Two round trips of the watched folder: an event of the build's file would have come by then.
      for (let round = 0; round < 2; round++) await added(write(other));
      expect(seen.filter((file) => file.startsWith(build))).toEqual([]);
    } finally {
      await server.close();
      rmSync(build, { recursive: true, force: true });
      rmSync(other, { recursive: true, force: true });
    }
  }, 20_000);
});

describe('a build in a folder named dist-*', () => {
  const root = fileURLToPath(new URL('..', import.meta.url));

  it.each(['dist-test', 'dist-other'])('%s is neither tracked nor format-checked', async (folder) => {
    const file = join(folder, 'assets', 'index.js');
    // check-ignore answers the path it ignores and fails for one it does not.
    expect(execFileSync('git', ['check-ignore', file], { cwd: root, encoding: 'utf8' }).trim()).toBe(file);
    // The format check reads both ignore files.
    const info = await getFileInfo(join(root, file), {
      ignorePath: [join(root, '.gitignore'), join(root, '.prettierignore')],
    });
    expect(info.ignored).toBe(true);
  });
});
