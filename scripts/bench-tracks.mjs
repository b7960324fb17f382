// Measures one track-list fetch of a large folder through the real track source and the Firebase
// Storage SDK, against the dev storage emulator with a fixed delay on every request.
// Not a test: it prints the measured time, the limit (files + 1) x delay and their ratio.
// Settings: BENCH_DELAY_MS (default 20).
import { createServer } from 'vite';
import { startDevBackend } from '../dev/backend.mjs';

const delayMs = Number(process.env.BENCH_DELAY_MS ?? 20);
const folder = 'bench';

const backend = await startDevBackend({ port: 0, delayMs });
const vite = await createServer({
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  logLevel: 'warn',
});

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

  // Loads the SDK and creates the project's app, so the measurement holds requests only.
  await new TrackListRequest(new CloudFolderSource('empty', options)).fetchTrackList();

  const started = performance.now();
  const response = await new TrackListRequest(new CloudFolderSource(folder, options)).fetchTrackList();
  const measured = performance.now() - started;
  const files = response.data.length;
  const limit = (files + 1) * delayMs;
  console.log(`files: ${files}`);
  console.log(`delay per request: ${delayMs} ms`);
  console.log(`measured: ${measured.toFixed(0)} ms`);
  console.log(`limit (files + 1) x delay: ${limit} ms`);
  console.log(`ratio measured / limit: ${(measured / limit).toFixed(3)}`);
} finally {
  await vite.close();
  await backend.close();
}
