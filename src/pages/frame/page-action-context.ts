import { useMemo } from 'react';
import { appConfigToken } from '../../config/tokens';
import type { ActionContext } from '../../config/app-bar-action';
import type { AppConfig } from '../../config/app-config';
import { useNavigator } from '../../navigation/navigator-context';
import { useLookup } from '../../state/scope';
import type { SearchBarController } from '../search-bar/search-bar-controller';

/** The context that a page's app bar hands to its actions' controls and handlers. */
export interface PageActionContext extends ActionContext {
  readonly appConfig: AppConfig;
  /** The search bar of the app bar that holds the action, if it has one. */
  readonly searchBar?: SearchBarController;
}

export function isPageActionContext(context: ActionContext): context is PageActionContext {
  return 'appConfig' in context;
}

/** The action context of the app bar this view stands in. */
export function usePageActionContext(searchBar?: SearchBarController): PageActionContext {
  const navigator = useNavigator();
  const appConfig = useLookup(appConfigToken);
  return useMemo(() => ({ navigator, appConfig, searchBar }), [navigator, appConfig, searchBar]);
}
