// The dev backend: a storage emulator that answers what the Firebase Storage web SDK sends, a
// crash-report ingest, the stats service's ping and event, the privacy-policy page and a control API
// that tests use to inject faults. Read-only and in memory: the fixture clips are loaded once at start;
// only the stats switch file is read anew on every ping, so it can be edited while the app runs.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { createServer } from 'node:http';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompress, gunzip, inflate } from 'node:zlib';

/**
 * Paths are built from the module's own location, not the working directory, so the backend finds
 * its fixtures whichever folder it is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const storageRoot = join(here, 'fixtures', 'storage');
const STATS_SWITCHES_FILE = join(here, 'stats-switches.json');
const SETTINGS_FILE = join(here, '..', '.env.example');

const DEFAULT_BUCKET = 'lumetta-tones.appspot.com';
/**
 * The bench folder is filled in memory by loadObjects, which registers BENCH_COUNT names that all
 * point at the bytes of one fixture clip; the listing tests rely on that count.
 */
const BENCH_FOLDER = 'bench';
/**
 * Matches only at the start of a path and includes the slash: "iso-t1/bells/" yields "iso-t1/",
 * which handleStorage cuts off for the lookup and puts back in the answer. A bare "iso-t1" does
 * not match.
 */
const ISOLATED_COPY = /^iso-[A-Za-z0-9_-]+\//;
const BENCH_COUNT = 200;
const BENCH_SOURCE = 'bells/Door Bell.mp3';
/**
 * Both the default page size and the ceiling: a larger maxResults is lowered to this value, not
 * refused.
 */
const MAX_LIST_RESULTS = 1000;
/**
 * Limit on a request body as received. decompress lets the unpacked form grow to four times this,
 * so 10 MiB in and 40 MiB out.
 */
const MAX_BODY_BYTES = 10 * 1024 * 1024;
const MAX_CRASH_EVENTS = 1000;
const MAX_DELAY_MS = 10 * 60 * 1000;
/**
 * The kinds the control API accepts. takeFault hands "noTokens" to metadata requests only, and
 * handleStorage acts on the kind it gets back, so a new kind needs a branch there as well as an
 * entry here.
 */
const FAULT_KINDS = ['http500', 'timeout', 'truncated', 'noTokens'];
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '::1'];

/**
 * Keys are lower case because makeObject lowers the extension before the lookup; a file with any
 * other extension is served as application/octet-stream.
 */
const CONTENT_TYPES = {
  '.mp3': 'audio/mpeg',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.json': 'application/json',
  '.txt': 'text/plain',
};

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

