/*
 * Chooses the control at the start of the app bar from two sources: the page's drawer callback,
 * read from context, and the route's place in the navigator's stack, which it subscribes to. The
 * drawer wins when both apply.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Menu from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useSyncExternalStore, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../navigation/navigator-context';
import { usePageDrawer } from './page-drawer-context';

/** The app bar's leading control: the drawer's menu button, else back when the page can go back. */
export function LeadingControl() {
  const openDrawer = usePageDrawer();
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useTheme();
  // The bottom route has index 0 and a route no longer in the stack has -1, so neither shows a
  // back button. The snapshot is a plain boolean, so stack changes that leave it the same cause no
  // render.
  const canGoBack = useSyncExternalStore(navigator.subscribe, () => navigator.stack.indexOf(route) > 0);

  if (openDrawer) {
    return (
      <LeadingBox>
        <IconButton aria-label="Open navigation menu" color="inherit" onClick={openDrawer}>
          <Menu />
        </IconButton>
      </LeadingBox>
    );
  }
  // Returns no slot at all, so no empty 56px square is held before the title.
  if (!canGoBack) return null;
  return (
    <LeadingBox>
      <IconButton aria-label="Back" color="inherit" onClick={() => void navigator.maybePop()}>
        <ArrowBack sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      </IconButton>
    </LeadingBox>
  );
}

/** The leading control's square slot at the start of the toolbar. */
function LeadingBox({ children }: { children: ReactNode }) {
  return (
    <span
      style={{
        width: 56,
        height: 56,
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </span>
  );
}
