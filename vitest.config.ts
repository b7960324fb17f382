import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { defineConfig, mergeConfig, type ViteUserConfig } from 'vitest/config';
import viteConfig, { uiRuntimeAliases } from './vite.config.ts';

// Libraries the tests load must reach the UI runtime through the aliases, so they are transformed
// rather than loaded by Node, and their CommonJS entries swapped for ES ones.
const libraryAliases = [
  {
    find: /^react-transition-group\/cjs\/TransitionGroupContext\.js$/,
    replacement: 'react-transition-group/esm/TransitionGroupContext.js',
  },
  {
    find: /^@testing-library\/react$/,
    replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
  },
];

// The app's deferral module is a constant; in tests the harness's switch stands in its place, so
// that tests draw deferred parts at once unless they turn it off.
function harnessDeferral(): Plugin {
  const app = fileURLToPath(new URL('./src/runtime/deferral.ts', import.meta.url));
  const harness = fileURLToPath(new URL('./src/testing/deferral.ts', import.meta.url));
  return {
    name: 'lumetta-harness-deferral',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/(^|\/)deferral(\.ts)?$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === app ? harness : null;
    },
  };
}

// The views of state, navigation and the page frame are written against React's contract, so they
// also run on React itself, in strict mode: drawn twice, effects set up, torn down and set up again.
const onReact = [
  'src/state/**/*.test.ts?(x)',
  'src/navigation/**/*.test.ts?(x)',
  'src/pages/frame/**/*.test.ts?(x)',
  'src/pages/ActivityPage.test.tsx',
];

export default defineConfig((env) => {
  const vite = viteConfig(env) as ViteUserConfig;
  // Each project picks its UI runtime, so the shared configuration maps none.
  const shared = mergeConfig({ ...vite, resolve: { ...vite.resolve, alias: [] } }, {
    plugins: [harnessDeferral()],
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['src/test-setup.ts'],
      server: {
        deps: {
          inline: [
            /react-transition-group/,
            /@testing-library\/react/,
            /@mui\//,
            /@emotion\//,
            /@sentry\/react/,
          ],
        },
      },
      reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
    },
  } satisfies ViteUserConfig);
  return mergeConfig(shared, {
    test: {
      projects: [
        {
          extends: true,
          resolve: { alias: uiRuntimeAliases },
          test: {
            name: 'unit',
            include: [
              'src/**/*.test.ts',
              'src/**/*.test.tsx',
              'dev/**/*.test.ts',
              'scripts/**/*.test.ts',
              'eslint-rules/**/*.test.js',
            ],
            alias: libraryAliases,
          },
        },
        {
          extends: true,
          test: {
            name: 'react-strict',
            include: onReact,
            setupFiles: ['src/testing/react-strict-setup.ts'],
            alias: libraryAliases,
          },
        },
      ],
    },
  } satisfies ViteUserConfig);
});
