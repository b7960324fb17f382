/*
 * Drives the iframe web view with a stubbed probe and checks the order of its callbacks together
 * with the frame's `src`, which shows whether a navigation took place. Load events are dispatched
 * by hand, so the tests decide when a page counts as loaded. The last group checks
 * `fetchResponse`, the default probe, against a stubbed global `fetch`.
 */
import type { ProbedResponse, WebViewCallbacks, WebViewController } from './index';
import { createIframeWebViewFactory, fetchResponse } from './web';

const options = {
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  supportMultipleWindows: false,
  mediaPlaybackRequiresUserGesture: false,
  allowsInlineMediaPlayback: true,
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  textZoom: 100,
  useWideViewPort: false,
  domStorageEnabled: true,
  databaseEnabled: true,
  cacheEnabled: true,
  thirdPartyCookiesEnabled: true,
  saveFormData: true,
  allowFileAccess: true,
  allowFileAccessFromFileURLs: false,
  useShouldOverrideUrlLoading: true,
  verticalScrollBarEnabled: true,
  horizontalScrollBarEnabled: true,
  overScrollMode: 'ifContentScrolls',
} as const;

/**
 * Waits one timer turn. The probe's own timer was queued earlier, so its answer and the promise
 * steps that follow have run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Opens a web view whose requests answer with `answer`: headers by lower-case name, or a failure. */
function open(url: string, answer: () => Promise<Record<string, string> | undefined>) {
  const fetchMock = vi.fn(async (asked: string): Promise<ProbedResponse> => {
    // Answers after the frame's own first load of the empty page, as a network would.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const headers = await answer();
    // An answer of undefined leaves the header lookup undefined too, as for a host that keeps its
    // headers to itself.
    return { url: asked, header: headers && ((name) => headers[name]) };
  });
  const events: string[] = [];
  let handle: WebViewController | undefined;
  const callbacks: WebViewCallbacks = {
    onCreated: (controller) => {
      // The controller is handed over while `create` is still running, so `handle()` is usable as
      // soon as `open` returns.
      handle = controller;
      events.push('created');
    },
    onProgressChanged: (progress) => events.push(`progress ${progress}`),
    onLoadStop: (stopped) => events.push(`stop ${stopped}`),
    onLoadError: (failed, code) => events.push(`error ${failed} ${code}`),
  };
  const host = document.createElement('div');
  document.body.appendChild(host);
  const instance = createIframeWebViewFactory(fetchMock).create(host, {
    initialUrl: url,
    options,
    callbacks,
  });
  const frame = host.querySelector('iframe') as HTMLIFrameElement;
  return { events, frame, fetchMock, instance, handle: () => handle as WebViewController };
}

