/*
 * Builds a new settings object on each call, so changing one result leaves the next untouched.
 * Scripts cannot open windows by themselves and there is a single window; zooming works by pinch,
 * because the built-in controls are on while their on-screen buttons stay hidden.
 */
import type { WebViewOptions } from '../../platform/web-view/index';

/** The settings of the web page's web view; the rest keep the web view's defaults. */
export function initWebViewOptions(): WebViewOptions {
  return {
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
  };
}
