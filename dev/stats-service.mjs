// @ts-check
// The stats service's ping and event. The ping answers the switch file as it is at that moment, so it
// can be edited while the app runs; each event's signature is checked and logged, the app's id masked.
// A test may have either answered with a redirect instead.
/** @import { IncomingMessage, ServerResponse } from 'node:http' */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { send, sendJson } from './http.mjs';

const REDIRECT_STATUSES = [301, 302, 303, 307, 308];

const here = dirname(fileURLToPath(import.meta.url));
export const STATS_SWITCHES_FILE = join(here, 'stats-switches.json');
const PROJECT = join(here, '..');
// The app's build reads these in this order (Vite's own files over the sample defaults).
const SETTINGS_FILES = ['.env.local', '.env', '.env.example'];

/**
 * A build setting as the app gets it: the environment first, else the first settings file that sets it.
 * @param {string} name
 * @param {NodeJS.ProcessEnv} [env]
 * @param {string} [folder] Where the settings files are.
 * @returns {string | undefined}
 */
export function buildSetting(name, env = process.env, folder = PROJECT) {
  if (env[name] !== undefined) return env[name];
  for (const file of SETTINGS_FILES) {
    let text;
    try {
      text = readFileSync(join(folder, file), 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split(/\r?\n/)) {
      const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (match?.[1] === name) return match[2].replace(/^(['"])(.*)\1$/, '$2');
    }
  }
  return undefined;
}

/**
 * The event signature as the app computes it: HMAC-SHA1 under the key's characters, base64url, lower case.
 * @param {string} signingKey
 * @param {string} message
 */
function statsSignature(signingKey, message) {
  return encodeURIComponent(
    createHmac('sha1', signingKey).update(message, 'utf8').digest('base64url'),
  ).toLowerCase();
}

/**
 * "ok", "missing", "mismatch", or "not checked" without a key.
 * @param {string | undefined} signingKey
 * @param {URLSearchParams} params
 */
function checkSignature(signingKey, params) {
  const given = params.get('_s');
  if (!given) return 'missing';
  if (!signingKey) return 'not checked';
  const message = ['a', 't', 'n', 'e'].map((name) => params.get(name) ?? '').join(':');
  const expected = Buffer.from(statsSignature(signingKey, message));
  const actual = Buffer.from(given);
  return expected.length === actual.length && timingSafeEqual(expected, actual) ? 'ok' : 'mismatch';
}

/**
 * The query for a log line, the app's id masked as the app itself masks it.
 * @param {URLSearchParams} params
 */
function statsQueryText(params) {
  return [...params]
    .map(([name, value]) => `${name}=${name === 'a' ? '********-****-****-****-************' : value}`)
    .join(' ');
}

/**
 * @param {{ switchesFile: string, signingKey: string | undefined, log: (line: string) => void }} options
 */
export function createStatsService({ switchesFile, signingKey, log }) {
  /**
   * A request to /v3/ping/ or /v3/event/. A missing or broken switch file is an error page, as a real
   * outage.
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {URL} url
   * @param {'ping' | 'event'} kind
   */
  function handle(req, res, url, kind) {
    if (req.method !== 'GET') return sendJson(res, 405, { error: 'method not allowed' });
    res.setHeader('Cache-Control', 'no-store');
    if (url.searchParams.has('redirect')) return redirect(res, url, kind);
    const query = statsQueryText(url.searchParams);
    if (kind === 'event') {
      log(`stats event ${query} signature ${checkSignature(signingKey, url.searchParams)}`);
      return sendJson(res, 200, {});
    }
    let switches;
    try {
      switches = JSON.parse(readFileSync(switchesFile, 'utf8'));
    } catch (error) {
      const reason = error instanceof SyntaxError ? `not JSON: ${error.message}` : 'cannot be read';
      log(`stats ping ${query} -> 500, the switch file ${reason}`);
      return sendJson(res, 500, { error: `the switch file ${reason}` });
    }
    log(`stats ping ${query} -> ${JSON.stringify(switches)}`);
    return sendJson(res, 200, switches);
  }

  /**
   * A request that a test sent with `redirect` (a redirect status) and `to` (an origin) is sent on
   * there with the rest of its query, as a service that moved would send it.
   * @param {ServerResponse} res
   * @param {URL} url
   * @param {'ping' | 'event'} kind
   */
  function redirect(res, url, kind) {
    const status = Number(url.searchParams.get('redirect'));
    const to = url.searchParams.get('to');
    if (!REDIRECT_STATUSES.includes(status) || !to || !URL.canParse(to))
      return sendJson(res, 400, { error: 'redirect wants a redirect status and an origin to go to' });
    const query = new URLSearchParams(url.searchParams);
    query.delete('redirect');
    query.delete('to');
    const location = new URL(`${url.pathname}?${query}`, to);
    log(`stats ${kind} ${statsQueryText(query)} -> ${status} to ${location.origin}`);
    return send(res, status, '', { Location: location.href });
  }

  return { handle };
}
