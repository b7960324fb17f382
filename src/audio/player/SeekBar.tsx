import Slider, { SliderThumb, SliderTrack, type SliderOwnerState } from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import {
  createContext,
  forwardRef,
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
  /**
   * Positions newer than `position`, as they come (the listener given, until the returned stop):
   * the thumb follows them without a draw, between draws for what `seekBarDrawsAlike` tells apart.
   * `speed` is given while the sound runs at it, so that the thumb can glide along with it.
   */
  readonly follow?: (listener: (position: number, speed?: number) => void) => () => void;
}

/** The slider's value: in whole seconds, as the position text moves, unless `exact`. */
function sliderValueOf(position: number, max: number, exact: boolean): number {
  if (max <= 0) return 0;
  const value = Math.min(Math.trunc(position), max);
  return exact ? value : Math.min(Math.trunc(value / 1000) * 1000, max);
}

/**
 * Whether the bar draws the same for both, but for its thumb: the same texts and the same slider
 * value. Between two such positions only the thumb moves, which `follow` brings.
 */
export function seekBarDrawsAlike(
  a: { readonly duration: number; readonly position: number },
  b: { readonly duration: number; readonly position: number },
): boolean {
  return (
    a.duration === b.duration &&
    sliderValueOf(a.position, Math.trunc(a.duration), false) ===
      sliderValueOf(b.position, Math.trunc(b.duration), false) &&
    durationDisplayText(a.position) === durationDisplayText(b.position) &&
    durationDisplayText(a.duration - a.position) === durationDisplayText(b.duration - b.position)
  );
}

/** Halves away from zero, as the seek target is rounded. */
function roundMs(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

type SliderPartProps = ComponentProps<'span'> & { readonly ownerState?: SliderOwnerState };

/**
 * Where the thumb stands, in percent along the bar (finer than the slider's own value), and the
 * layers that show it. They are moved by writing their transforms, so that a position update
 * between two draws of the bar draws nothing.
 */
class ThumbPlace {
  private percent = 0;
  private gliding: Glide | undefined;
  private readonly layers = new Set<MovedLayer>();

  /** Places `layer` now and on every move, until the returned stop is called. */
  show(layer: MovedLayer): () => void {
    this.layers.add(layer);
    if (this.gliding) layer.glide(this.gliding);
    else layer.place(this.percent);
    return () => this.layers.delete(layer);
  }

  moveTo(percent: number): void {
    if (percent === this.percent && !this.gliding) return;
    this.percent = percent;
    this.gliding = undefined;
    for (const layer of this.layers) layer.place(percent);
  }

  /** Moves the layers on their own from one place to another, off the page's main thread. */
  glide(glide: Glide): void {
    this.gliding = glide;
    this.percent = glide.to;
    for (const layer of this.layers) layer.glide(glide);
  }
}

interface Glide {
  readonly from: number;
  readonly to: number;
  readonly ms: number;
}

interface MovedLayer {
  place(percent: number): void;
  glide(glide: Glide): void;
}

/** The id of the thumb's and fill's glides among the page's animations. */
export const SEEK_GLIDE = 'seek-glide';

/** The browser runs element animations of transforms without the page's main thread. */
const glides = (element: Element) => typeof element.animate === 'function';

const ThumbPlaceContext = createContext(new ThumbPlace());
ThumbPlaceContext.displayName = 'ThumbPlace';

/** A layer that `ThumbPlace` moves, its transform from the thumb's percent. */
function useMovedLayer(transform: (percent: number) => string) {
  const place = useContext(ThumbPlaceContext);
  const layer = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    let running: Animation | undefined;
    const stop = place.show({
      place(percent) {
        if (!layer.current) return;
        layer.current.style.transform = transform(percent);
        running?.cancel();
        running = undefined;
      },
      glide({ from, to, ms }) {
        const element = layer.current;
        if (!element) return;
        running?.cancel();
        element.style.transform = transform(to);
        running = element.animate([{ transform: transform(from) }, { transform: transform(to) }], {
          duration: ms,
          easing: 'linear',
          id: SEEK_GLIDE,
        });
      },
    });
    return () => {
      stop();
      running?.cancel();
    };
  }, [place, transform]);
  return layer;
}

