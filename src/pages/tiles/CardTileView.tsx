import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import type { CSSProperties } from 'react';
import type { CardTile } from '../../config/card-tile';
import { argbToCss } from '../../config/colour';
import { cssTextStyle } from '../../config/css-text-style';
import { assetUrl } from '../frame/page-background';

/** Shows where the image leaves the card uncovered. */
const CARD_COLOUR = 0xffb5daea;
const TITLE_BAND_MIN_HEIGHT = 67;
const BORDER_VARIABLE = '--card-tile-border';

// The look every card shares is one class; what a tile sets itself goes inline, so that another tile
// adds no style rule (a class's rule is inserted when it is first drawn, on the dashboard's way in).
const cardStyle = {
  position: 'absolute',
  m: 0,
  backgroundColor: argbToCss(CARD_COLOUR),
  border: 'none',
  overflow: 'hidden',
  // The border is drawn over the content, inside the edge.
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    border: `var(${BORDER_VARIABLE})`,
    pointerEvents: 'none',
  },
} as const;

const tapTargetStyle = {
  width: '100%',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'stretch',
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  textAlign: 'start',
} as const;

/** An image card with its title band at the bottom; the whole card is the tap target. */
export function CardTileView({ tile, onTap }: { tile: CardTile; onTap: () => void }) {
  const { margin, shape } = tile;
  const border = shape.side.style === 'none' ? 0 : shape.side.width;
  return (
    <Card
      elevation={0}
      sx={cardStyle}
      style={
        {
          top: margin.top,
          left: margin.left,
          right: margin.right,
          bottom: margin.bottom,
          borderRadius: `${shape.radius}px`,
          [BORDER_VARIABLE]: border > 0 ? `${border}px solid ${argbToCss(shape.side.color)}` : 'none',
        } as CSSProperties
      }
    >
      <ButtonBase
        focusRipple
        aria-label={tile.title}
        onClick={onTap}
        sx={tapTargetStyle}
        style={{ backgroundImage: `url("${assetUrl(tile.image)}")` }}
      >
        <div
          data-testid="card-title-band"
          style={{
            minHeight: TITLE_BAND_MIN_HEIGHT,
            boxSizing: 'border-box',
            padding: '8px 15px 15px 15px',
            backgroundColor: argbToCss(tile.titleBackground),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <span style={{ ...cssTextStyle(tile.titleStyle), lineHeight: 'normal', overflowWrap: 'anywhere' }}>
            {tile.title}
          </span>
          <span style={{ height: 2.5, flex: 'none' }} />
        </div>
      </ButtonBase>
    </Card>
  );
}
