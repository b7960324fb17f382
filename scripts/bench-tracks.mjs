// Track listing of a large folder through the real track source and the web storage adapter in
// Node (the Firebase Storage SDK for the storage instance, the SDK's own requests made directly for
// the listing and each download URL), against the dev storage emulator with a fixed delay on every
// request. The baseline is a bare sequential fetch loop to the same endpoints (the listing, then
// each file's metadata, one after the other) at the same delay, measured in the same run. A warm-up
// run of each comes first; the figures are medians of BENCH_RUNS interleaved runs.
// Settings: BENCH_DELAY_MS (default 20), BENCH_RUNS (default 5).
import { createServer } from 'vite';
import { startDevBackend } from '../dev/backend.mjs';
import { median, report } from './bench-lib.mjs';

const delayMs = Number(process.env.BENCH_DELAY_MS ?? 20);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const folder = 'bench';

const backend = await startDevBackend({ port: 0, delayMs });
const vite = await createServer({
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  logLevel: 'warn',
});

/** What the SDK asks for, asked for plainly: the listing, then one metadata request per file. */
async function bareLoop(bucket) {
  const base = `http://127.0.0.1:${backend.port}/v0/b/${encodeURIComponent(bucket)}/o`;
  const listing = await (
    await fetch(`${base}?prefix=${encodeURIComponent(`${folder}/`)}&delimiter=%2F`)
  ).json();
  const urls = [];
  for (const item of listing.items ?? []) {
    const metadata = await (await fetch(`${base}/${encodeURIComponent(item.name)}`)).json();
    const token = String(metadata.downloadTokens ?? '').split(',')[0];
    urls.push(`${base}/${encodeURIComponent(item.name)}?alt=media&token=${token}`);
  }
  return urls.length;
}

try {
  const load = (path) => vite.ssrLoadModule(path);
  const { installFakePlatform } = await load('/src/platform/fake.ts');
  const { createWebFirebaseCore } = await load('/src/platform/firebase-core/web.ts');
  const { createWebCloudStorage } = await load('/src/platform/cloud-storage/web.ts');
  const { createFakePreferenceStore } = await load('/src/platform/preferences/fake.ts');
  const { TrackListRequest } = await load('/src/audio/track-list-request.ts');
  const { CloudFolderSource } = await load('/src/config/track-source.ts');
  const { cloudProjectOptions } = await load('/src/app/sample/audio-screens.ts');
  const { setDebugPrint } = await load('/src/platform/debug-print/index.ts');
  // As in the app, the debug print is silent.
  setDebugPrint(() => {});

  const options = cloudProjectOptions();
  installFakePlatform({
    firebaseCore: createWebFirebaseCore(() => options),
    cloudStorage: createWebCloudStorage(`127.0.0.1:${backend.port}`),
    preferences: createFakePreferenceStore(),
  });

  const project = async () => {
    const response = await new TrackListRequest(new CloudFolderSource(folder, options)).fetchTrackList();
    return response.data.length;
  };
  const bare = () => bareLoop(options.storageBucket);
  const timed = async (run) => {
    const started = performance.now();
    const files = await run();
    return { ms: performance.now() - started, files };
  };

  // Warm-up: loads the SDK, creates the project's app and opens the connections.
  const warmProject = await timed(project);
  const warmBare = await timed(bare);
  if (warmProject.files !== warmBare.files)
    throw new Error(`${warmProject.files} files vs ${warmBare.files}`);
  const projectMs = [];
  const bareMs = [];
  for (let run = 0; run < runs; run++) {
    projectMs.push((await timed(project)).ms);
    bareMs.push((await timed(bare)).ms);
  }
  const files = warmProject.files;
  console.log(`track listing in Node: ${files} files, ${delayMs} ms per request, median of ${runs}`);
  report('track listing (Node)', median(projectMs), median(bareMs), 'ms', 1.05);
  console.log(`  round trips: ${files + 1}, so at least ${(files + 1) * delayMs} ms of delay`);
} finally {
  await vite.close();
  await backend.close();
}
