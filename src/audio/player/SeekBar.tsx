import Box from '@mui/material/Box';
import Slider, { SliderThumb, SliderTrack, type SliderOwnerState } from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ComponentProps,
  type CSSProperties,
  type RefObject,
  type SyntheticEvent,
} from 'react';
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

/** The slider's own placement of a part: a percentage along the bar, from the left or the right. */
function placement(style: CSSProperties | undefined, key: 'offset' | 'length') {
  const fromRight = style?.right !== undefined;
  const raw = key === 'length' ? style?.width : fromRight ? style?.right : style?.left;
  return { percent: Number.parseFloat(String(raw ?? 0)) || 0, fromRight };
}

type SliderPartProps = ComponentProps<'span'> & { readonly ownerState?: SliderOwnerState };

// The slider places its thumb and track with `left` and `width`, which lays the bar out again on
// every position update. Both parts are moved with transforms instead: a full-width layer slid
// along the bar carries the thumb, and the track is a full-width fill slid inside a clip.
const MOVING: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  willChange: 'transform',
};

function SeekThumb({ style, ...props }: SliderPartProps) {
  const { percent, fromRight } = placement(style, 'offset');
  return (
    <span style={{ ...MOVING, transform: `translateX(${fromRight ? -percent : percent}%)` }}>
      <SliderThumb
        {...props}
        style={{ ...style, left: fromRight ? '100%' : 0, right: 'auto', pointerEvents: 'auto' }}
      />
    </span>
  );
}

function SeekTrack({ style, ...props }: SliderPartProps) {
  const { percent, fromRight } = placement(style, 'length');
  const hidden = 100 - percent;
  return (
    <span
      style={{
        ...MOVING,
        height: 'inherit',
        top: '50%',
        transform: 'translateY(-50%)',
        borderRadius: 'inherit',
        overflow: 'hidden',
        willChange: undefined,
      }}
    >
      <SliderTrack
        {...props}
        style={{
          left: 0,
          width: '100%',
          boxSizing: 'border-box',
          willChange: 'transform',
          transform: `translateY(-50%) translateX(${fromRight ? hidden : -hidden}%)`,
        }}
      />
    </span>
  );
}

const SLIDER_SLOTS = { thumb: SeekThumb, track: SeekTrack };

interface SeekSliderProps {
  readonly max: number;
  readonly value: number;
  readonly onChange: (event: Event, value: number | number[]) => void;
  readonly onChangeCommitted: (event: Event | SyntheticEvent, value: number | number[]) => void;
}

// Drawn again only when the thumb would move by a device pixel or more (see `SeekBar`).
const SeekSlider = memo(function SeekSlider({ max, value, onChange, onChangeCommitted }: SeekSliderProps) {
  return (
    <Slider
      aria-label="Seek"
      slots={SLIDER_SLOTS}
      min={0}
      max={max}
      value={value}
      onChange={onChange}
      onChangeCommitted={onChangeCommitted}
    />
  );
});

const SeekText = memo(function SeekText({
  testId,
  side,
  text,
}: {
  testId: string;
  side: 'left' | 'right';
  text: string;
}) {
  return (
    <Typography
      variant="caption"
      data-testid={testId}
      sx={{ position: 'absolute', [side]: 16, bottom: 0, lineHeight: 1.2 }}
    >
      {text}
    </Typography>
  );
});

/** The bar's width in device pixels, as last laid out; 0 until known. */
function useDeviceWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const target = element.current;
    if (!target || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(Math.round(entry.contentRect.width * (globalThis.devicePixelRatio || 1)));
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return width;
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
  const latestOnSeek = useRef(onSeek);
  useLayoutEffect(() => {
    latestOnSeek.current = onSeek;
  });
  const bar = useRef<HTMLDivElement>(null);
  const barWidth = useDeviceWidth(bar);

  const max = Math.trunc(duration);
  const value = Math.min(drag.current.value ?? Math.trunc(position), max);
  // The released value is used by this build only. A layout effect, as it runs after every build:
  // a passive one would ask for a frame and arm timers on each position update.
  useLayoutEffect(() => {
    if (drag.current.value !== undefined && !drag.current.dragging) drag.current.value = undefined;
  });

  // A slider over nothing still answers a touch, always with zero.
  const sliderMax = max > 0 ? max : 1;
  // Between position updates the thumb moves by less than a pixel on a long clip: the slider is
  // given the value rounded to whole device pixels, so it is drawn again only when that moves.
  const pixel = barWidth > 0 && max > 0 ? max / barWidth : 0;
  const shown =
    max <= 0
      ? 0
      : pixel > 1 && drag.current.value === undefined
        ? Math.min(Math.round(value / pixel) * pixel, max)
        : value;

  const onChange = useCallback(
    (_event: Event, v: number | number[]) => {
      drag.current = { value: max > 0 ? (v as number) : 0, dragging: true };
      rebuild();
    },
    [max],
  );
  const onChangeCommitted = useCallback(
    (_event: Event | SyntheticEvent, v: number | number[]) => {
      const released = max > 0 ? (v as number) : 0;
      latestOnSeek.current(roundMs(released));
      drag.current = { value: released, dragging: false };
    },
    [max],
  );

  return (
    <Box
      ref={bar}
      sx={{ position: 'relative', width: '100%', px: '24px', pb: '12px', boxSizing: 'border-box' }}
    >
      <SeekSlider max={sliderMax} value={shown} onChange={onChange} onChangeCommitted={onChangeCommitted} />
      <SeekText testId="seek-position" side="left" text={durationDisplayText(position)} />
      <SeekText testId="seek-remaining" side="right" text={durationDisplayText(duration - position)} />
    </Box>
  );
}
