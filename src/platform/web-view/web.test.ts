import type { WebViewCallbacks, WebViewController } from './index';
import { createIframeWebViewFactory } from './web';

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

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function open(url: string, fetchResult: () => Promise<unknown>) {
  const fetchMock = vi.fn(fetchResult);
  vi.stubGlobal('fetch', fetchMock);
  const events: string[] = [];
  let handle: WebViewController | undefined;
  const callbacks: WebViewCallbacks = {
    onCreated: (controller) => {
      handle = controller;
      events.push('created');
    },
    onProgressChanged: (progress) => events.push(`progress ${progress}`),
    onLoadStop: (stopped) => events.push(`stop ${stopped}`),
    onLoadError: (failed, code) => events.push(`error ${failed} ${code}`),
  };
  const host = document.createElement('div');
  document.body.appendChild(host);
  const instance = createIframeWebViewFactory().create(host, { initialUrl: url, options, callbacks });
  const frame = host.querySelector('iframe') as HTMLIFrameElement;
  return { events, frame, fetchMock, instance, handle: () => handle as WebViewController };
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('iframe web view', () => {
  it('a reachable address navigates the frame, and its load event is the 100 %', async () => {
    const { events, frame } = open('https://example.com/a.html', async () => ({}));
    await settle();
    expect(frame.getAttribute('src')).toBe('https://example.com/a.html');
    frame.dispatchEvent(new Event('load'));
    expect(events).toEqual(['created', 'progress 10', 'progress 100', 'stop https://example.com/a.html']);
  });

  it('an unreachable address is a failed load, and the frame is left alone', async () => {
    const { events, frame } = open('https://unreachable.example/', () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    await settle();
    expect(events).toEqual(['created', 'progress 10', 'error https://unreachable.example/ -6']);
    expect(frame.hasAttribute('src')).toBe(false);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/passwd'])(
    'refuses %s without asking the network',
    async (url) => {
      const { events, frame, fetchMock } = open(url, async () => ({}));
      await settle();
      expect(events).toEqual(['created', 'progress 10', `error ${url} -10`]);
      expect(fetchMock).not.toHaveBeenCalled();
      expect(frame.hasAttribute('src')).toBe(false);
    },
  );

  it('ignores the frame loads before its first navigation and the answer of a superseded load', async () => {
    let answerFirst: (value: unknown) => void = () => {};
    const answers = [new Promise((resolve) => (answerFirst = resolve)), Promise.resolve({})];
    const { events, frame, handle } = open(
      'https://example.com/slow',
      () => answers.shift() as Promise<unknown>,
    );
    frame.dispatchEvent(new Event('load'));
    void handle().loadAsset('assets/error_page.html');
    await settle();
    answerFirst({});
    await settle();
    expect(frame.getAttribute('src')).toMatch(/\/assets\/error_page\.html$/);
    expect(events).toEqual(['created', 'progress 10']);
  });

  it('a reload loads the last address again; disposing removes the frame and silences it', async () => {
    const { events, frame, handle, instance, fetchMock } = open(
      'https://example.com/a.html',
      async () => ({}),
    );
    await settle();
    await handle().reload();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    instance.dispose();
    frame.dispatchEvent(new Event('load'));
    expect(frame.isConnected).toBe(false);
    expect(events.filter((e) => e.startsWith('stop'))).toEqual([]);
  });
});
