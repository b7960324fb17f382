/*
 * Draws one search result as a button row with a shortened, single-line title, and hands its
 * activity to the navigation dispatcher on a tap.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { dispatcherInstance, openActivity } from '../../navigation/navigation-dispatcher';
import { useNavigator } from '../../navigation/navigator-context';
import { resultTitle } from './result-title';
import type { SearchResult } from './tag-search-state';

/** One found activity; a tap opens it. */
export function SearchResultTile({ result, height }: { result: SearchResult; height?: number }) {
  // Read while rendering, as hooks must be; the click handler then uses this navigator.
  const navigator = useNavigator();
  return (
    <ListItemButton
      sx={{ height, flex: 'none' }}
      onClick={() => void openActivity(dispatcherInstance(), result.activity, navigator)}
    >
      <ListItemText primary={resultTitle(result.activity.title)} slotProps={{ primary: { noWrap: true } }} />
    </ListItemButton>
  );
}
