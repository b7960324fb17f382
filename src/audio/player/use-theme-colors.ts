/*
 * Gathers the player's colours from the app theme and the MUI palette into CSS strings. The plain
 * function serves code that already holds a theme; the hook serves components.
 */
import { useTheme, type Theme } from '@mui/material/styles';
import { argbToCss, withOpacity } from '../../config/colour';

/** The colour roles the player draws with, as CSS colours. */
export function playerColors(theme: Theme) {
  const scheme = theme.app.source.colorScheme;
  return {
    primary: theme.app.primaryColor,
    onPrimary: argbToCss(scheme.onPrimary),
    primaryContainer: argbToCss(scheme.primaryContainer),
    onBackground: argbToCss(scheme.onBackground),
    // A function, because callers choose the opacity, such as 0.7 for the repeat button when off.
    onBackgroundAt: (opacity: number) => argbToCss(withOpacity(scheme.onBackground, opacity)),
    background: argbToCss(theme.app.source.backgroundColor),
    error: theme.palette.error.main,
    onError: argbToCss(scheme.onError),
    highlight: scheme.isDark ? 'rgba(204, 204, 204, 0.251)' : 'rgba(188, 188, 188, 0.4)',
  };
}

export function usePlayerColors() {
  return playerColors(useTheme());
}
