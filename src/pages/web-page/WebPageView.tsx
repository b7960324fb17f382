/*
 * Hosts a platform web view in a plain element and passes its callbacks on to the controller found
 * in the scope. The controller's state then decides whether the spinner shows, while its refresh
 * controller drives the pull-to-refresh around the host.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import { useControllerState } from '../../state/hooks';
import { useLookup } from '../../state/scope';
import { PullToRefresh } from './PullToRefresh';
import { webPageControllerToken } from './web-page-controller';
import { WebPageLoading } from './web-page-state';
import { initWebViewOptions } from './web-view-options';

/** A web view of `url` with pull-to-refresh, and the spinner over it while it loads. */
export function WebPageView({ url }: { url: string }) {
  const controller = useLookup(webPageControllerToken);
  // Kept in state so the options stay the same object across renders; a new object each time would
  // rerun the effect and recreate the web view.
  const [options] = useState(initWebViewOptions);
  const hostRef = useRef<HTMLDivElement>(null);
  const state = useControllerState(controller);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const webView = platform().webView.create(host, {
      initialUrl: url,
      options,
      callbacks: {
        onCreated: (handle) => {
          controller.webViewController = handle;
        },
        onProgressChanged: (progress) => void controller.onWebProgress(progress),
        onLoadStop: () => void controller.markWebPageLoaded(),
        // The error page is started first and the failed load is then marked as loaded without
        // waiting, which ends a running refresh and hides the spinner.
        onLoadError: () => {
          const handle = controller.webViewController;
          if (handle) void controller.showErrorPage(handle);
          void controller.markWebPageLoaded();
        },
      },
    });
    // Also runs before the effect repeats, so a changed url replaces the web view instead of
    // adding a second one.
    return () => webView.dispose();
  }, [controller, url, options]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <PullToRefresh controller={controller.refreshController}>
        <Box ref={hostRef} sx={{ width: '100%', height: '100%' }} />
      </PullToRefresh>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {/* Stroke width 4 of the 40 px indicator, in the 44-unit view box it is drawn in. */}
        {state instanceof WebPageLoading && <CircularProgress thickness={4.4} aria-label="Loading page" />}
      </Box>
    </Box>
  );
}
