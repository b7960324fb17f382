import { useTheme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';
import { useMemo, type ReactNode } from 'react';
import { toMuiTheme } from '../theme/mui-theme';
import type { ThemeConfig } from '../../config/theme-config';

/** Draws its subtree in the given configured theme, in the surrounding text direction. */
export function PageTheme({ theme, children }: { theme: ThemeConfig; children: ReactNode }) {
  const outer = useTheme();
  const direction = outer.direction;
  const muiTheme = useMemo(() => toMuiTheme(theme, direction), [theme, direction]);
  return <ThemeProvider theme={muiTheme}>{children}</ThemeProvider>;
}
