import type { CSSObject, Theme } from '@mui/material/styles';

/** The height of every page's toolbar, below the status bar. */
export const TOOLBAR_HEIGHT = 56;

/** The app bar's icons and title as the page theme's app bar theme sets them. */
export function appBarStyle(theme: Theme): CSSObject {
  const appBar = theme.app.appBar;
  if (!appBar) return {};
  return {
    color: appBar.icon.color,
    '& .MuiIconButton-root': { color: appBar.actionsIcon.color, opacity: appBar.actionsIcon.opacity },
    '& .MuiSvgIcon-root': { fontSize: appBar.actionsIcon.size },
    '& .page-title': {
      fontFamily: appBar.titleStyle.fontFamily,
      fontWeight: appBar.titleStyle.fontWeight,
      fontSize: appBar.titleStyle.fontSize,
      color: appBar.titleStyle.color,
    },
  };
}
