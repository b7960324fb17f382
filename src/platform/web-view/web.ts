import { refusesFraming } from './framing';
import {
  WebViewErrorCode,
  type ProbedResponse,
  type ResponseProbe,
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
 * Asks for an address from the page. The headers are read where the host shares them (the same
 * origin, or one that exposes them to us); from any other host only whether it answers is known.
 */
export async function fetchResponse(url: string): Promise<ProbedResponse> {
  let response: Response;
  try {
    response = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store' });
  } catch {
    // Refused by the host's sharing rules or not reachable: an opaque request tells which.
    await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return { url };
  }
  void response.body?.cancel().catch(() => undefined);
  const headers = response.headers as Headers | undefined;
  return {
    url: response.url || url,
    header: headers && ((name) => headers.get(name) ?? undefined),
  };
}

/**
 * A web view on an iframe. A frame reports neither progress nor failures of a cross-origin page,
 * and a page that refuses to be framed shows the browser's own error in it, so each load first
 * asks for the address through `probe`: an unreachable one, or one whose headers forbid framing
 * us, is reported as a failed load and the frame is left alone; otherwise the frame navigates and
 * its load event is the 100 %.
 */
export function createIframeWebViewFactory(probe: ResponseProbe = fetchResponse): WebViewFactory {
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
        void probe(url).then(
          (response) => {
            if (number !== loadNumber || disposed) return;
            if (response.header && refusesFraming(response.header, response.url, window.location.href)) {
              report(() =>
                callbacks.onLoadError(url, WebViewErrorCode.framingRefused, 'Refused to be shown in a frame'),
              );
              return;
            }
            navigate(url);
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