afterEach(() => {
  // Puts the real `fetch` back after the tests that stub it.
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('iframe web view', () => {
  it('a reachable address navigates the frame, and its load event is the 100 %', async () => {
    const { events, frame } = open('https://example.com/a.html', async () => ({}));
    await settle();
    expect(frame.getAttribute('src')).toBe('https://example.com/a.html');
    // The probe's answer alone only sets `src`; completion is reported once the frame loads.
    frame.dispatchEvent(new Event('load'));
    expect(events).toEqual(['created', 'progress 10', 'progress 100', 'stop https://example.com/a.html']);
  });

  it('an unreachable address is a failed load, and the frame is left alone', async () => {
    const { events, frame } = open('https://unreachable.example/', () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    await settle();
    expect(events).toEqual(['created', 'progress 10', 'error https://unreachable.example/ -6']);
    // Without a navigation, a later load event of the frame would not be reported as a finished
    // page either.
    expect(frame.hasAttribute('src')).toBe(false);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/passwd'])(
    'refuses %s without asking the network',
    async (url) => {
      const { events, frame, fetchMock } = open(url, async () => ({}));
      await settle();
      expect(events).toEqual(['created', 'progress 10', `error ${url} -10`]);
      // The scheme is checked before the probe is called, so the failure does not depend on any
      // answer.
      expect(fetchMock).not.toHaveBeenCalled();
      expect(frame.hasAttribute('src')).toBe(false);
    },
  );

  it('ignores the frame loads before its first navigation and the answer of a superseded load', async () => {
    // Keeps the first probe's answer open until the test releases it, after a second load has
    // taken over.
    let answerFirst: (value: Record<string, string>) => void = () => {};
    const answers = [
      new Promise<Record<string, string>>((resolve) => (answerFirst = resolve)),
      Promise.resolve({}),
    ];
    const { events, frame, handle } = open(
      'https://example.com/slow',
      () => answers.shift() as Promise<Record<string, string>>,
    );
    // No navigation has started yet, so this load must not produce "progress 100" or a stop.
    frame.dispatchEvent(new Event('load'));
    // An asset skips the probe and navigates at once. It also raises the load number, which makes
    // the pending first load stale.
    void handle().loadAsset('assets/error_page.html');
    await settle();
    // The late answer carries load number 1 while the current one is 2, so it must not move the
    // frame back to the slow address.
    answerFirst({});
    await settle();
    expect(frame.getAttribute('src')).toMatch(/\/assets\/error_page\.html$/);
    // One "progress 10" for two loads: the first load's report was still queued when the second
    // began, and it is dropped because its number no longer matches.
    expect(events).toEqual(['created', 'progress 10']);
  });

  it('a reload loads the last address again; disposing removes the frame and silences it', async () => {
    const { events, frame, handle, instance, fetchMock } = open(
      'https://example.com/a.html',
      async () => ({}),
    );
    // The first navigation has to happen before the reload, since a reload without a last address
    // does nothing.
    await settle();
    await handle().reload();
    await settle();
    // A reload probes again instead of trusting the first answer.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    instance.dispose();
    // The listener is still attached to the removed frame; the disposed flag is what keeps this
    // event from being reported.
    frame.dispatchEvent(new Event('load'));
    expect(frame.isConnected).toBe(false);
    expect(events.filter((e) => e.startsWith('stop'))).toEqual([]);
  });

  it.each([
    ['X-Frame-Options', { 'x-frame-options': 'DENY' }],
    ['frame-ancestors', { 'content-security-policy': "frame-ancestors 'none'" }],
  ])(
    'a page refusing to be framed (%s) is a failed load, and the frame is left alone',
    async (_name, headers) => {
      // The host does answer here, so the code is -1 for a refusal rather than -6 for an
      // unreachable address.
      const { events, frame } = open('https://example.com/a.html', async () => headers);
      await settle();
      expect(events).toEqual(['created', 'progress 10', 'error https://example.com/a.html -1']);
      expect(frame.hasAttribute('src')).toBe(false);
    },
  );
});

describe('fetchResponse', () => {
  it('reads the headers of a host that shares them', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { headers: { 'X-Frame-Options': 'DENY' } })),
    );
    const response = await fetchResponse('https://example.com/a.html');
    expect(response.header?.('x-frame-options')).toBe('DENY');
    // `Headers.get` gives null for a missing header; the lookup has to turn that into undefined,
    // which the framing check tests for.
    expect(response.header?.('content-security-policy')).toBeUndefined();
  });

  it('of a host that keeps them only knows that it answers, and fails when nothing answers', async () => {
    const modes: string[] = [];
    const refused = vi.fn(async (_url: string, init?: RequestInit) => {
      modes.push(String(init?.mode));
      // Imitates a host that does not share its response: the readable request fails although the
      // host can be reached.
      if (init?.mode === 'cors') throw new TypeError('Failed to fetch');
      return new Response(null, { status: 200 });
    });
    vi.stubGlobal('fetch', refused);
    // The opaque second request succeeds, so the address counts as reachable, and the result has
    // no header lookup.
    expect(await fetchResponse('https://example.com/a.html')).toEqual({ url: 'https://example.com/a.html' });
    expect(modes).toEqual(['cors', 'no-cors']);

    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    // Both requests fail here, and the error of the second one is what reaches the caller.
    await expect(fetchResponse('https://unreachable.example/')).rejects.toThrow('Failed to fetch');
  });
});
