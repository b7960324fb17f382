/* global window */
// The track listing of a large folder in headless Chromium: the app's own track source and the
// Firebase Storage web SDK, served by the Vite dev server, against the dev storage emulator with a
// fixed delay on every request, CORS preflights included (as a phone's browser engine pays them).
// The baseline is (files + 1) round trips at that delay: the listing and one request per file.
// Each run is a fresh browser context, so the preflight cache is cold as on a first start.
// Settings: BENCH_DELAY_MS (default 20), BENCH_RUNS (default 5).
import { createServer } from 'vite';
import { startDevBackend } from '../dev/backend.mjs';
import {
  PHONE,
  appPort,
  backendPort as benchBackendPort,
  launchChromium,
  median,
  report,
} from './bench-lib.mjs';

const delayMs = Number(process.env.BENCH_DELAY_MS ?? 20);
const runs = Number(process.env.BENCH_RUNS ?? 5);
// The benchmarks' own ports by default: `npm run bench` runs one benchmark at a time.
const pagePort = Number(process.env.BENCH_PAGE_PORT ?? appPort);
const backendPort = Number(process.env.BENCH_TRACKS_BACKEND_PORT ?? benchBackendPort);

const backend = await startDevBackend({ port: backendPort, delayMs });
const methods = new Map();
backend.server.on('request', (req) => methods.set(req.method, (methods.get(req.method) ?? 0) + 1));

const benchPage = `<!doctype html><html><head><meta charset="UTF-8"><title>bench</title></head><body>
<script type="module">
import { installFakePlatform } from '/src/platform/fake.ts';
import { createWebFirebaseCore } from '/src/platform/firebase-core/web.ts';
import { createWebCloudStorage } from '/src/platform/cloud-storage/web.ts';
import { createFakePreferenceStore } from '/src/platform/preferences/fake.ts';
import { TrackListRequest } from '/src/audio/track-list-request.ts';
import { CloudFolderSource } from '/src/config/track-source.ts';
import { cloudProjectOptions } from '/src/app/sample/audio-screens.ts';
import { setDebugPrint } from '/src/platform/debug-print/index.ts';
setDebugPrint(() => {});
const options = cloudProjectOptions();
installFakePlatform({
  firebaseCore: createWebFirebaseCore(() => options),
  cloudStorage: createWebCloudStorage('127.0.0.1:${backendPort}'),
  preferences: createFakePreferenceStore(),
});
const list = (folder) => new TrackListRequest(new CloudFolderSource(folder, options)).fetchTrackList();
window.benchListing = async () => {
  // Loads the SDK and creates the project's app, so the measurement holds requests only.
  await list('empty');
  const started = performance.now();
  const response = await list('bench');
  return { ms: performance.now() - started, files: response.data.length };
};
window.benchReady = true;
</script></body></html>`;

const vite = await createServer({
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  server: { port: pagePort, strictPort: true, host: '127.0.0.1', hmr: false },
  logLevel: 'warn',
  plugins: [
    {
      name: 'bench-page',
      configureServer(server) {
        server.middlewares.use('/__bench/tracks.html', (_req, res) => {
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
          res.end(benchPage);
        });
      },
    },
  ],
});
await vite.listen();
const browser = await launchChromium();

async function oneRun() {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${pagePort}/__bench/tracks.html`);
  await page.waitForFunction(() => window.benchReady === true, undefined, { timeout: 120_000 });
  methods.clear();
  const result = await page.evaluate(() => window.benchListing());
  const counts = { get: methods.get('GET') ?? 0, options: methods.get('OPTIONS') ?? 0 };
  await context.close();
  return { ...result, ...counts };
}

try {
  await oneRun(); // warm-up: the dev server transforms the modules once
  const results = [];
  for (let run = 0; run < runs; run++) results.push(await oneRun());
  const { files } = results[0];
  const roundTrips = files + 1;
  const last = results.at(-1);
  console.log(
    `track listing in Chromium: ${files} files, ${delayMs} ms per request, median of ${runs}; ` +
      `per run (warm-up listing included) ${last.get} GET and ${last.options} preflight requests`,
  );
  report(
    'track listing (Chromium, preflights delayed)',
    median(results.map((r) => r.ms)),
    roundTrips * delayMs,
    'ms',
  );
  console.log(`  baseline: (files + 1) = ${roundTrips} round trips x ${delayMs} ms`);
} finally {
  await browser.close();
  await vite.close();
  await backend.close();
}
