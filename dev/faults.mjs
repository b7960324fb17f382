// @ts-check
// The control API that tests use to make storage misbehave: faults on a path for a number of requests,
// and one delay for every storage request (and, unless told otherwise, its preflight).
/** @import { IncomingMessage, ServerResponse } from 'node:http' */
import { HttpError, readJsonBody, send, sendJson } from './http.mjs';

const MAX_DELAY_MS = 10 * 60 * 1000;
const FAULT_KINDS = ['http500', 'timeout', 'truncated', 'noTokens', 'drip'];
const DRIP_INTERVAL_MS = 1000;

/** @typedef {'http500' | 'timeout' | 'truncated' | 'noTokens' | 'drip'} FaultKind */
/** @typedef {'list' | 'media' | 'metadata'} StorageOperation */
/** @typedef {{ path: string, kind: FaultKind, remaining: number | undefined }} Fault */

/**
 * The faults and the delay, empty and as given at first. `close()` ends every pending wait, so a
 * backend can close while a delayed request is held.
 * @param {number} delayMs
 */
export function createFaults(delayMs) {
  let delay = Math.max(0, Number(delayMs) || 0);
  /** @type {Fault[]} */
  let faults = [];
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();
  /** @type {Set<NodeJS.Timeout>} */
  const drips = new Set();

  /** @param {number} ms */
  const sleep = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve(undefined);
      }, ms);
      timers.add(timer);
    });

  return {
    get delay() {
      return delay;
    },

    /** Waits the set delay, if any. */
    async wait() {
      if (delay > 0) await sleep(delay);
    },

    /**
     * Takes the first fault that covers `target` for this kind of request, counting it down.
     * @param {string} target
     * @param {StorageOperation} operation
     * @returns {FaultKind | undefined}
     */
    take(target, operation) {
      const index = faults.findIndex(
        (fault) =>
          (fault.path === '' || target === fault.path || target.startsWith(`${fault.path}/`)) &&
          (fault.kind !== 'noTokens' || operation === 'metadata') &&
          (fault.kind !== 'drip' || operation === 'media'),
      );
      if (index < 0) return undefined;
      const fault = faults[index];
      if (fault.remaining !== undefined && --fault.remaining <= 0) faults.splice(index, 1);
      return fault.kind;
    },

    /**
     * @param {IncomingMessage} req
     * @param {ServerResponse} res
     */
    async handleFaults(req, res) {
      if (req.method === 'DELETE') {
        faults = [];
        return send(res, 204, '');
      }
      if (req.method !== 'POST') return sendJson(res, 405, { error: 'method not allowed' });
      const body = /** @type {{ path?: unknown, kind?: unknown, count?: unknown } | null} */ (
        await readJsonBody(req)
      );
      const { path, kind, count } = body ?? {};
      if (typeof path !== 'string' || typeof kind !== 'string' || !FAULT_KINDS.includes(kind)) {
        throw new HttpError(
          400,
          `expected { path: string, kind: ${FAULT_KINDS.join(' | ')}, count?: number }`,
        );
      }
      if (count !== undefined && (!Number.isInteger(count) || Number(count) < 1)) {
        throw new HttpError(400, 'count must be a positive integer');
      }
      faults.push({
        path: path.replace(/^\/+|\/+$/g, ''),
        kind: /** @type {FaultKind} */ (kind),
        remaining: /** @type {number | undefined} */ (count),
      });
      return send(res, 204, '');
    },

    /**
     * @param {IncomingMessage} req
     * @param {ServerResponse} res
     */
    async handleDelay(req, res) {
      if (req.method !== 'POST') return sendJson(res, 405, { error: 'method not allowed' });
      const { ms } = /** @type {{ ms?: unknown } | null} */ (await readJsonBody(req)) ?? {};
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) {
        throw new HttpError(400, `ms must be a number from 0 to ${MAX_DELAY_MS}`);
      }
      delay = ms;
      return send(res, 204, '');
    },

    /**
     * Sends the headers at once and the body one byte a second, as a server that only trickles.
     * @param {ServerResponse} res
     * @param {number} status
     * @param {Record<string, string | number>} headers
     * @param {Buffer} body
     */
    drip(res, status, headers, body) {
      res.writeHead(status, { ...headers, 'Content-Length': body.length });
      res.flushHeaders();
      let sent = 0;
      const timer = setInterval(() => {
        if (sent < body.length) res.write(body.subarray(sent, ++sent));
        if (sent >= body.length) res.end();
      }, DRIP_INTERVAL_MS);
      drips.add(timer);
      res.on('close', () => {
        clearInterval(timer);
        drips.delete(timer);
      });
    },

    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const timer of drips) clearInterval(timer);
      drips.clear();
    },
  };
}

/** @typedef {ReturnType<typeof createFaults>} Faults */
