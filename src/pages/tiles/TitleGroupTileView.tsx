/*
 * Renders a tile's text as a level-two heading, with the tile's padding numbers written out as CSS
 * pixels and its text style spread first, so that the fixed line height and start alignment win.
 */
import type { TitleGroupTile } from '../../config/title-group-tile';
import { cssTextStyle } from '../../config/css-text-style';

/** A line of text heading a group of cards; it takes no taps. */
export function TitleGroupTileView({ tile }: { tile: TitleGroupTile }) {
  const { padding } = tile;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
      }}
    >
      <span
        role="heading"
        aria-level={2}
        style={{ ...cssTextStyle(tile.style), lineHeight: 'normal', textAlign: 'start' }}
      >
        {tile.text}
      </span>
    </div>
  );
}
