// @vitest-environment node
import { createHmac } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from './backend.mjs';
import { buildSetting } from './stats-service.mjs';

// Runs a backend on a switch file in a temporary folder and checks both the HTTP answers and the
// log lines. The log callback pushes into an array that is replaced before each test, so a test
// sees the lines of its own requests. A second group calls buildSetting directly on settings files
// of its own, to pin which source of a setting wins.
describe('stats service', () => {
  const UUID = '38d0328b-8f6b-402b-bb86-e8081a20a770';
  // The backend is given no key, so this has to equal the one it finds for itself; otherwise the
  // correctly signed event would log a mismatch.
  const KEY = '8688f7ff';
  let stats: DevBackend;
  let folder: string;
  let switches: string;
  let lines: string[];

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'stats-switches-'));
    switches = join(folder, 'switches.json');
    // The key comes from the app's settings, as the app's own does.
    stats = await startDevBackend({ port: 0, statsSwitchesFile: switches, log: (line) => lines.push(line) });
  });
  afterAll(async () => {
    await stats.close();
    rmSync(folder, { recursive: true, force: true });
  });
  beforeEach(() => {
    lines = [];
  });

  const ping = (launch = '1') =>
    fetch(`${stats.url}/v3/ping/?_v=3&a=${UUID}&l=${launch}&f=0&_cb=1700000000000`);

  /** An event's path and query, signed as the app signs: HMAC-SHA1 under the key's characters, base64url, lower case. */
  function eventUrl(key = KEY, network = 'admob'): string {
    const t = '1700000000000';
    // The signed message runs a, t, n, e, joined by colons, which is not their order in the query.
    // The base64url form is built by hand here, so the service's own encoding is checked against a
    // second way of getting it.
    const signature = createHmac('sha1', key)
      .update(`${UUID}:${t}:${network}:i`)
      .digest('base64')
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=/g, '')
      .toLowerCase();
    return `/v3/event/?_v=3&a=${UUID}&n=${network}&e=i&t=${t}&_s=${signature}`;
  }

  it('answers each ping with the switch file as it is at that moment', async () => {
    writeFileSync(switches, '{"isEnabled": false, "interstitialDelay": 60000}');
    const first = await ping();
    expect(first.headers.get('access-control-allow-origin')).toBe('*');
    expect(await first.json()).toEqual({ isEnabled: false, interstitialDelay: 60000 });
    writeFileSync(switches, '{"splashDelayMin": 1000, "splashDelayMax": 1000}');
    // The keys of the first file are gone, so the second answer comes from a fresh read and is not
    // merged with the first.
    expect(await (await ping('0')).json()).toEqual({ splashDelayMin: 1000, splashDelayMax: 1000 });
    expect(lines).toEqual([
      'stats ping _v=3 a=********-****-****-****-************ l=1 f=0 _cb=1700000000000 -> {"isEnabled":false,"interstitialDelay":60000}',
      'stats ping _v=3 a=********-****-****-****-************ l=0 f=0 _cb=1700000000000 -> {"splashDelayMin":1000,"splashDelayMax":1000}',
    ]);
  });

  it.each([
    ['not JSON', '{"isEnabled": tru', /the switch file not JSON/],
    ['missing', undefined, /the switch file cannot be read/],
  ])('answers 500 when the switch file is %s, and says so', async (_case, content, reason) => {
    // With force, this also passes when no earlier test has written the file.
    if (content === undefined) rmSync(switches, { force: true });
    else writeFileSync(switches, content);
    const response = await ping();
    expect(response.status).toBe(500);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(reason);
  });

  // These eventUrl calls run while the tests are being collected, before beforeAll, so they return
  // a path and the test adds the backend's address. The changed network keeps a signature made for
  // the old value, hence the mismatch.
  it.each([
    ['signed with the app key', eventUrl(), 'signature ok'],
    ['signed with another key', eventUrl('00000000'), 'signature mismatch'],
    ['with a changed network', eventUrl().replace('n=admob', 'n=unity'), 'signature mismatch'],
    ['unsigned', eventUrl().replace(/&_s=.*$/, ''), 'signature missing'],
  ])('logs an event %s as "%s", the key and the app id never', async (_case, url, verdict) => {
    const response = await fetch(`${stats.url}${url}`);
    expect(response.status).toBe(200);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^stats event _v=3 a=\\*{8}-.* ${verdict}$`));
    expect(lines[0]).not.toContain(KEY);
    expect(lines[0]).not.toContain(UUID);
  });

  it.each([
    ['a ping', 302, `/v3/ping/?_v=3&a=${UUID}&l=1`, '/v3/ping/?_v=3&a=' + UUID + '&l=1'],
    ['an event', 307, eventUrl(), eventUrl()],
  ])(
    'sends %s on with a %i when a test asks, the rest of its query kept',
    async (_case, status, url, kept) => {
      const to = 'https://elsewhere.example';
      // Without manual, fetch would follow the redirect to the other origin. The service removes
      // redirect and to and keeps the rest in order, so the location can be compared as plain
      // text.
      const response = await fetch(`${stats.url}${url}&redirect=${status}&to=${encodeURIComponent(to)}`, {
        redirect: 'manual',
      });
      expect(response.status).toBe(status);
      expect(response.headers.get('location')).toBe(`${to}${kept}`);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(new RegExp(`-> ${status} to ${to}$`));
      expect(lines[0]).not.toContain(UUID);
    },
  );

  // The first case has a target but 200 is no redirect status; the second has a valid status and
  // lacks the target.
  it.each([
    ['no redirect status', 'redirect=200&to=https%3A%2F%2Felsewhere.example'],
    ['no origin', 'redirect=302'],
  ])('answers 400 to a redirect asked for with %s', async (_case, query) => {
    const response = await fetch(`${stats.url}/v3/ping/?_v=3&${query}`, { redirect: 'manual' });
    expect(response.status).toBe(400);
  });
});

describe('the signing key the service checks against', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'build-settings-'));
    // KEY has another value in each file, so the result tells which file won; ONLY_EXAMPLE is
    // quoted to show that the quotes are stripped.
    writeFileSync(join(folder, '.env.example'), 'KEY=sample\nONLY_EXAMPLE="quoted"\n');
    writeFileSync(join(folder, '.env'), 'KEY=shared\n');
    writeFileSync(join(folder, '.env.local'), 'KEY=mine\n');
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each([
    ['the environment over every file', { KEY: 'given' }, 'KEY', 'given'],
    ['.env.local over .env and the sample defaults', {}, 'KEY', 'mine'],
    ['a sample default no other file sets', {}, 'ONLY_EXAMPLE', 'quoted'],
    ['nothing for a setting no one names', {}, 'MISSING', undefined],
  ])('is the one the app is built with: %s', (_, env, name, expected) => {
    expect(buildSetting(name, env, folder)).toBe(expected);
  });
});
