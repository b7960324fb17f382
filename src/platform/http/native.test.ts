/*
 * Runs the native HTTP client, and the web view's page probe, against a fake Capacitor bridge in
 * place of the phone's stack. A test scripts what the plugin's `get` answers, makes the request,
 * then compares both the response and the options that reached the plugin. One bridge serves the
 * whole run, so its call log is emptied before each test. It has to be installed before the
 * modules built on Capacitor load, which is why those are imported dynamically.
 */
import { installFakeAndroidBridge, NativeRejection, settle } from '../../testing/fake-android-bridge';
import { pluginHeader } from '../../testing/plugin-headers';

/**
 * Static imports run before any statement of the module, so the modules that need the bridge are
 * awaited below this line instead.
 */
const bridge = installFakeAndroidBridge([pluginHeader('CapacitorHttp')]);
const { CapacitorHttp } = await import('@capacitor/core');
const { createNativeHttpClient } = await import('./native');
const { MAX_REDIRECTS } = await import('./index');
const { nativeFetchResponse } = await import('../web-view/native');

beforeEach(() => bridge.calls.splice(0));
// A test whose own expectations held still fails here if the bridge lists an unanswered call.
afterEach(() => expect(bridge.unanswered).toEqual([]));

// What the phone's HTTP stack hands back: no CORS header, JSON already decoded by the plugin.
const answer =
  (status: number, data: unknown, contentType = 'application/json') =>
  () => ({
    status,
    data,
    headers: { 'Content-Type': contentType },
    url: 'https://stats.example.com/v3/ping/',
  });

describe('HTTP through the native stack', () => {
  // A string passes through untouched, so the error page is not encoded twice. The object `{
  // error: 'down' }` goes through `JSON.stringify` and comes out as `{"error":"down"}`, and null
  // becomes the empty string. Status 500 resolves like 200.
  test.each([
    ['a text body', 200, 'pong', 'text/plain', 'pong'],
    ['an error page', 500, '{"error":"down"}', 'text/html', '{"error":"down"}'],
    ['a decoded JSON body', 500, { error: 'down' }, 'application/json', '{"error":"down"}'],
    ['no body', 204, null, 'text/plain', ''],
  ])('%s answers with its status and text', async (_case, status, data, contentType, body) => {
    bridge.answer('CapacitorHttp', 'get', answer(status, data, contentType));
    const response = await createNativeHttpClient(CapacitorHttp).get('https://stats.example.com/v3/event/');
    expect([response.statusCode, response.body]).toEqual([status, body]);
  });

  test('a failed exchange fails', async () => {
    // The client catches nothing around the plugin call, so the rejection's own message must reach
    // the caller.
    bridge.answer('CapacitorHttp', 'get', () => {
      throw new NativeRejection('Unable to resolve host');
    });
    await expect(createNativeHttpClient(CapacitorHttp).get('https://nowhere.example/')).rejects.toThrow(
      'Unable to resolve host',
    );
    await settle();
  });

  test('the web view probes a page through it and reads its framing headers whatever their case', async () => {
    // The `#final` suffix tells the address the answer reports apart from the one that was asked
    // for.
    bridge.answer('CapacitorHttp', 'get', (options) => ({
      status: 200,
      data: '<html></html>',
      headers: { 'X-Frame-Options': 'DENY', 'content-type': 'text/html' },
      url: `${String(options.url)}#final`,
    }));
    const probed = await nativeFetchResponse('https://lumetta.example.com/privacy');
    expect(probed.url).toBe('https://lumetta.example.com/privacy#final');
    expect([probed.header?.('x-frame-options'), probed.header?.('Content-Security-Policy')]).toEqual([
      'DENY',
      undefined,
    ]);
    expect(bridge.callsTo('CapacitorHttp', 'get')[0].options).toMatchObject({ responseType: 'text' });
  });
});

describe('redirects through the native stack', () => {
  const from = 'https://stats.example.com/v3/event/?a=app&_s=signature';
  // What the stack hands back when told not to follow: the redirect itself, its header as the server spelled it.
  const redirect = (status: number, location: string, name = 'Location') => ({
    status,
    data: '',
    headers: { [name]: location },
    url: from,
  });

  test.each([
    ['302 to another host', 302, 'https://elsewhere.example/v3/event/?a=app&_s=signature'],
    ['307 to another host', 307, 'https://elsewhere.example/v3/event/'],
    ['a scheme-relative address on another host', 301, '//elsewhere.example/v3/event/'],
    ['the same host over plain HTTP', 302, 'http://stats.example.com/v3/event/'],
    ['the same host on another port', 308, 'https://stats.example.com:8443/v3/event/'],
  ])('%s fails unfollowed', async (_case, status, location) => {
    bridge.answer('CapacitorHttp', 'get', () => redirect(status, location));
    await expect(createNativeHttpClient(CapacitorHttp).get(from)).rejects.toThrow(
      /redirect from stats\.example\.com was not followed/,
    );
    const calls = bridge.callsTo('CapacitorHttp', 'get');
    // Comparing the whole list shows that exactly one request went out, so the query of `from`
    // never travelled to the redirect's address.
    expect(calls.map((call) => call.options)).toEqual([
      { url: from, responseType: 'text', disableRedirects: true },
    ]);
    await settle();
  });

  // The bare path is resolved against `from` and gives the same address as the absolute row. The
  // query of `from` is not carried over.
  test.each([
    ['an absolute address', 'https://stats.example.com/v3/event/moved', 'Location'],
    ['a path, in a lower-case header', '/v3/event/moved', 'location'],
  ])('a redirect on the same origin to %s is followed', async (_case, location, name) => {
    // Counted per row: the first call gets the redirect, later ones the final answer.
    let calls = 0;
    bridge.answer('CapacitorHttp', 'get', () =>
      ++calls === 1 ? redirect(307, location, name) : answer(200, { isEnabled: true })(),
    );
    const response = await createNativeHttpClient(CapacitorHttp).get(from);
    expect([response.statusCode, response.body]).toEqual([200, '{"isEnabled":true}']);
    expect(bridge.callsTo('CapacitorHttp', 'get').map((call) => call.options.url)).toEqual([
      from,
      'https://stats.example.com/v3/event/moved',
    ]);
  });

  test('redirects that go round on the origin end after a few', async () => {
    bridge.answer('CapacitorHttp', 'get', () => redirect(302, '/v3/event/'));
    // The wording separates this refusal from the one for leaving the origin, which has the same
    // error class.
    await expect(createNativeHttpClient(CapacitorHttp).get(from)).rejects.toThrow(/in a row/);
    // The first request plus `MAX_REDIRECTS` followed ones: with a limit of 5, the sixth answer is
    // still a redirect and ends the loop.
    expect(bridge.callsTo('CapacitorHttp', 'get')).toHaveLength(MAX_REDIRECTS + 1);
    await settle();
  });

  test('a redirect status without an address answers as it is', async () => {
    // With no headers at all the address is undefined, so the 302 is returned with its body.
    bridge.answer('CapacitorHttp', 'get', () => ({ status: 302, data: 'moved', headers: {}, url: from }));
    const response = await createNativeHttpClient(CapacitorHttp).get(from);
    expect([response.statusCode, response.body]).toEqual([302, 'moved']);
  });
});
