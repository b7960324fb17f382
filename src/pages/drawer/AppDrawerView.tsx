import type { AppDrawer } from '../../config/app-drawer';

/** The navigation drawer's content. */
export function AppDrawerView(_props: { drawer: AppDrawer }) {
  return null;
}
