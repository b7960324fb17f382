/*
 * A web view factory that renders and loads nothing: it keeps a record for each view created, and
 * a test plays the platform by calling the record's methods. Controller calls are only logged, so
 * no callback follows from them until the test fires one.
 */
import type { WebViewController, WebViewFactory, WebViewRequest } from './index';

/** One web view the page created; tests drive its callbacks. */
export interface FakeWebView {
  readonly host: HTMLElement;
  readonly request: WebViewRequest;
  /** "loadUrl <url>", "loadAsset <path>", "reload", in order. */
  readonly calls: string[];
  readonly controller: WebViewController;
  disposed: boolean;
  /** Reports the web view's creation, handing over `controller`. */
  created(): void;
  progress(percent: number): void;
  loadStop(url?: string): void;
  loadError(url?: string, code?: number, message?: string): void;
}

export interface FakeWebViewFactory extends WebViewFactory {
  readonly views: FakeWebView[];
}

export function createFakeWebViewFactory(): FakeWebViewFactory {
  const views: FakeWebView[] = [];
  return {
    views,
    create(host, request) {
      const calls: string[] = [];
      const { callbacks } = request;
      const view: FakeWebView = {
        host,
        request,
        calls,
        disposed: false,
        controller: {
          loadUrl: async (url) => {
            calls.push(`loadUrl ${url}`);
          },
          loadAsset: async (path) => {
            calls.push(`loadAsset ${path}`);
          },
          reload: async () => {
            calls.push('reload');
          },
        },
        created: () => callbacks.onCreated(view.controller),
        progress: (percent) => callbacks.onProgressChanged(percent),
        // The default is the initial address, even after a later `loadUrl`; pass the address to
        // report another one.
        loadStop: (url = request.initialUrl) => callbacks.onLoadStop(url),
        // The default code is the one WebViewErrorCode names `connect`.
        loadError: (url = request.initialUrl, code = -6, message = 'net::ERR_CONNECTION_REFUSED') =>
          callbacks.onLoadError(url, code, message),
      };
      // Views stay listed in creation order, also after disposal.
      views.push(view);
      return {
        dispose() {
          // Only marks the record; the callbacks can still be fired afterwards, which lets a test
          // send late events.
          view.disposed = true;
        },
      };
    },
  };
}
