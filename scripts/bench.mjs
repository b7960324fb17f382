// `npm run bench`: every benchmark, one after the other, on one production build (and the build with
// the test-ad network for the interstitial's). Each prints its figures at 4x and 1x CPU with the
// bare baseline it measured in the same run, their ratio and the goal where there is one. Not a test.
import { spawnSync } from 'node:child_process';
import { buildApp, buildAppWithTestAds } from './bench-lib.mjs';

const benches = [
  'bench-first-load.mjs',
  'bench-lighthouse.mjs',
  'bench-tap.mjs',
  'bench-playing.mjs',
  'bench-ad-close.mjs',
  'bench-tracks.mjs',
  'bench-tracks-browser.mjs',
];

buildApp();
buildAppWithTestAds();
let failed = 0;
for (const bench of benches) {
  console.log(`\n=== ${bench.replace(/\.mjs$/, '')}`);
  const result = spawnSync(process.execPath, [`scripts/${bench}`], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_SKIP_BUILD: '1' },
  });
  if (result.status !== 0) failed++;
}
if (failed) console.log(`\n${failed} benchmark(s) could not run`);
process.exit(failed ? 1 : 0);
