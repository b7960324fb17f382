// @ts-check
// The dev backend: one loopback server that routes each request to the part that serves it (the storage
// emulator, the crash-report ingest, the stats service, the privacy-policy page, and the control API
// that tests use to inject faults and delays), and answers CORS for all of them.
/** @import { IncomingMessage, Server, ServerResponse } from 'node:http' */
import { createServer } from 'node:http';
import { createCrashIngest } from './crash-ingest.mjs';
import { createFaults } from './faults.mjs';
import { HttpError, send, sendJson } from './http.mjs';
import { sendPrivacyPage } from './privacy-page.mjs';
import { buildSetting, createStatsService, STATS_SWITCHES_FILE } from './stats-service.mjs';
import { createStorageEmulator, DEFAULT_BUCKET } from './storage-emulator.mjs';

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '::1'];

// Request headers the SDKs set on cross-origin calls; a preflight must allow each by name.
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Content-Encoding',
  'Range',
  'X-Firebase-Storage-Version',
  'X-Firebase-GMPID',
  'X-Firebase-AppCheck',
  'X-Sentry-Auth',
  'sentry-trace',
  'baggage',
];

/**
 * @typedef {object} DevBackendOptions
 * @property {number} [port] 0 picks a free port. Default: DEV_BACKEND_PORT, else 9199.
 * @property {string} [host] A loopback address only.
 * @property {number} [delayMs] Delay of every storage request, in milliseconds.
 * @property {boolean} [delayPreflights] CORS preflights wait the same delay. Default: true.
 * @property {boolean} [quiet] No request log unless false.
 * @property {string} [statsSwitchesFile] The stats ping's answer, read on every ping. Default: dev/stats-switches.json.
 * @property {string} [statsSigningKey] Checks event signatures. Default: VITE_STATS_SIGNING_KEY as the app is built with it.
 * @property {(line: string) => void} [log] Where the stats lines go. Default: the console unless quiet.
 */

/**
 * @typedef {object} DevBackend
 * @property {string} url Origin, as http://127.0.0.1:PORT
 * @property {number} port
 * @property {string} bucket The bucket of the sample app; every bucket name serves the same tree.
 * @property {Server} server
 * @property {() => Promise<void>} close
 */

/**
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 */
function setCors(req, res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader(
    'Access-Control-Expose-Headers',
    'Content-Range, Content-Length, Content-Type, Accept-Ranges, ETag',
  );
  if (req.method !== 'OPTIONS') return;
  const requested = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => /^[A-Za-z0-9-]{1,64}$/.test(name));
  const allowed = new Map([...ALLOWED_HEADERS, ...requested].map((name) => [name.toLowerCase(), name]));
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', [...allowed.values()].join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
}

/**
 * Starts the dev backend on 127.0.0.1. Resolves once it listens; `close()` ends every open
 * connection, including requests held open by a "timeout" fault.
 * @param {DevBackendOptions} [options]
 * @returns {Promise<DevBackend>}
 */
export function startDevBackend({
  port = Number(process.env.DEV_BACKEND_PORT ?? 9199),
  host = '127.0.0.1',
  delayMs = 0,
  // A phone pays the round trip of a CORS preflight like any other; so does the emulator.
  delayPreflights = true,
  quiet = true,
  statsSwitchesFile = STATS_SWITCHES_FILE,
  statsSigningKey = buildSetting('VITE_STATS_SIGNING_KEY'),
  log = quiet ? () => {} : (line) => console.log(line),
} = {}) {
  if (!LOOPBACK_HOSTS.includes(host))
    return Promise.reject(new Error(`the dev backend listens on loopback only, not ${host}`));
  const faults = createFaults(delayMs);
  const storage = createStorageEmulator(faults);
  const crashIngest = createCrashIngest();
  const stats = createStatsService({ switchesFile: statsSwitchesFile, signingKey: statsSigningKey, log });

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   */
  async function route(req, res) {
    setCors(req, res);
    if (req.method === 'OPTIONS') {
      if (delayPreflights) await faults.wait();
      return send(res, 204, '');
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;

    const storagePath = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/.exec(path);
    if (storagePath) return storage.handle(req, res, url, storagePath[1], storagePath[2]);
    const ingest = /^\/api\/([^/]+)\/(envelope|store)\/?$/.exec(path);
    if (ingest) return crashIngest.handleIngest(req, res, /** @type {'envelope' | 'store'} */ (ingest[2]));
    const statsPath = /^\/v3\/(ping|event)\/$/.exec(path);
    if (statsPath) return stats.handle(req, res, url, /** @type {'ping' | 'event'} */ (statsPath[1]));

    switch (path) {
      case '/__dev/health':
        return send(res, 200, 'ok', { 'Content-Type': 'text/plain; charset=utf-8' });
      case '/__dev/faults':
        return faults.handleFaults(req, res);
      case '/__dev/delay':
        return faults.handleDelay(req, res);
      case '/__dev/crash-events':
        return crashIngest.handleEvents(req, res);
      case '/privacy-policy.html':
        return sendPrivacyPage(res);
      default:
        return sendJson(res, 404, { error: 'not found' });
    }
  }

  const server = createServer((req, res) => {
    const started = Date.now();
    // Stats requests carry the app's id in the query; they have a line of their own.
    if (!quiet && !req.url?.startsWith('/v3/')) {
      res.on('finish', () =>
        console.log(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`),
      );
    }
    route(req, res).catch((error) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500 && !quiet) console.error(error);
      sendJson(res, status, { error: error instanceof HttpError ? error.message : 'internal error' });
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      const origin = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`;
      resolve({
        url: origin,
        port: actualPort,
        bucket: DEFAULT_BUCKET,
        server,
        close() {
          faults.close();
          return new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          });
        },
      });
    });
  });
}
