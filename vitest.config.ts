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
        reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
      },
    }),
  ),
);
