/*
 * Draws the splash and decides when it gives way to the home page. The legal gate's states are
 * passed to a `SplashScreenState`, which runs the wait and calls back once to navigate; that
 * object is made once per mount and disposed with the page. Separately, two mount effects take
 * over from the splash already drawn by the HTML page: first the spinner's timing is matched, then
 * the old splash is removed when the images are ready.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appConfigToken } from '../../config/tokens';
import { argbToCss } from '../../config/colour';
import { homeOpenedInstance } from '../../navigation/home-opened';
import { dispatcherInstance } from '../../navigation/navigation-dispatcher';
import { useNavigator } from '../../navigation/navigator-context';
import { platform } from '../../platform/platform';
import { useControllerListener } from '../../state/hooks';
import { useLookup } from '../../state/scope';
import { statsServiceInstance } from '../../stats/stats-service';
import { legalNoticeControllerToken } from '../legal/legal-notice-token';
import { followBootSpinner, handOverBootSplash } from './boot-splash';
import { alignedOffset, focalAlignment } from './focal-alignment';
import { homeActivityOf } from './home-activity';
import { SplashScreenState } from './splash-screen-state';
import { useScreenSize } from './use-screen-size';

/**
 * In CSS px; converted to the indicator's own units where it is drawn.
 */
const STROKE_WIDTH = 4;
const LOGO_SIZE = 80;

function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/**
 * The first page: the background image with a spinner on its focal point and the logo. Once the
 * legal gate is done it waits, then opens the home activity as the only page.
 */
export default function SplashPage() {
  const appConfig = useLookup(appConfigToken);
  const legalNotices = useLookup(legalNoticeControllerToken);
  const navigator = useNavigator();
  const screen = useScreenSize();
  const { splash } = appConfig;
  // Resolved in the first render, so a configuration without a home entry fails here and not after
  // the wait.
  const [homeActivity] = useState(() => homeActivityOf(appConfig));
  const [state] = useState(
    () =>
      new SplashScreenState({
        splash,
        // Passed as a function so the stats service is looked up when the gate is done; if that
        // throws, the page has already rendered and its timer is running.
        splashDelays: () => statsServiceInstance().splashDelays,
        onSplashTimeout: () => {
          void dispatcherInstance().navigate(homeActivity, () => {
            // The predicate accepts no page as a stopping point, so the splash and whatever was
            // pushed over it are all removed and the home page stands alone.
            navigator.pushNamedAndRemoveUntil(homeActivity.route, () => false);
            homeOpenedInstance().markOpened();
          });
        },
      }),
  );

  useEffect(() => {
    void platform().systemChrome.hideSystemOverlays();
    return () => {
      // Without this, a timer still running would navigate after the page has gone.
      state.dispose();
      void platform().systemChrome.restoreSystemOverlays();
    };
  }, [state]);

  const pageRef = useRef<HTMLDivElement>(null);
  const spinnerRef = useRef<HTMLSpanElement>(null);
  // Before the first paint, so the spinner's first frame already matches the HTML page's.
  useLayoutEffect(() => {
    if (spinnerRef.current) followBootSpinner(spinnerRef.current);
  }, []);
  // The HTML page's splash stays up until both images here, background and logo, have decoded or
  // failed to.
  useEffect(() => {
    if (pageRef.current) handOverBootSplash(pageRef.current);
  }, []);

  // States other than `LegalNoticesDone` are ignored by the receiver, so they can all be passed on
  // unfiltered.
  useControllerListener(legalNotices, (legalState) => state.onLegalState(legalState));

  const spinnerSize = splash.progressSize;
  const alignment = focalAlignment(
    { x: splash.focalX, y: splash.focalY },
    { width: splash.imageWidth, height: splash.imageHeight },
    screen,
  );
  // The spinner's point at the same alignment lands on the focal point, not its centre. On a 400 x
  // 800 screen with a 1512 x 2688 image and focal point (756, 1820), the alignment is (0, 17/48)
  // and a 40 px spinner goes to left 180, top 514.58; its centre is then at 534.58, while the
  // focal point is at 541.67.
  const spinnerAt = alignedOffset(alignment, screen, { width: spinnerSize, height: spinnerSize });

  return (
    <Box ref={pageRef} aria-label="Splash page" sx={{ position: 'fixed', inset: 0 }}>
      {/* An image element rather than a CSS background, so the browser fetches it first. */}
      <img
        alt=""
        src={assetUrl(splash.backgroundImage.path)}
        fetchPriority="high"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
        }}
      />
      <CircularProgress
        ref={spinnerRef}
        aria-label="Loading"
        size={spinnerSize}
        // The stroke is given in the indicator's 44-unit drawing box.
        thickness={(STROKE_WIDTH * 44) / spinnerSize}
        sx={{
          position: 'absolute',
          left: spinnerAt.left,
          top: spinnerAt.top,
          color: argbToCss(splash.progressColour),
        }}
      />
      <Box
        component="img"
        alt=""
        src={assetUrl(splash.logoImage.path)}
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: LOGO_SIZE,
          height: LOGO_SIZE,
          transform: 'translate(-50%, -50%)',
          objectFit: 'contain',
        }}
      />
    </Box>
  );
}
