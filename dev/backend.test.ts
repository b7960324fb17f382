// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { listUrl, objectUrl, startTestBackend } from './backend-harness.ts';

/**
 * Registers hooks that start one backend on a free port before the tests and close it after them.
 * The handle reads its url through a getter that throws until the backend has started, so use it
 * only inside a test or hook.
 */
const backend = startTestBackend();

describe('server', () => {
  it('answers health', async () => {
    const health = await fetch(`${backend.url}/__dev/health`);
    expect(health.status).toBe(200);
    expect(await health.text()).toBe('ok');
  });

  it('answers a preflight with the headers the SDK sends, and CORS on answers', async () => {
    const preflight = await fetch(listUrl({ prefix: 'bells/' }), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers':
          'authorization,x-firebase-storage-version,x-firebase-gmpid,x-firebase-appcheck',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // The server keeps the spelling of its own list or of the request, so names are compared in
    // lower case.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(/\s*,\s*/);
    // The preflight did not ask for range: finding it shows that the fixed list is merged with the
    // requested names.
    expect(allowed).toEqual(
      expect.arrayContaining([
        'authorization',
        'x-firebase-storage-version',
        'x-firebase-gmpid',
        'x-firebase-appcheck',
        'range',
      ]),
    );
    const media = await fetch(objectUrl('bells/Door Bell.mp3', '?alt=media'), {
      headers: { Range: 'bytes=0-1' },
    });
    expect(media.headers.get('access-control-allow-origin')).toBe('*');
    // A cross-origin page can read these headers only when they are exposed by name.
    expect(media.headers.get('access-control-expose-headers')).toMatch(/Content-Range/);
    expect(media.headers.get('access-control-expose-headers')).toMatch(/Content-Length/);
  });
});