/** A download token that stays the same for a path across restarts, shaped like the service's. */
function downloadToken(name) {
  // Only the path goes into the hash, so replacing a clip's content keeps its token. The first 32
  // hex digits are cut 8-4-4-4-12, which with four hyphens makes 36 characters.
  const hex = createHash('sha256').update(`dev-download-token:${name}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/**
 * Builds the record kept for one path. The buffer is stored as passed in, so clips made from the
 * same source share memory. The generation is the modification time in milliseconds times 1000, as
 * a string: 1700000000000 becomes "1700000000000000".
 */
function makeObject(name, bytes, mtime) {
  return {
    name,
    bytes,
    contentType: CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream',
    md5Hash: createHash('md5').update(bytes).digest('base64'),
    token: downloadToken(name),
    generation: String(Math.floor(mtime.getTime()) * 1000),
    time: mtime.toISOString(),
  };
}

/** Every file under the fixture root, by bucket path; dot-files and dot-folders are never objects. */
function loadObjects() {
  const objects = new Map();
  const walk = (folder, prefix, depth) => {
    // The fixture root is depth 0, so folders nested more than 16 levels down are skipped without
    // an error.
    if (depth > 16) return;
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      // Skipped before the type check, so a dot-folder is not entered either. Folders themselves
      // are not stored: one that holds only dot-files leaves no trace in the map, and a listing of
      // it comes back empty.
      if (entry.name.startsWith('.')) continue;
      const file = join(folder, entry.name);
      if (entry.isDirectory()) walk(file, `${prefix}${entry.name}/`, depth + 1);
      else if (entry.isFile()) {
        // The prefix is empty or ends in "/", so object names use "/" even where join() uses
        // another separator for the file path.
        const name = prefix + entry.name;
        objects.set(name, makeObject(name, readFileSync(file), statSync(file).mtime));
      }
    }
  };
  walk(storageRoot, '', 0);
  // Without the source clip there is simply no bench folder; the backend still starts.
  const source = objects.get(BENCH_SOURCE);
  if (source) {
    const mtime = new Date(source.time);
    for (let i = 0; i < BENCH_COUNT; i++) {
      // Three padded digits make name order equal number order: clip-002 sorts before clip-010,
      // which "clip-2" and "clip-10" would not.
      const name = `${BENCH_FOLDER}/clip-${String(i).padStart(3, '0')}.mp3`;
      objects.set(name, makeObject(name, source.bytes, mtime));
    }
  }
  return objects;
}

/**
 * Orders by UTF-16 code units, not by locale. listPage compares keys with ">" against a page
 * token, and that only works if the sort uses the same order; a locale-aware compare here could
 * make paging skip or repeat names.
 */
function compareNames(a, b) {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The token carries the last key itself, so the server keeps no paging state and a token stays
 * usable in later requests and after a restart.
 */
function encodePageToken(lastKey) {
  return Buffer.from(`after:${lastKey}`, 'utf8').toString('base64url');
}

/**
 * Decoding base64url in Node does not throw on bad input, so the "after:" marker is what tells a
 * real token from a made-up one. The undefined result becomes a 400 in handleStorage.
 */
function decodePageToken(token) {
  const text = Buffer.from(token, 'base64url').toString('utf8');
  return text.startsWith('after:') ? text.slice('after:'.length) : undefined;
}

/**
 * One page of a listing: files directly under `prefix` as items and, with a delimiter, the
 * sub-folders as prefixes; both share one name order, and a page token marks where a page ended.
 */
function listPage(names, { prefix = '', delimiter = '', startAfter, maxResults = MAX_LIST_RESULTS }) {
  const entries = [];
  const seenPrefixes = new Set();
  for (const name of names) {
    if (!name.startsWith(prefix)) continue;
    const rest = name.slice(prefix.length);
    // The guard on an empty delimiter matters: indexOf('') is 0, which would turn every file into
    // a folder. With -1 the whole subtree is listed as items.
    const cut = delimiter ? rest.indexOf(delimiter) : -1;
    if (cut >= 0) {
      // For prefix "bells/" and the name "bells/extra/Hidden.mp3", the rest is "extra/Hidden.mp3",
      // the cut is 5 and the folder becomes "bells/extra/", with its trailing delimiter.
      const folder = prefix + rest.slice(0, cut + delimiter.length);
      // A folder is entered once however many files lie below it, so it counts as one entry
      // towards maxResults.
      if (!seenPrefixes.has(folder)) {
        seenPrefixes.add(folder);
        entries.push({ key: folder, prefix: true });
      }
    } else {
      entries.push({ key: name, prefix: false });
    }
  }
  // The filter and slice below depend on this order: the last key of a page must be the greatest
  // one handed out so far, or the next page would lose entries.
  entries.sort((a, b) => compareNames(a.key, b.key));
  // Strictly greater, so the entry that ended the previous page is not repeated. The key need not
  // exist for this to work.
  const remaining = startAfter === undefined ? entries : entries.filter((entry) => entry.key > startAfter);
  const page = remaining.slice(0, maxResults);
  // A token is given only when entries are left: 200 clips at 64 a page come as 64, 64, 64 and 8,
  // the last without a token. maxResults must be at least 1, since an empty page has no last key
  // to encode; handleStorage refuses smaller values.
  return {
    prefixes: page.filter((entry) => entry.prefix).map((entry) => entry.key),
    items: page.filter((entry) => !entry.prefix).map((entry) => entry.key),
    nextPageToken: remaining.length > page.length ? encodePageToken(page[page.length - 1].key) : undefined,
  };
}

/** The byte range a Range header asks for; undefined serves the whole body, null cannot be served. */
function parseRange(header, size) {
  if (typeof header !== 'string') return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges or another unit: answering the whole body is allowed and enough here.
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  // The suffix form asks for the last bytes: "bytes=-50" of 1000 gives 950 to 999. A suffix longer
  // than the body starts at 0, and a suffix of zero or an empty body cannot be served.
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0 || size === 0) return null;
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  // `end` is inclusive and held to the last byte: for 1000 bytes, "bytes=995-1100" becomes 995 to
  // 999.
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  // Covers a start at or past the end, a reversed range such as "bytes=9-5", and an empty body,
  // where `end` is -1.
  if (start >= size || end < start) return null;
  return { start, end };
}

/**
 * The items of a crash-report envelope: a header line, then per item a header line and a payload
 * whose length the item header gives or, without one, that runs to the next newline.
 */
function parseEnvelope(bytes) {
  let offset = 0;
  // Returns a view up to the next newline, or to the end when there is none, and moves `offset`
  // past the newline. It works on bytes, not text, because payloads may be binary and item lengths
  // count bytes.
  const readLine = () => {
    const end = bytes.indexOf(0x0a, offset);
    const line = bytes.subarray(offset, end < 0 ? bytes.length : end);
    offset = end < 0 ? bytes.length : end + 1;
    return line;
  };
  const header = JSON.parse(readLine().toString('utf8'));
  const items = [];
  while (offset < bytes.length) {
    const headerLine = readLine().toString('utf8');
    // Blank lines between items, or at the end of the envelope, are not item headers.
    if (headerLine.trim() === '') continue;
    const itemHeader = JSON.parse(headerLine);
    let payload;
    // A declared length is what lets a payload contain newline bytes. It is checked against what
    // is left because subarray would quietly return a shorter piece instead of failing.
    if (typeof itemHeader.length === 'number') {
      if (
        !Number.isInteger(itemHeader.length) ||
        itemHeader.length < 0 ||
        offset + itemHeader.length > bytes.length
      ) {
        throw new Error('item length runs past the envelope');
      }
      payload = bytes.subarray(offset, offset + itemHeader.length);
      offset += itemHeader.length;
      // The newline after a sized payload separates items and is not part of the payload; the last
      // item may come without it.
      if (bytes[offset] === 0x0a) offset++;
    } else {
      payload = readLine();
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

/** A build setting as the app gets it: the environment first, else its default in the settings file. */
function buildSetting(name) {
  // A variable that is defined at all wins, and the settings file is then not read.
  if (process.env[name] !== undefined) return process.env[name];
  try {
    for (const line of readFileSync(SETTINGS_FILE, 'utf8').split(/\r?\n/)) {
      // The first line with the name counts. Surrounding quotes are removed only when both ends
      // use the same kind, so KEY="abc" gives abc while a lone quote stays. Comment lines do not
      // match because "#" is no name character.
      const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (match?.[1] === name) return match[2].replace(/^(['"])(.*)\1$/, '$2');
    }
  } catch {
    // no settings file: no default
  }
  return undefined;
}

/** The event signature as the app computes it: HMAC-SHA1 under the key's characters, base64url, lower case. */
export function statsSignature(signingKey, message) {
  // Lower-casing comes last and loses information, so a signature can only be checked by computing
  // it again from the same message, not by decoding it. The base64url alphabet passes through
  // encodeURIComponent unchanged.
  return encodeURIComponent(
    createHmac('sha1', signingKey).update(message, 'utf8').digest('base64url'),
  ).toLowerCase();
}

/** "ok", "missing", "mismatch", or "not checked" without a key. */
function checkSignature(signingKey, params) {
  const given = params.get('_s');
  // Tested before the key, so an unsigned event is reported as missing even when no key is
  // configured.
  if (!given) return 'missing';
  if (!signingKey) return 'not checked';
  // The order is part of the signature: app id, time, network and event joined by colons, as in
  // "<id>:1700000000000:admob:i". An absent parameter leaves its place empty, so the colons still
  // line up.
  const message = ['a', 't', 'n', 'e'].map((name) => params.get(name) ?? '').join(':');
  const expected = Buffer.from(statsSignature(signingKey, message));
  const actual = Buffer.from(given);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return expected.length === actual.length && timingSafeEqual(expected, actual) ? 'ok' : 'mismatch';
}

/** The query for a log line, the app's id masked as the app itself masks it. */
function statsQueryText(params) {
  // Spreading the parameters keeps their order in the query and any repeated name. Only "a" is
  // masked; the other values appear as sent, the signature included.
  return [...params]
    .map(([name, value]) => `${name}=${name === 'a' ? '********-****-****-****-************' : value}`)
    .join(' ');
}

/**
 * An error whose status and message are meant for the client. The catch in createServer answers
 * other errors as a bare 500 "internal error".
 */
class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

function storageError(status, message) {
  return { error: { code: status, message } };
}

/**
 * Adds up sizes chunk by chunk, so an oversized upload is stopped while it arrives and not after
 * it has been buffered whole. The promise settles once, so events after the rejection change
 * nothing.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Picks the unpacker from the Content-Encoding header. Output beyond the limit makes zlib fail,
 * which ends as the same 400 as corrupt data.
 */
function decompress(body, encoding) {
  const zlibOptions = { maxOutputLength: MAX_BODY_BYTES * 4 };
  const run = (fn) =>
    new Promise((resolve, reject) =>
      fn(body, zlibOptions, (error, result) =>
        error ? reject(new HttpError(400, 'bad compressed body')) : resolve(result),
      ),
    );
  const kind = (encoding ?? '').trim().toLowerCase();
  // With no encoding header, the two gzip marker bytes decide, so a compressed body sent without
  // that header is still unpacked.
  if (kind === 'gzip' || kind === 'x-gzip' || (kind === '' && body[0] === 0x1f && body[1] === 0x8b))
    return run(gunzip);
  if (kind === 'deflate') return run(inflate);
  if (kind === 'br') return run(brotliDecompress);
  if (kind === '' || kind === 'identity') return Promise.resolve(body);
  // A list of encodings such as "gzip, br" is one unknown name here and ends as 415.
  return Promise.reject(new HttpError(415, `unsupported content encoding ${kind}`));
}

async function readJsonBody(req) {
  // Read outside the try, so a 413 from readBody keeps its status and is not reported as bad JSON.
  const text = (await readBody(req)).toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
}

const PRIVACY_POLICY_HTML = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy Policy</title>
<style>body { margin: 1em; font-family: sans-serif; line-height: 1.5; } h1 { font-size: 1.5em; } h2 { font-size: 1.15em; }</style>
</head>
<body>
<h1>Privacy Policy</h1>
<p>Lumetta Sounds publishes the Lumetta app free of charge. This page explains what information the app handles and why.</p>
<h2>What the app collects</h2>
<p>The app asks for no name, address or account. To show ads, count how the app is used and fix crashes, it and the services it relies on may handle device details such as the model, system version, language, an advertising identifier and anonymous usage events.</p>
<h2>How it is used</h2>
<p>This information keeps the app working, helps us understand which sounds people like and pays for the app through advertising. We do not sell it.</p>
<h2>Services of other companies</h2>
<p>Ad networks, analytics and crash reporting are provided by other companies, each under its own privacy policy. You can limit personalised ads in your device settings.</p>
<h2>Children</h2>
<p>The app is not directed at children under 13, and we do not knowingly collect their information.</p>
<h2>Changes</h2>
<p>We may update this policy from time to time; the current version is always on this page.</p>
<h2>Contact</h2>
<p>Questions about this policy: write to Lumetta Sounds at privacy@lumetta.example.</p>
</body>
</html>
`;

/**
 * Starts the dev backend on 127.0.0.1. Resolves once it listens; `close()` ends every open
 * connection, including requests held open by a "timeout" fault.
 */
export function startDevBackend({
  port = Number(process.env.DEV_BACKEND_PORT ?? 9199),
  host = '127.0.0.1',
  delayMs = 0,
  quiet = true,
  statsSwitchesFile = STATS_SWITCHES_FILE,
  statsSigningKey = buildSetting('VITE_STATS_SIGNING_KEY'),
  log = quiet ? () => {} : (line) => console.log(line),
} = {}) {
  // Refused as a rejected promise, not a throw, so callers handle it like a failed listen; nothing
  // has been loaded yet.
  if (!LOOPBACK_HOSTS.includes(host))
    return Promise.reject(new Error(`the dev backend listens on loopback only, not ${host}`));
  const objects = loadObjects();
  // Sorted once, since the object map does not change after start.
  const names = [...objects.keys()].sort(compareNames);
  // Anything that is not a number, and any negative number, means no delay. This and the lists
  // below belong to one backend, so two backends in one process do not affect each other.
  let delay = Math.max(0, Number(delayMs) || 0);
  let faults = [];
  let crashEvents = [];
  // Pending delays, kept so that close() can cancel them.
  const timers = new Set();

  // A sleep cancelled by close() does not settle, so the handler waiting on it goes no further and
  // writes nothing to a closing connection.
  const sleep = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  /** Takes the first fault that covers `target` for this kind of request, counting it down. */
  function takeFault(target, operation) {
    // The added slash keeps a fault on "bell" away from "bells/...", while an empty path covers
    // everything. "noTokens" matches metadata requests only, so a listing or download before it
    // does not use up its count. Earlier faults win over later ones.
    const index = faults.findIndex(
      (fault) =>
        (fault.path === '' || target === fault.path || target.startsWith(`${fault.path}/`)) &&
        (fault.kind !== 'noTokens' || operation === 'metadata'),
    );
    if (index < 0) return undefined;
    const fault = faults[index];
    // A count of 2 drops to 1 and stays for the next request; that one drops it to 0 and removes
    // the entry, yet still gets the fault. Without a count the fault lasts until DELETE.
    if (fault.remaining !== undefined && --fault.remaining <= 0) faults.splice(index, 1);
    return fault.kind;
  }

  // The length is taken from the encoded bytes, not the string, because a character outside ASCII
  // takes more than one byte. Headers set earlier with setHeader, such as CORS, are merged in by
  // writeHead.
  function send(res, status, body, headers = {}) {
    const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    res.writeHead(status, { 'Content-Length': bytes.length, ...headers });
    res.end(bytes);
  }

  function sendJson(res, status, value) {
    send(res, status, JSON.stringify(value), { 'Content-Type': 'application/json; charset=UTF-8' });
  }

  // Runs before routing, so error answers carry the headers too and a page can read their status.
  function setCors(req, res) {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader(
      'Access-Control-Expose-Headers',
      'Content-Range, Content-Length, Content-Type, Accept-Ranges, ETag',
    );
    if (req.method !== 'OPTIONS') return;
    // Names the client asks for are allowed as well, but only if they are 1 to 64 letters, digits
    // or hyphens, since they are copied into a response header.
    const requested = String(req.headers['access-control-request-headers'] ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => /^[A-Za-z0-9-]{1,64}$/.test(name));
    // Keyed in lower case, so a name both listed and requested appears once, in the requested
    // spelling.
    const allowed = new Map([...ALLOWED_HEADERS, ...requested].map((name) => [name.toLowerCase(), name]));
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', [...allowed.values()].join(', '));
    res.setHeader('Access-Control-Max-Age', '600');
    // Some browsers ask for this separately before a page may reach a loopback or private address.
    if (req.headers['access-control-request-private-network'] === 'true') {
      res.setHeader('Access-Control-Allow-Private-Network', 'true');
    }
  }

  // Works in a fixed order: refuse malformed requests, wait out the delay, take a fault, then
  // answer. A refused request therefore neither waits nor uses up a fault's count.
  async function handleStorage(req, res, url, bucketPart, objectPart) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendJson(res, 405, storageError(405, 'The dev storage emulator is read-only.'));
    }
    let bucket;
    let objectName;
    try {
      // The route matched the path still percent-encoded, so "bells%2FDoor%20Bell.mp3" arrives as
      // one part and gets its slash only here. A broken escape makes decodeURIComponent throw.
      bucket = decodeURIComponent(bucketPart);
      objectName = objectPart ? decodeURIComponent(objectPart) : '';
    } catch {
      return sendJson(res, 400, storageError(400, 'Malformed path.'));
    }
    const params = url.searchParams;
    const operation = objectName === '' ? 'list' : params.get('alt') === 'media' ? 'media' : 'metadata';
    const prefix = params.get('prefix') ?? '';
    // Trailing slashes go, so a listing of "bells/" becomes "bells" and matches a fault set on
    // that folder. The iso tag stays in, which is what keeps faults on a copy apart from the
    // folder itself.
    const target = (operation === 'list' ? prefix : objectName).replace(/\/+$/, '');
    // "iso-<tag>/<path>" serves <path> under its own name, so tests that inject faults can work on
    // a copy of a folder without disturbing tests that use the folder itself at the same time.
    const isolation = ISOLATED_COPY.exec(operation === 'list' ? prefix : objectName)?.[0] ?? '';

    let maxResults = MAX_LIST_RESULTS;
    let startAfter;
    if (operation === 'list') {
      if (params.has('maxResults')) {
        maxResults = Number(params.get('maxResults'));
        if (!Number.isInteger(maxResults) || maxResults < 1) {
          return sendJson(res, 400, storageError(400, 'Invalid maxResults.'));
        }
        maxResults = Math.min(maxResults, MAX_LIST_RESULTS);
      }
      if (params.has('pageToken')) {
        startAfter = decodePageToken(params.get('pageToken') ?? '');
        if (startAfter === undefined) return sendJson(res, 400, storageError(400, 'Invalid pageToken.'));
      }
    }

    // The fault is looked up after the wait, so one set or cleared during the delay still counts
    // for this request.
    if (delay > 0) await sleep(delay);
    const fault = takeFault(target, operation);
    if (fault === 'timeout') return; // held open until the client gives up or the backend closes
    if (fault === 'http500') return sendJson(res, 500, storageError(500, 'Internal error.'));

    if (operation === 'list') {
      if (fault === 'truncated') {
        // send() computes the length from the cut text, so the transfer itself is complete and
        // only the JSON is broken.
        return send(res, 200, '{"prefixes": [], "items": [{"name": ', {
          'Content-Type': 'application/json; charset=UTF-8',
        });
      }
      // Listed without the iso tag and tagged again below: "iso-t1/bells/" reads "bells/" and
      // answers "iso-t1/bells/...". Page tokens hold the untagged name, which is what listPage
      // compares.
      const page = listPage(names, {
        prefix: prefix.slice(isolation.length),
        delimiter: params.get('delimiter') ?? '',
        startAfter,
        maxResults,
      });
      const body = {
        prefixes: page.prefixes.map((name) => isolation + name),
        items: page.items.map((name) => ({ name: isolation + name, bucket })),
      };
      if (page.nextPageToken) body.nextPageToken = page.nextPageToken;
      return sendJson(res, 200, body);
    }

    const stored = objects.get(objectName.slice(isolation.length));
    if (!stored) return sendJson(res, 404, storageError(404, 'Not Found.'));
    // Copied before renaming, because the stored record serves all requests. The copy keeps the
    // token of the plain path.
    const object = isolation ? { ...stored, name: isolation + stored.name } : stored;

    if (operation === 'metadata') {
      if (fault === 'truncated') {
        return send(res, 200, `{"name": ${JSON.stringify(object.name)}, "bucket": `, {
          'Content-Type': 'application/json; charset=UTF-8',
        });
      }
      // With no slash in the name, lastIndexOf gives -1 and the slice starts at 0, so the whole
      // name is used.
      const fileName = object.name.slice(object.name.lastIndexOf('/') + 1);
      const metadata = {
        name: object.name,
        bucket,
        generation: object.generation,
        metageneration: '1',
        contentType: object.contentType,
        timeCreated: object.time,
        updated: object.time,
        storageClass: 'STANDARD',
        size: String(object.bytes.length),
        md5Hash: object.md5Hash,
        contentEncoding: 'identity',
        contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(fileName)}`,
      };
      // The SDK builds download URLs from this field, so leaving it out makes getDownloadURL fail
      // while the rest of the metadata stays valid.
      if (fault !== 'noTokens') metadata.downloadTokens = object.token;
      return sendJson(res, 200, metadata);
    }

    // A request without a token is served; only a token that is present and different is refused.
    if (params.has('token') && params.get('token') !== object.token) {
      return sendJson(res, 403, storageError(403, 'Permission denied. Could not access object.'));
    }
    const size = object.bytes.length;
    const range = parseRange(req.headers.range, size);
    const headers = {
      'Content-Type': object.contentType,
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'private, max-age=0',
      ETag: `"${Buffer.from(object.md5Hash, 'base64').toString('hex')}"`,
      'Last-Modified': new Date(object.time).toUTCString(),
    };
    if (range === null) {
      return send(res, 416, '', { 'Content-Range': `bytes */${size}` });
    }
    const status = range ? 206 : 200;
    // `end` is inclusive and subarray's end is not, hence the 1: "bytes=0-9" sends 10 bytes.
    const body = range ? object.bytes.subarray(range.start, range.end + 1) : object.bytes;
    if (range) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${size}`;
    if (fault === 'truncated') {
      // The full length is promised, half is sent, then the connection drops.
      res.writeHead(status, { ...headers, 'Content-Length': body.length });
      // The connection is dropped in the write callback, once the first half has been handed over,
      // so that the client sees a started body and not a failed request.
      res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
      return;
    }
    return send(res, status, body, headers);
  }

  async function handleIngest(req, res, endpoint) {
    if (req.method !== 'POST') return sendJson(res, 405, { detail: 'method not allowed' });
    // Kept outside the try below, so 413, 415 and the decompression 400 keep their own messages.
    const body = await decompress(await readBody(req), req.headers['content-encoding']);
    const events = [];
    let id;
    try {
      if (endpoint === 'store') {
        events.push(JSON.parse(body.toString('utf8')));
        id = events[0]?.event_id;
      } else {
        const envelope = parseEnvelope(body);
        id = envelope.header?.event_id;
        for (const item of envelope.items) {
          // Sessions, attachments and other items are parsed past but not recorded.
          if (item.header?.type === 'event') events.push(JSON.parse(item.payload.toString('utf8')));
        }
      }
    } catch {
      throw new HttpError(400, 'malformed envelope');
    }
    // Added only after the whole body has parsed, so an envelope that breaks at its last item
    // records nothing.
    crashEvents.push(...events);
    // Keeps the newest: with 1000 stored and 3 more, the oldest 3 go.
    if (crashEvents.length > MAX_CRASH_EVENTS) crashEvents = crashEvents.slice(-MAX_CRASH_EVENTS);
    return sendJson(res, 200, typeof id === 'string' ? { id } : {});
  }

  /** The ping answers the switch file as it is now; a missing or broken file is an error page, as a real outage. */
  function handleStats(req, res, url, kind) {
    if (req.method !== 'GET') return sendJson(res, 405, { error: 'method not allowed' });
    const query = statsQueryText(url.searchParams);
    res.setHeader('Cache-Control', 'no-store');
    if (kind === 'event') {
      // The verdict shows in the log only; the app gets the same 200 whether its signature is
      // right, wrong or absent.
      log(`stats event ${query} signature ${checkSignature(statsSigningKey, url.searchParams)}`);
      return sendJson(res, 200, {});
    }
    let switches;
    try {
      switches = JSON.parse(readFileSync(statsSwitchesFile, 'utf8'));
    } catch (error) {
      // JSON.parse throws a SyntaxError, so any other error here comes from reading the file.
      const reason = error instanceof SyntaxError ? `not JSON: ${error.message}` : 'cannot be read';
      log(`stats ping ${query} -> 500, the switch file ${reason}`);
      return sendJson(res, 500, { error: `the switch file ${reason}` });
    }
    log(`stats ping ${query} -> ${JSON.stringify(switches)}`);
    return sendJson(res, 200, switches);
  }

  async function handleFaults(req, res) {
    if (req.method === 'DELETE') {
      faults = [];
      return send(res, 204, '');
    }
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'method not allowed' });
    const body = await readJsonBody(req);
    // A body of JSON null would break the destructuring; the fallback sends it to the 400 below.
    const { path, kind, count } = body ?? {};
    if (typeof path !== 'string' || !FAULT_KINDS.includes(kind)) {
      throw new HttpError(400, `expected { path: string, kind: ${FAULT_KINDS.join(' | ')}, count?: number }`);
    }
    if (count !== undefined && (!Number.isInteger(count) || count < 1)) {
      throw new HttpError(400, 'count must be a positive integer');
    }
    // Slashes at both ends are cut so the path compares with takeFault's targets: "/bells/"
    // becomes "bells", and "/" becomes the empty path that covers everything.
    faults.push({ path: path.replace(/^\/+|\/+$/g, ''), kind, remaining: count });
    return send(res, 204, '');
  }

  async function handleDelay(req, res) {
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'method not allowed' });
    const { ms } = (await readJsonBody(req)) ?? {};
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) {
      throw new HttpError(400, `ms must be a number from 0 to ${MAX_DELAY_MS}`);
    }
    // Applies to requests that reach the delay step from now on; those already waiting keep their
    // old timer.
    delay = ms;
    return send(res, 204, '');
  }

  // Returns the handlers' promises, so their rejections reach the catch in createServer. Being
  // async, it also turns a throw in a synchronous handler into a rejection.
  async function route(req, res) {
    setCors(req, res);
    if (req.method === 'OPTIONS') return send(res, 204, '');
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;

    // Without an object part the second group is undefined, which handleStorage reads as a
    // listing.
    const storage = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/.exec(path);
    if (storage) return handleStorage(req, res, url, storage[1], storage[2]);
    const ingest = /^\/api\/([^/]+)\/(envelope|store)\/?$/.exec(path);
    if (ingest) return handleIngest(req, res, ingest[2]);
    // The closing slash is required; "/v3/ping" falls through to the 404.
    const stats = /^\/v3\/(ping|event)\/$/.exec(path);
    if (stats) return handleStats(req, res, url, stats[1]);

    switch (path) {
      case '/__dev/health':
        return send(res, 200, 'ok', { 'Content-Type': 'text/plain; charset=utf-8' });
      case '/__dev/faults':
        return handleFaults(req, res);
      case '/__dev/delay':
        return handleDelay(req, res);
      case '/__dev/crash-events':
        if (req.method === 'DELETE') {
          crashEvents = [];
          return send(res, 204, '');
        }
        if (req.method !== 'GET' && req.method !== 'HEAD')
          return sendJson(res, 405, { error: 'method not allowed' });
        return sendJson(res, 200, crashEvents);
      case '/privacy-policy.html':
        return send(res, 200, PRIVACY_POLICY_HTML, { 'Content-Type': 'text/html; charset=utf-8' });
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
      // Once the headers are out no error status can be sent, so dropping the connection is the
      // only way left to signal failure.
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
    // Rejects when listening fails, for example on a port in use. The handler is removed once the
    // server listens.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      // With port 0 the system chooses, so the real port must be read from the server.
      const actualPort = typeof address === 'object' && address ? address.port : port;
      const origin = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`;
      resolve({
        url: origin,
        port: actualPort,
        bucket: DEFAULT_BUCKET,
        server,
        // Cancels waiting delays first, then stops accepting, then cuts open connections.
        // server.close() waits for connections to end, so without the last call a request held by
        // a "timeout" fault would keep this promise pending.
        close() {
          for (const timer of timers) clearTimeout(timer);
          timers.clear();
          return new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          });
        },
      });
    });
  });
}
