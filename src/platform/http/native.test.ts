/*
 * Runs the native HTTP client, and the web view's page probe built on the same plugin, against a
 * fake Android bridge. A test registers what `CapacitorHttp.get` answers, makes the request and
 * compares what comes back. The list of recorded calls is shared, so it is emptied before each
 * test, and after each one no call may be left unanswered.
 */
import { installFakeAndroidBridge, NativeRejection, settle } from '../../testing/fake-android-bridge';
import { pluginHeader } from '../../testing/plugin-headers';

const bridge = installFakeAndroidBridge([pluginHeader('CapacitorHttp')]);
/**
 * These imports are dynamic because static ones would be hoisted above the line that installs the
 * bridge, and Capacitor would load without it.
 */
const { CapacitorHttp } = await import('@capacitor/core');
const { createNativeHttpClient } = await import('./native');
const { nativeFetchResponse } = await import('../web-view/native');

beforeEach(() => bridge.calls.splice(0));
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
  // A string body passes through untouched whatever its status or content type, a decoded object
  // is written back as JSON text, and null becomes the empty string. So `{ error: 'down' }` ends
  // as the same text as the error page in the row above.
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
    bridge.answer('CapacitorHttp', 'get', () => {
      throw new NativeRejection('Unable to resolve host');
    });
    await expect(createNativeHttpClient(CapacitorHttp).get('https://nowhere.example/')).rejects.toThrow(
      'Unable to resolve host',
    );
    await settle();
  });

  test('the web view probes a page through it and reads its framing headers whatever their case', async () => {
    // The "#final" suffix makes the answered address differ from the requested one, which shows
    // that `probed.url` comes from the response.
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