// The slider places its thumb and track with `left` and `width`, which lays the bar out again on
// every move. Both parts are moved with transforms instead: a full-width layer slid along the bar
// carries the thumb, and the track is a full-width fill slid inside a clip.
const MOVING: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  willChange: 'transform',
};

const thumbFromLeft = (percent: number) => `translateX(${percent}%)`;
const thumbFromRight = (percent: number) => `translateX(${-percent}%)`;

function SeekThumb({ style, ...props }: SliderPartProps) {
  const fromRight = style?.right !== undefined;
  const layer = useMovedLayer(fromRight ? thumbFromRight : thumbFromLeft);
  return (
    <span ref={layer} style={MOVING}>
      <SliderThumb
        {...props}
        style={{ ...style, left: fromRight ? '100%' : 0, right: 'auto', pointerEvents: 'auto' }}
      />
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

const TRACK_SLIDE: CSSProperties = {
  ...MOVING,
  bottom: 'auto',
  height: 'inherit',
  borderRadius: 'inherit',
};

const TRACK_FILL: CSSProperties = { left: 0, width: '100%', boxSizing: 'border-box' };

const fillFromLeft = (percent: number) => `translateX(${percent - 100}%)`;
const fillFromRight = (percent: number) => `translateX(${100 - percent}%)`;

function SeekTrack({ style, ...props }: SliderPartProps) {
  const layer = useMovedLayer(style?.right !== undefined ? fillFromRight : fillFromLeft);
  return (
    <span style={TRACK_CLIP}>
      <span ref={layer} style={TRACK_SLIDE}>
        <SliderTrack {...props} style={TRACK_FILL} />
      </span>
    </span>
  );
}

/** The slider's value as its input carries it and reads it out (see `SeekBar`). */
const SliderValueContext = createContext(0);
SliderValueContext.displayName = 'SliderValue';

// The input takes its value from the bar, so that a new value draws the input alone.
const SeekInput = forwardRef<HTMLInputElement, ComponentProps<'input'> & { ownerState?: unknown }>(
  function SeekInput({ ownerState: _ownerState, ...props }, ref) {
    const value = useContext(SliderValueContext);
    return <input {...props} ref={ref} value={value} aria-valuenow={value} />;
  },
);

const SLIDER_SLOTS = { thumb: SeekThumb, track: SeekTrack, input: SeekInput };

interface SeekSliderProps {
  readonly max: number;
  readonly value: number;
  /** While not, a new value alone does not draw the slider (its input shows it). */
  readonly engaged: boolean;
  readonly onChange: (event: Event, value: number | number[]) => void;
  readonly onChangeCommitted: (event: Event | SyntheticEvent, value: number | number[]) => void;
}

const SeekSlider = memo(
  function SeekSlider({ max, value, onChange, onChangeCommitted }: SeekSliderProps) {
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
  },
  (before, after) =>
    before.max === after.max &&
    before.onChange === after.onChange &&
    before.onChangeCommitted === after.onChangeCommitted &&
    before.engaged === after.engaged &&
    (before.value === after.value || !after.engaged),
);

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
 * seek happens once, where it ends, and the thumb stays there for one more build (or followed
 * position).
 */
export function SeekBar({ duration, position, onSeek, follow }: SeekBarProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Keys step from the slider's value: while it has focus the slider is drawn with it, and while
  // the focus is a keyboard's the value is exact.
  const [focus, setFocus] = useState<'none' | 'pointer' | 'keys'>('none');
  const keyed = focus === 'keys';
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
  const [place] = useState(() => new ThumbPlace());

  // The newest position followed, when it is newer than the one drawn for.
  const followed = useRef<number | undefined>(undefined);
  const max = Math.trunc(duration);
  const value = Math.min(drag.current.value ?? Math.trunc(followed.current ?? position), max);
  const dragged = drag.current.value !== undefined;
  // A slider over nothing still answers a touch, always with zero.
  const sliderMax = max > 0 ? max : 1;
  // Its value (the input's and the one read out) moves in whole seconds, as the position text
  // does, so that it is written, and the bar laid out, once a second; a drag sets it exactly.
  const sliderValue = dragged ? value : sliderValueOf(value, max, keyed);

  // The thumb moves by whole device pixels: between position updates it moves by less than one
  // on a long clip, and then nothing is drawn.
  const thumbPercent = useCallback(
    (at: number, exact: boolean) => {
      if (max <= 0) return 0;
      const pixel = barWidth > 0 ? max / barWidth : 0;
      const within = Math.min(at, max);
      const shown = pixel > 1 && !exact ? Math.min(Math.round(within / pixel) * pixel, max) : within;
      return (shown * 100) / sliderMax;
    },
    [max, barWidth, sliderMax],
  );
  // The released value is used by this build only. A layout effect, as it runs after every build:
  // a passive one would ask for a frame and arm timers on each position update.
  useLayoutEffect(() => {
    if (dragged || keyed) glide.current = undefined;
    if (!glide.current) place.moveTo(thumbPercent(value, dragged));
    if (drag.current.value !== undefined && !drag.current.dragging) drag.current.value = undefined;
  });

  // While the sound runs, the thumb glides to the end at its speed, so that a position update that
  // finds it where the sound is draws nothing; one that does not (a seek, a stall) starts it anew.
  const glide = useRef<{ at: number; since: number; speed: number } | undefined>(undefined);
  const glideTo = useCallback(
    (at: number, speed: number): boolean => {
      const element = bar.current;
      if (max <= 0 || at >= max || !element || !glides(element)) return false;
      const now = performance.now();
      const held = glide.current;
      // A device pixel's worth of the clip, and no less than a timer's jitter.
      const slack = Math.max(barWidth > 0 ? max / barWidth : 0, 40);
      if (held && held.speed === speed && Math.abs(held.at + (now - held.since) * speed - at) <= slack)
        return true;
      glide.current = { at, since: now, speed };
      place.glide({ from: (at * 100) / sliderMax, to: (max * 100) / sliderMax, ms: (max - at) / speed });
      return true;
    },
    [max, barWidth, sliderMax, place],
  );

  const latest = useRef({ thumbPercent, keyed, glideTo });
  useLayoutEffect(() => {
    latest.current = { thumbPercent, keyed, glideTo };
  });
  useLayoutEffect(() => {
    const stop = follow?.((at, speed) => {
      followed.current = at;
      const held = drag.current;
      if (held.dragging) return;
      // A released value stands for this one more position too.
      if (held.value !== undefined) {
        held.value = undefined;
        return;
      }
      if (latest.current.keyed) rebuild();
      else if (!speed || !latest.current.glideTo(Math.trunc(at), speed)) {
        glide.current = undefined;
        place.moveTo(latest.current.thumbPercent(Math.trunc(at), false));
      }
    });
    return () => {
      stop?.();
      followed.current = undefined;
      glide.current = undefined;
    };
  }, [follow, place]);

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
      onFocus={(event) => setFocus(focusVisible(event.target) ? 'keys' : 'pointer')}
      onBlur={() => setFocus('none')}
    >
      <ThumbPlaceContext.Provider value={place}>
        <SliderValueContext.Provider value={sliderValue}>
          <SeekSlider
            max={sliderMax}
            value={sliderValue}
            engaged={dragged || focus !== 'none'}
            onChange={onChange}
            onChangeCommitted={onChangeCommitted}
          />
        </SliderValueContext.Provider>
      </ThumbPlaceContext.Provider>
      <SeekText testId="seek-position" side="left" text={durationDisplayText(position)} />
      <SeekText testId="seek-remaining" side="right" text={durationDisplayText(duration - position)} />
    </div>
  );
}
