import { memo } from 'react';
import { ActivityCardTile } from '../../config/activity-card-tile';
import type { DashboardTile } from '../../config/dashboard-tile';
import { LinkCardTile } from '../../config/link-card-tile';
import { TitleGroupTile } from '../../config/title-group-tile';
import { dispatcherInstance, openActivity } from '../../navigation/navigation-dispatcher';
import { useNavigator } from '../../navigation/navigator-context';
import { openExternalUrl } from '../share/open-external-url';
import { CardTileView } from './CardTileView';
import { TitleGroupTileView } from './TitleGroupTileView';

/**
 * Draws one dashboard tile by its kind, with its kind's tap. Drawn again only for another tile, not
 * when the grid moves it.
 */
export const TileView = memo(function TileView({ tile }: { tile: DashboardTile }) {
  const navigator = useNavigator();
  if (tile instanceof ActivityCardTile) {
    return (
      <CardTileView
        tile={tile}
        onTap={() => void openActivity(dispatcherInstance(), tile.activity, navigator)}
      />
    );
  }
  if (tile instanceof LinkCardTile) {
    // The launch is not awaited: a link that cannot be opened fails on its own.
    return <CardTileView tile={tile} onTap={() => void openExternalUrl(tile.url)} />;
  }
  if (tile instanceof TitleGroupTile) return <TitleGroupTileView tile={tile} />;
  return null;
});
