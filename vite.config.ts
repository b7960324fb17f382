import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defaultClientConditions, defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { thirdPartyNotices } from './scripts/notices.mjs';
import { eagerCompile } from './scripts/eager-compile.mjs';
import { wholeParts } from './scripts/whole-parts.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * The sample app's settings: `.env.example` supplies the default of every variable that neither the
 * environment nor one of Vite's own files (`.env`, `.env.local`, `.env.[mode]`, `.env.[mode].local`)
 * sets. Defaults go into `env`, where Vite reads them after its files.
 */
export function applySettingDefaults(
  mode: string,
  dir = root,
  env: Record<string, string | undefined> = process.env,
): void {
  const example = `${dir}/.env.example`;
  if (!existsSync(example)) return;
  const given = { ...loadEnv(mode, dir, ''), ...env };
  for (const line of readFileSync(example, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (!match) continue;
    const [, name, raw] = match;
    if (given[name] === undefined) env[name] = raw.replace(/^(['"])(.*)\1$/, '$2');
  }
}

const port = Number(process.env.APP_PORT ?? 5173);

/** The build for the app's web view: the platform composition of the native adapters. */
export const ANDROID_MODE = 'android';

// Chosen when the bundle is made, so that each build carries only its own adapters.
function androidComposition(): Plugin {
  const web = fileURLToPath(new URL('./src/platform/composition.ts', import.meta.url));
  const android = fileURLToPath(new URL('./src/platform/composition.android.ts', import.meta.url));
  return {
    name: 'lumetta-android-composition',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/(^|\/)composition(\.ts)?$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === web ? android : null;
    },
  };
}

/**
 * The UI runs on Preact's React-compatible layer: the same components, hooks and libraries at a
 * fraction of React DOM's size on the first load (about 60 KB of script less, gzip).
 */
export const uiRuntimeAliases = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  {
    find: /^@emotion\/use-insertion-effect-with-fallbacks$/,
    replacement: fileURLToPath(new URL('./src/runtime/emotion-insertion.ts', import.meta.url)),
  },
];

export default defineConfig(({ mode }) => {
  applySettingDefaults(mode);
  const notices = thirdPartyNotices();
  // The app's web view carries its parts inside the app: nothing it imports can be lost on the way.
  const parts = mode === ANDROID_MODE ? undefined : wholeParts();
  return {
    plugins: [
      react(),
      ...(mode === ANDROID_MODE ? [androidComposition()] : []),
      ...(parts ? [parts.plugin] : []),
      eagerCompile(),
      notices.app,
    ],
    server: {
      port,
      strictPort: true,
      host: '127.0.0.1',
      // Other builds (tests, benchmarks) write beside the sources while a dev run is open.
      watch: { ignored: ['**/dist-*/**'] },
    },
    preview: { port, strictPort: true, host: '127.0.0.1' },
    worker: { format: 'es', plugins: () => [notices.worker] },
    resolve: {
      alias: uiRuntimeAliases,
      // rxjs ships its ES2015 build under this condition; the default one is ES5 classes over tslib.
      conditions: ['es2015', ...defaultClientConditions],
    },
    build: {
      target: 'es2022',
      // Released bundles (browser and the app's web view) carry no source maps; test builds keep them.
      sourcemap: mode === 'test',
      chunkSizeWarningLimit: 1500,
      ...(parts ? { modulePreload: parts.modulePreload } : {}),
    },
  };
});
