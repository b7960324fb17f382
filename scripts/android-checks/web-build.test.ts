// @vitest-environment node
// The bundle that goes into the app's web view carries no source maps.
import { expect, it } from 'vitest';
import viteConfig from '../../vite.config.ts';

type ConfigFor = (env: { mode: string; command: 'build' | 'serve' }) => { build?: { sourcemap?: unknown } };

it('builds the android web bundle without source maps', () => {
  expect(typeof viteConfig).toBe('function');
  expect((viteConfig as unknown as ConfigFor)({ mode: 'android', command: 'build' }).build?.sourcemap).toBe(
    false,
  );
});
