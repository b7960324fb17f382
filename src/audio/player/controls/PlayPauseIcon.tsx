import { useCallback, type CSSProperties, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { AnimationController } from '../../../common/animation-controller';

type Point = readonly [number, number];
type Quad = readonly [Point, Point, Point, Point];

// The play triangle cut into two halves, each morphing into one pause bar.
const PLAY: readonly [Quad, Quad] = [
  [
    [8, 5],
    [13.5, 8.5],
    [13.5, 15.5],
    [8, 19],
  ],
  [
    [13.5, 8.5],
    [19, 12],
    [19, 12],
    [13.5, 15.5],
  ],
];
const PAUSE: readonly [Quad, Quad] = [
  [
    [6, 5],
    [10, 5],
    [10, 19],
    [6, 19],
  ],
  [
    [14, 5],
    [18, 5],
    [18, 19],
    [14, 19],
  ],
];

/** The play-to-pause symbol at t: 0 is the play triangle, 1 the two pause bars. */
function playPausePath(t: number): string {
  const mix = (a: number, b: number) => (a + (b - a) * t).toFixed(2);
  return PLAY.map((quad, q) => {
    const points = quad.map(
      (point, i) => `${mix(point[0], PAUSE[q][i][0])},${mix(point[1], PAUSE[q][i][1])}`,
    );
    return `M${points.join('L')}Z`;
  }).join('');
}

interface PlayPauseIconProps {
  /** Where the symbol stands between play (0) and pause (1). */
  readonly progress: AnimationController;
  /** The ring around the button (`PlayPauseRing`), drawn apart from it. */
  readonly ring: ReactNode;
  readonly label: string;
  readonly onPress: () => void;
}

const RING = 50;
// The ring's stroke is drawn in a 44-unit box; this gives 2 px at 50 px.
const RING_THICKNESS = (2 * 44) / RING;

const RING_SX = { position: 'absolute', inset: 0 } as const;
// A plain box: the label's change on a tap draws it again, and a styled one would cost style work.
const ICON_BOX_STYLE: CSSProperties = {
  position: 'relative',
  width: RING,
  height: RING,
  display: 'grid',
  placeItems: 'center',
};
const BUTTON_SX = { p: '9px' } as const;

// Never shown: it has the spinning ring's style rules made with the page. Made on the tap, a rule
// added to the page's style sheet has the browser restyle every element that sheet styles.
const SPINNING_STYLE_AHEAD = (
  <div hidden>
    <CircularProgress variant="indeterminate" size={RING} thickness={RING_THICKNESS} sx={RING_SX} />
  </div>
);

/** Spinning, the ring says the clip is on its way; full, it only frames the button. */
export function PlayPauseRing({ spins }: { spins: boolean }) {
  return (
    <>
      <CircularProgress
        data-testid="play-pause-ring"
        data-spinning={spins}
        aria-label={spins ? 'Loading audio' : undefined}
        aria-hidden={spins ? undefined : true}
        variant={spins ? 'indeterminate' : 'determinate'}
        value={100}
        size={RING}
        thickness={RING_THICKNESS}
        sx={RING_SX}
      />
      {SPINNING_STYLE_AHEAD}
    </>
  );
}

/**
 * A 50 px ring around the morphing play/pause button. The morph writes the symbol's outline on
 * each frame without drawing the button again.
 */
export function PlayPauseIcon({ progress, ring, label, onPress }: PlayPauseIconProps) {
  const follow = useCallback(
    (path: SVGPathElement | null) => {
      if (!path) return;
      const draw = () => path.setAttribute('d', playPausePath(progress.value));
      draw();
      const stop = progress.onValue(draw);
      return () => void stop();
    },
    [progress],
  );
  return (
    <div style={ICON_BOX_STYLE}>
      {ring}
      <IconButton aria-label={label} onClick={onPress} color="inherit" sx={BUTTON_SX}>
        <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden focusable="false">
          <path ref={follow} d={playPausePath(progress.value)} fill="currentColor" />
        </svg>
      </IconButton>
    </div>
  );
}
