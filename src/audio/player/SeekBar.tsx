import Slider, { SliderThumb, SliderTrack, type SliderOwnerState } from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import {
  createContext,
  memo,
  useCallback,
  useContext,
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

type SliderPartProps = ComponentProps<'span'> & { readonly ownerState?: SliderOwnerState };

/** How far along the bar the thumb stands, in percent; finer than the slider's own value. */
const ThumbPercent = createContext(0);
ThumbPercent.displayName = 'ThumbPercent';

// The slider places its thumb and track with `left` and `width`, which lays the bar out again on
// every move. Both parts are moved with transforms instead: a full-width layer slid along the bar
// carries the thumb, and the track is a full-width fill slid inside a clip. Only these layers
// follow the thumb's place; the slider's own parts are drawn again when the slider is.
const MOVING: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  willChange: 'transform',
};

const Thumb = memo(function Thumb({ style, fromRight, ...props }: SliderPartProps & { fromRight: boolean }) {
  return (
    <SliderThumb
      {...props}
      style={{ ...style, left: fromRight ? '100%' : 0, right: 'auto', pointerEvents: 'auto' }}
    />
  );
});

function SeekThumb({ style, ...props }: SliderPartProps) {
  const percent = useContext(ThumbPercent);
  const fromRight = style?.right !== undefined;
  return (
    <span style={{ ...MOVING, transform: `translateX(${fromRight ? -percent : percent}%)` }}>
      <Thumb {...props} style={style} fromRight={fromRight} />
    </span>
  );
}

const TRACK_CLIP: CSSProperties = {
  ...MOVING,
  height: 'inherit',
  top: '50%',
  transform: 'translateY(-50%)',
  borderRadius: 'inherit',
  overflow: 'hidden',
  willChange: undefined,
};

const TRACK_FILL: CSSProperties = { left: 0, width: '100%', boxSizing: 'border-box' };

const Track = memo(function Track(props: SliderPartProps) {
  return <SliderTrack {...props} style={TRACK_FILL} />;
});

function SeekTrack({ style, ...props }: SliderPartProps) {
  const hidden = 100 - useContext(ThumbPercent);
  const fromRight = style?.right !== undefined;
  return (
    <span style={TRACK_CLIP}>
      <span
        style={{
          ...MOVING,
          bottom: 'auto',
          height: 'inherit',
          borderRadius: 'inherit',
          transform: `translateX(${fromRight ? hidden : -hidden}%)`,
        }}
      >
        <Track {...props} />
      </span>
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

// Drawn again only when its value changes: while playing, once a second (see `SeekBar`).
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

// Drawn on every position update, so it is a plain element: nothing of it changes.
const FRAME: CSSProperties = {
  position: 'relative',
  width: '100%',
  padding: '0 24px 12px',
  boxSizing: 'border-box',
};

function focusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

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
  // Keys step from the slider's value, so while they may (it has keyboard focus) it is exact.
  const [keyed, setKeyed] = useState(false);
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

  const dragged = drag.current.value !== undefined;
  // A slider over nothing still answers a touch, always with zero.
  const sliderMax = max > 0 ? max : 1;
  // Its value (the input's and the one read out) moves in whole seconds, as the position text
  // does, so that it is written, and the bar laid out, once a second; a drag sets it exactly.
  const sliderValue =
    max <= 0 ? 0 : dragged || keyed ? value : Math.min(Math.trunc(value / 1000) * 1000, max);
  // The thumb moves by whole device pixels: between position updates it moves by less than one
  // on a long clip, and then nothing is drawn.
  const pixel = barWidth > 0 && max > 0 ? max / barWidth : 0;
  const thumbAt =
    max <= 0 ? 0 : pixel > 1 && !dragged ? Math.min(Math.round(value / pixel) * pixel, max) : value;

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
    <div
      ref={bar}
      style={FRAME}
      onFocus={(event) => setKeyed(focusVisible(event.target))}
      onBlur={() => setKeyed(false)}
    >
      <ThumbPercent.Provider value={(thumbAt * 100) / sliderMax}>
        <SeekSlider
          max={sliderMax}
          value={sliderValue}
          onChange={onChange}
          onChangeCommitted={onChangeCommitted}
        />
      </ThumbPercent.Provider>
      <SeekText testId="seek-position" side="left" text={durationDisplayText(position)} />
      <SeekText testId="seek-remaining" side="right" text={durationDisplayText(duration - position)} />
    </div>
  );
}
