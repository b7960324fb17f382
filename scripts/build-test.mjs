// Builds the app in test mode (dev hooks on, services pointed at the dev backend) into dist-test/.
import { spawnSync } from 'node:child_process';
import { outDir, testBuildEnv } from './e2e-env.mjs';

const result = spawnSync(
  process.execPath,
  [
    'node_modules/vite/bin/vite.js',
    'build',
    '--mode',
    'test',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ],
  { stdio: 'inherit', env: { ...process.env, ...testBuildEnv() } },
);
process.exit(result.status ?? 1);
