import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { IconThemeContext } from '../icons/icon-theme-context';

/** Gives the app bar's action icons the size and colour of the page theme's app bar. */
export function AppBarIconTheme({ children }: { children: ReactNode }) {
  const icon = useTheme().app.appBar?.actionsIcon;
  if (!icon) return <>{children}</>;
  return (
    <IconThemeContext.Provider value={{ size: icon.size, color: icon.color }}>
      {children}
    </IconThemeContext.Provider>
  );
}
