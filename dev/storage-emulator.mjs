// @ts-check
// A storage emulator that answers what the Firebase Storage web SDK sends: listings with prefix,
// delimiter and page tokens, object metadata with download tokens, and media with byte ranges. Read-only
// and in memory: the fixture clips are loaded once, when the emulator is made.
/** @import { IncomingMessage, ServerResponse } from 'node:http' */
/** @import { Faults, StorageOperation } from './faults.mjs' */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { send, sendJson } from './http.mjs';

const storageRoot = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'storage');

export const DEFAULT_BUCKET = 'lumetta-tones.appspot.com';
const BENCH_FOLDER = 'bench';
const ISOLATED_COPY = /^iso-[A-Za-z0-9_-]+\//;
const BENCH_COUNT = 200;
const BENCH_SOURCE = 'bells/Door Bell.mp3';
const MAX_LIST_RESULTS = 1000;

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.mp3': 'audio/mpeg',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.json': 'application/json',
  '.txt': 'text/plain',
};

/**
 * @typedef {object} StoredObject
 * @property {string} name
 * @property {Buffer} bytes
 * @property {string} contentType
 * @property {string} md5Hash
 * @property {string} token
 * @property {string} generation
 * @property {string} time
 */

/**
 * A download token that stays the same for a path across restarts, shaped like the service's.
 * @param {string} name
 */
