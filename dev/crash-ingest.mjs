// @ts-check
// A crash-report ingest: takes the envelopes (and older store requests) the crash-reporting SDK sends
// and keeps their events in memory, newest last, for tests to read back.
/** @import { IncomingMessage, ServerResponse } from 'node:http' */
/** @import { InputType, ZlibOptions } from 'node:zlib' */
import { brotliDecompress, gunzip, inflate } from 'node:zlib';
import { HttpError, MAX_BODY_BYTES, readBody, send, sendJson } from './http.mjs';

const MAX_CRASH_EVENTS = 1000;

/**
 * The items of a crash-report envelope: a header line, then per item a header line and a payload
 * whose length the item header gives or, without one, that runs to the next newline.
 * @param {Buffer} bytes
 */
function parseEnvelope(bytes) {
  let offset = 0;
  const readLine = () => {
    const end = bytes.indexOf(0x0a, offset);
    const line = bytes.subarray(offset, end < 0 ? bytes.length : end);
    offset = end < 0 ? bytes.length : end + 1;
    return line;
  };
  const header = JSON.parse(readLine().toString('utf8'));
  /** @type {{ header: { type?: unknown, length?: unknown }, payload: Buffer }[]} */
  const items = [];
  while (offset < bytes.length) {
    const headerLine = readLine().toString('utf8');
    if (headerLine.trim() === '') continue;
    const itemHeader = JSON.parse(headerLine);
    let payload;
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
      if (bytes[offset] === 0x0a) offset++;
    } else {
      payload = readLine();
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

/**
 * @param {Buffer} body
 * @param {string | undefined} encoding
 * @returns {Promise<Buffer>}
 */
function decompress(body, encoding) {
  const zlibOptions = { maxOutputLength: MAX_BODY_BYTES * 4 };
  /** @param {(input: InputType, options: ZlibOptions, callback: (error: Error | null, result: Buffer) => void) => void} fn */
  const run = (fn) =>
    /** @type {Promise<Buffer>} */ (
      new Promise((resolve, reject) =>
        fn(body, zlibOptions, (error, result) =>
          error ? reject(new HttpError(400, 'bad compressed body')) : resolve(result),
        ),
      )
    );
  const kind = (encoding ?? '').trim().toLowerCase();
  if (kind === 'gzip' || kind === 'x-gzip' || (kind === '' && body[0] === 0x1f && body[1] === 0x8b))
    return run(gunzip);
  if (kind === 'deflate') return run(inflate);
  if (kind === 'br') return run(brotliDecompress);
  if (kind === '' || kind === 'identity') return Promise.resolve(body);
  return Promise.reject(new HttpError(415, `unsupported content encoding ${kind}`));
}

export function createCrashIngest() {
  /** @type {unknown[]} */
  let crashEvents = [];

  return {
    /**
     * An ingest request, /api/<project>/envelope/ or /api/<project>/store/.
     * @param {IncomingMessage} req
     * @param {ServerResponse} res
     * @param {'envelope' | 'store'} endpoint
     */
    async handleIngest(req, res, endpoint) {
      if (req.method !== 'POST') return sendJson(res, 405, { detail: 'method not allowed' });
      const encoding = req.headers['content-encoding'];
      const body = await decompress(await readBody(req), Array.isArray(encoding) ? encoding[0] : encoding);
      /** @type {{ event_id?: unknown }[]} */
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
            if (item.header?.type === 'event') events.push(JSON.parse(item.payload.toString('utf8')));
          }
        }
      } catch {
        throw new HttpError(400, 'malformed envelope');
      }
      crashEvents.push(...events);
      if (crashEvents.length > MAX_CRASH_EVENTS) crashEvents = crashEvents.slice(-MAX_CRASH_EVENTS);
      return sendJson(res, 200, typeof id === 'string' ? { id } : {});
    },

    /**
     * The recorded events (GET), or none from now on (DELETE).
     * @param {IncomingMessage} req
     * @param {ServerResponse} res
     */
    handleEvents(req, res) {
      if (req.method === 'DELETE') {
        crashEvents = [];
        return send(res, 204, '');
      }
      if (req.method !== 'GET' && req.method !== 'HEAD')
        return sendJson(res, 405, { error: 'method not allowed' });
      return sendJson(res, 200, crashEvents);
    },
  };
}
