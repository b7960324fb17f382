import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        environment: 'jsdom',
        globals: true,
        include: [
          'src/**/*.test.ts',
          'src/**/*.test.tsx',
          'dev/**/*.test.ts',
          'scripts/**/*.test.ts',
          'eslint-rules/**/*.test.js',
        ],
        setupFiles: ['src/test-setup.ts'],
        // Libraries the tests load must reach the UI runtime through the aliases, so they are
        // transformed rather than loaded by Node, and their CommonJS entries swapped for ES ones.
        alias: [
          {
            find: /^react-transition-group\/cjs\/TransitionGroupContext\.js$/,
            replacement: 'react-transition-group/esm/TransitionGroupContext.js',
          },
          {
            find: /^@testing-library\/react$/,
            replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
          },
        ],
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
    }),
  ),
);
