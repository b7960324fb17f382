import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useRef } from 'react';
import { durationDisplayText } from './duration-text';

interface SeekBarProps {
  /** Milliseconds. */
  readonly duration: number;
  readonly position: number;
  readonly onSeek: (positionMs: number) => void;
}

/** Halves away from zero, as the seek target is rounded. */
function roundMs(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * A slider over the track with its position and remaining time. A drag moves only the thumb; the
 * seek happens once, where it ends, and the thumb stays there for one more build.
 */
export function SeekBar({ duration, position, onSeek }: SeekBarProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const drag = useRef<{ value: number | undefined; dragging: boolean }>({
    value: undefined,
    dragging: false,
  });

  const max = Math.trunc(duration);
  const value = Math.min(drag.current.value ?? Math.trunc(position), max);
  // The released value is used by this build only.
  useEffect(() => {
    if (drag.current.value !== undefined && !drag.current.dragging) drag.current.value = undefined;
  });

  // A slider over nothing still answers a touch, always with zero.
  const sliderMax = max > 0 ? max : 1;
  const toMs = (v: number) => (max > 0 ? v : 0);

  return (
    <Box sx={{ position: 'relative', width: '100%', px: '24px', pb: '12px', boxSizing: 'border-box' }}>
      <Slider
        aria-label="Seek"
        min={0}
        max={sliderMax}
        value={max > 0 ? value : 0}
        onChange={(_event, v) => {
          drag.current = { value: toMs(v as number), dragging: true };
          rebuild();
        }}
        onChangeCommitted={(_event, v) => {
          onSeek(roundMs(toMs(v as number)));
          drag.current = { value: toMs(v as number), dragging: false };
        }}
      />
      <Typography
        variant="caption"
        data-testid="seek-position"
        sx={{ position: 'absolute', left: 16, bottom: 0, lineHeight: 1.2 }}
      >
        {durationDisplayText(position)}
      </Typography>
      <Typography
        variant="caption"
        data-testid="seek-remaining"
        sx={{ position: 'absolute', right: 16, bottom: 0, lineHeight: 1.2 }}
      >
        {durationDisplayText(duration - position)}
      </Typography>
    </Box>
  );
}
