/*
 * Draws a full-screen picture with a progress ring while a single timer runs, then hands the home
 * activity to the navigation dispatcher. The configuration supplies the home route, the bounds of
 * the wait and the look. A home route that matches no screen throws during render, before any
 * timer starts.
 */
import { Box, CircularProgress } from '@mui/material';
import { useEffect } from 'react';
import { appConfigToken } from '../app/tokens';
import { randomBetween } from '../app/random-between';
import { argbToCss } from '../config/colour';
import { dispatcherInstance } from '../navigation/navigation-dispatcher';
import { useNavigator } from '../navigation/navigator-context';
import { useLookup } from '../state/scope';

/** The first page: waits the configured time, then opens the home activity as the only page. */
export default function SplashPage() {
  const appConfig = useLookup(appConfigToken);
  const navigator = useNavigator();
  const home = appConfig.screens.find((s) => s.activity.route === appConfig.homeRoute)?.activity;
  if (!home) throw new Error(`No screen has the home route ${appConfig.homeRoute}`);
  const { splash } = appConfig;

  useEffect(() => {
    const timer = setTimeout(
      () => {
        // The push goes in as a callback, so the dispatcher decides when it runs.
        void dispatcherInstance().navigate(home, () => {
          navigator.pushNamedAndRemoveUntil(home.route, () => false);
        });
      },
      randomBetween(splash.minWaitMs, splash.maxWaitMs),
    );
    // Unmounting before the wait ends cancels the pending navigation. A changed dependency also
    // lands here, and the wait then starts over with a newly drawn time.
    return () => clearTimeout(timer);
  }, [home, navigator, splash]);

  return (
    <Box
      aria-label="Splash page"
      sx={{
        position: 'fixed',
        inset: 0,
        backgroundImage: `url(${import.meta.env.BASE_URL}${splash.backgroundImage.path})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress size={splash.progressSize} sx={{ color: argbToCss(splash.progressColour) }} />
    </Box>
  );
}
