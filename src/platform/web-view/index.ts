/** The settings a page gives its web view; anything not listed keeps the web view's default. */
export interface WebViewOptions {
  readonly javaScriptEnabled: boolean;
  /** Whether page scripts may open windows by themselves. */
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly supportMultipleWindows: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly allowsInlineMediaPlayback: boolean;
  readonly supportZoom: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  /** Percent. */
  readonly textZoom: number;
  readonly useWideViewPort: boolean;
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly cacheEnabled: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly saveFormData: boolean;
  readonly allowFileAccess: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  /** The web view asks `shouldOverrideUrlLoading` before each navigation. */
  readonly useShouldOverrideUrlLoading: boolean;
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  readonly overScrollMode: 'always' | 'ifContentScrolls' | 'never';
}

/** The handle of a created web view. */
export interface WebViewController {
  /** Starts loading an address; resolves once the request has been accepted. */
  loadUrl(url: string): Promise<void>;
  /** Starts loading a file of the app's own assets, such as "assets/error_page.html". */
  loadAsset(path: string): Promise<void>;
  /** Loads the current document again. */
  reload(): Promise<void>;
}

export interface WebViewCallbacks {
  onCreated(controller: WebViewController): void;
  /** Whole percent, 0 to 100. */
  onProgressChanged(progress: number): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, code: number, message: string): void;
}

export interface WebViewRequest {
  readonly initialUrl: string;
  readonly options: WebViewOptions;
  readonly callbacks: WebViewCallbacks;
}

/** A mounted web view; `dispose` takes it down. */
export interface WebViewInstance {
  dispose(): void;
}

export interface WebViewFactory {
  /** Creates a web view filling `host` and starts loading the initial address. */
  create(host: HTMLElement, request: WebViewRequest): WebViewInstance;
}

/** Error codes reported with a failed load. */
export const WebViewErrorCode = {
  /** The address could not be reached. */
  connect: -6,
  /** The address is of a scheme the web view does not load. */
  unsupportedScheme: -10,
  /** The page refuses to be shown inside another page; reported as the generic failure. */
  framingRefused: -1,
} as const;

/** Response headers by name, in any case; `undefined` for a header that is not there. */
export type HeaderLookup = (name: string) => string | undefined;

/** What a request for an address answered, as far as the platform lets the app see it. */
export interface ProbedResponse {
  /** The address that answered, after redirects. */
  readonly url: string;
  /** Absent when the host keeps its headers from the app. */
  readonly header?: HeaderLookup;
}

/** Requests an address; fails only when it cannot be reached. */
export type ResponseProbe = (url: string) => Promise<ProbedResponse>;
