import {
  WebViewErrorCode,
  type WebViewController,
  type WebViewFactory,
  type WebViewInstance,
  type WebViewOptions,
  type WebViewRequest,
} from './index';

/**
 * The sandbox of the frame. Never popups or top navigation unless the options ask for windows.
 * Same-origin keeps the page's own storage and cookies; the only document of the app's own origin
 * that the frame loads is the static error page, so scripts cannot use it to lift the sandbox.
 */
export function sandboxFor(options: WebViewOptions): string {
  const tokens: string[] = [];
  if (options.javaScriptEnabled) tokens.push('allow-scripts');
  if (options.domStorageEnabled || options.thirdPartyCookiesEnabled) tokens.push('allow-same-origin');
  if (options.saveFormData) tokens.push('allow-forms');
  if (options.javaScriptCanOpenWindowsAutomatically && options.supportMultipleWindows)
    tokens.push('allow-popups');
  return tokens.join(' ');
}

/** Only web addresses reach the frame; anything else (javascript:, data:, file:) fails to load. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, document.baseURI);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function assetAddress(path: string): string {
  return new URL(`${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`, document.baseURI).href;
}

/**
 * A web view on an iframe. A frame reports neither progress nor failures of a cross-origin page,
 * so each load first asks for the address: an unreachable one is reported as a failed load and
 * the frame is left alone; otherwise the frame navigates and its load event is the 100 %.
 */
export function createIframeWebViewFactory(): WebViewFactory {
  return {
    create(host: HTMLElement, request: WebViewRequest): WebViewInstance {
      const { options, callbacks } = request;
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', sandboxFor(options));
      frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
      if (!options.mediaPlaybackRequiresUserGesture) frame.setAttribute('allow', 'autoplay; fullscreen');
      frame.title = 'Web page';
      // A page without a background of its own stands on white, as in a system web view.
      Object.assign(frame.style, {
        border: '0',
        display: 'block',
        width: '100%',
        height: '100%',
        background: '#ffffff',
      });

      let disposed = false;
      let loadNumber = 0;
      let currentUrl: string | undefined;
      /** A navigation of ours has started; the frame's earlier about:blank load is not one. */
      let navigating = false;

      const report = (call: () => void) => {
        if (!disposed) call();
      };

      frame.addEventListener('load', () => {
        if (!navigating || currentUrl === undefined) return;
        const url = currentUrl;
        report(() => callbacks.onProgressChanged(100));
        report(() => callbacks.onLoadStop(url));
      });

      const navigate = (url: string) => {
        navigating = true;
        currentUrl = url;
        frame.src = url;
      };

      const load = async (url: string, checkReachable: boolean): Promise<void> => {
        const number = ++loadNumber;
        // Progress arrives after the request has been accepted, as a web view reports it.
        queueMicrotask(() => {
          if (number === loadNumber) report(() => callbacks.onProgressChanged(10));
        });
        if (!isWebAddress(url)) {
          queueMicrotask(() =>
            report(() =>
              callbacks.onLoadError(url, WebViewErrorCode.unsupportedScheme, 'Unsupported URL scheme'),
            ),
          );
          return;
        }
        if (!checkReachable) {
          navigate(url);
          return;
        }
        void fetch(url, { mode: 'no-cors' }).then(
          () => {
            if (number === loadNumber && !disposed) navigate(url);
          },
          (error: unknown) => {
            if (number !== loadNumber) return;
            const message = error instanceof Error ? error.message : String(error);
            report(() => callbacks.onLoadError(url, WebViewErrorCode.connect, message));
          },
        );
      };

      // A cross-origin frame hides where the user has gone inside it: a reload loads our last address.
      const controller: WebViewController = {
        loadUrl: (url) => load(url, true),
        loadAsset: (path) => load(assetAddress(path), false),
        reload: () => (currentUrl === undefined ? Promise.resolve() : load(currentUrl, true)),
      };

      host.appendChild(frame);
      report(() => callbacks.onCreated(controller));
      void controller.loadUrl(request.initialUrl);

      return {
        dispose() {
          disposed = true;
          frame.remove();
        },
      };
    },
  };
}