function downloadToken(name) {
  const hex = createHash('sha256').update(`dev-download-token:${name}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/**
 * @param {string} name
 * @param {Buffer} bytes
 * @param {Date} mtime
 * @returns {StoredObject}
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
  /** @type {Map<string, StoredObject>} */
  const objects = new Map();
  /**
   * @param {string} folder
   * @param {string} prefix
   * @param {number} depth
   */
  const walk = (folder, prefix, depth) => {
    if (depth > 16) return;
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const file = join(folder, entry.name);
      if (entry.isDirectory()) walk(file, `${prefix}${entry.name}/`, depth + 1);
      else if (entry.isFile()) {
        const name = prefix + entry.name;
        objects.set(name, makeObject(name, readFileSync(file), statSync(file).mtime));
      }
    }
  };
  walk(storageRoot, '', 0);
  const source = objects.get(BENCH_SOURCE);
  if (source) {
    const mtime = new Date(source.time);
    for (let i = 0; i < BENCH_COUNT; i++) {
      const name = `${BENCH_FOLDER}/clip-${String(i).padStart(3, '0')}.mp3`;
      objects.set(name, makeObject(name, source.bytes, mtime));
    }
  }
  return objects;
}

/**
 * @param {string} a
 * @param {string} b
 */
function compareNames(a, b) {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** @param {string} lastKey */
function encodePageToken(lastKey) {
  return Buffer.from(`after:${lastKey}`, 'utf8').toString('base64url');
}

/** @param {string} token */
function decodePageToken(token) {
  const text = Buffer.from(token, 'base64url').toString('utf8');
  return text.startsWith('after:') ? text.slice('after:'.length) : undefined;
}

/**
 * One page of a listing: files directly under `prefix` as items and, with a delimiter, the
 * sub-folders as prefixes; both share one name order, and a page token marks where a page ended.
 * @param {string[]} names
 * @param {{ prefix?: string, delimiter?: string, startAfter?: string, maxResults?: number }} query
 */
function listPage(names, { prefix = '', delimiter = '', startAfter, maxResults = MAX_LIST_RESULTS }) {
  /** @type {{ key: string, prefix: boolean }[]} */
  const entries = [];
  const seenPrefixes = new Set();
  for (const name of names) {
    if (!name.startsWith(prefix)) continue;
    const rest = name.slice(prefix.length);
    const cut = delimiter ? rest.indexOf(delimiter) : -1;
    if (cut >= 0) {
      const folder = prefix + rest.slice(0, cut + delimiter.length);
      if (!seenPrefixes.has(folder)) {
        seenPrefixes.add(folder);
        entries.push({ key: folder, prefix: true });
      }
    } else {
      entries.push({ key: name, prefix: false });
    }
  }
  entries.sort((a, b) => compareNames(a.key, b.key));
  const remaining = startAfter === undefined ? entries : entries.filter((entry) => entry.key > startAfter);
  const page = remaining.slice(0, maxResults);
  return {
    prefixes: page.filter((entry) => entry.prefix).map((entry) => entry.key),
    items: page.filter((entry) => !entry.prefix).map((entry) => entry.key),
    nextPageToken: remaining.length > page.length ? encodePageToken(page[page.length - 1].key) : undefined,
  };
}

/**
 * The byte range a Range header asks for; undefined serves the whole body, null cannot be served.
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | null | undefined}
 */
function parseRange(header, size) {
  if (typeof header !== 'string') return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges or another unit: answering the whole body is allowed and enough here.
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0 || size === 0) return null;
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || end < start) return null;
  return { start, end };
}

/**
 * @param {number} status
 * @param {string} message
 */
function storageError(status, message) {
  return { error: { code: status, message } };
}

/**
 * The emulator over the fixture tree; each request waits the faults' delay and may take one of them.
 * @param {Faults} faults
 */
export function createStorageEmulator(faults) {
  const objects = loadObjects();
  const names = [...objects.keys()].sort(compareNames);

  /**
   * Answers one request under /v0/b/<bucket>/o[/<object>], both parts as they stand in the path.
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {URL} url
   * @param {string} bucketPart
   * @param {string | undefined} objectPart
   */
  async function handle(req, res, url, bucketPart, objectPart) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendJson(res, 405, storageError(405, 'The dev storage emulator is read-only.'));
    }
    let bucket;
    let objectName;
    try {
      bucket = decodeURIComponent(bucketPart);
      objectName = objectPart ? decodeURIComponent(objectPart) : '';
    } catch {
      return sendJson(res, 400, storageError(400, 'Malformed path.'));
    }
    const params = url.searchParams;
    /** @type {StorageOperation} */
    const operation = objectName === '' ? 'list' : params.get('alt') === 'media' ? 'media' : 'metadata';
    const prefix = params.get('prefix') ?? '';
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

    await faults.wait();
    const fault = faults.take(target, operation);
    if (fault === 'timeout') return; // held open until the client gives up or the backend closes
    if (fault === 'http500') return sendJson(res, 500, storageError(500, 'Internal error.'));

    if (operation === 'list') {
      if (fault === 'truncated') {
        return send(res, 200, '{"prefixes": [], "items": [{"name": ', {
          'Content-Type': 'application/json; charset=UTF-8',
        });
      }
      const page = listPage(names, {
        prefix: prefix.slice(isolation.length),
        delimiter: params.get('delimiter') ?? '',
        startAfter,
        maxResults,
      });
      /** @type {{ prefixes: string[], items: { name: string, bucket: string }[], nextPageToken?: string }} */
      const body = {
        prefixes: page.prefixes.map((name) => isolation + name),
        items: page.items.map((name) => ({ name: isolation + name, bucket })),
      };
      if (page.nextPageToken) body.nextPageToken = page.nextPageToken;
      return sendJson(res, 200, body);
    }

    const stored = objects.get(objectName.slice(isolation.length));
    if (!stored) return sendJson(res, 404, storageError(404, 'Not Found.'));
    const object = isolation ? { ...stored, name: isolation + stored.name } : stored;

    if (operation === 'metadata') {
      if (fault === 'truncated') {
        return send(res, 200, `{"name": ${JSON.stringify(object.name)}, "bucket": `, {
          'Content-Type': 'application/json; charset=UTF-8',
        });
      }
      const fileName = object.name.slice(object.name.lastIndexOf('/') + 1);
      /** @type {Record<string, string>} */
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
      if (fault !== 'noTokens') metadata.downloadTokens = object.token;
      return sendJson(res, 200, metadata);
    }

    if (params.has('token') && params.get('token') !== object.token) {
      return sendJson(res, 403, storageError(403, 'Permission denied. Could not access object.'));
    }
    const size = object.bytes.length;
    const range = parseRange(req.headers.range, size);
    /** @type {Record<string, string | number>} */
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
    const body = range ? object.bytes.subarray(range.start, range.end + 1) : object.bytes;
    if (range) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${size}`;
    if (fault === 'drip') return faults.drip(res, status, headers, body);
    if (fault === 'truncated') {
      // The full length is promised, half is sent, then the connection drops.
      res.writeHead(status, { ...headers, 'Content-Length': body.length });
      res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
      return;
    }
    return send(res, status, body, headers);
  }

  return { handle };
}
