/*
 * Draws three scrolling columns of numbers and reports the picked duration in milliseconds. The
 * picker holds hours, minutes and seconds in one state object and hands each wheel its number. A
 * wheel turns an arrow key, a tap or a settled scroll into a number and passes it up; the picker
 * stores the new triple and calls its own `onChange` with the total. Number and scroll position
 * are tied by the row height: row n is centred at n * ITEM_HEIGHT pixels.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';

/**
 * Pixels per row, used both ways: number to offset when scrolling to a row (5 gives 180), offset
 * to number when a scroll settles.
 */
const ITEM_HEIGHT = 36;
/**
 * Odd, so one row sits in the middle. The spacers around the numbers are floor(5 / 2) = 2 rows
 * high, which lets the first and last number reach that middle.
 */
const VISIBLE_ITEMS = 5;

interface WheelProps {
  readonly label: string;
  readonly unit: string;
  readonly count: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
}

/** One snapping wheel of numbers 0 to count - 1; it follows scrolling, taps and the arrow keys. */
function Wheel({ label, unit, count, value, onChange }: WheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const scrollTo = (next: number, smooth: boolean) => {
    scroller.current?.scrollTo?.({ top: next * ITEM_HEIGHT, behavior: smooth ? 'smooth' : 'auto' });
  };
  // Clamps instead of wrapping: at 59 of a 60-row wheel, arrow down asks for 60, gets 59 and
  // reports nothing. The scroll still runs, so tapping the selected row centres it again.
  const choose = (next: number) => {
    const clamped = Math.min(count - 1, Math.max(0, next));
    if (clamped !== value) onChange(clamped);
    scrollTo(clamped, true);
  };
  // A settle timer left pending at unmount would still call `onChange`.
  useEffect(() => () => clearTimeout(settle.current), []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown') choose(value + 1);
    else if (event.key === 'ArrowUp') choose(value - 1);
    else return;
    // Keeps the browser's own arrow-key scrolling from competing with the scroll `choose` starts;
    // other keys have returned by now and keep their default.
    event.preventDefault();
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Box
        ref={scroller}
        role="listbox"
        aria-label={label}
        aria-activedescendant={`${label}-${value}`}
        tabIndex={0}
        onKeyDown={onKeyDown}
        onScroll={(event) => {
          // Read before the timeout, because `currentTarget` is no longer set once the handler has
          // returned.
          const top = event.currentTarget.scrollTop;
          // Each scroll event restarts the 80 ms wait, so a continuous scroll reports just the row
          // it ends on: 100 px gives round(2.78) = 3.
          clearTimeout(settle.current);
          settle.current = setTimeout(() => {
            const next = Math.round(top / ITEM_HEIGHT);
            if (next !== value && next >= 0 && next < count) onChange(next);
          }, 80);
        }}
        sx={{
          height: ITEM_HEIGHT * VISIBLE_ITEMS,
          width: 56,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          outline: 'none',
          maskImage: 'linear-gradient(transparent, black 35%, black 65%, transparent)',
        }}
      >
        <Box sx={{ height: ITEM_HEIGHT * Math.floor(VISIBLE_ITEMS / 2) }} />
        {Array.from({ length: count }, (_, n) => (
          <Box
            key={n}
            id={`${label}-${n}`}
            role="option"
            aria-selected={n === value}
            onClick={() => choose(n)}
            sx={{
              height: ITEM_HEIGHT,
              lineHeight: `${ITEM_HEIGHT}px`,
              textAlign: 'right',
              pr: 1,
              fontSize: n === value ? 22 : 18,
              fontWeight: n === value ? 500 : 400,
              scrollSnapAlign: 'center',
              cursor: 'pointer',
              userSelect: 'none',
            }}
          >
            {n}
          </Box>
        ))}
        <Box sx={{ height: ITEM_HEIGHT * Math.floor(VISIBLE_ITEMS / 2) }} />
      </Box>
      <Box component="span" sx={{ fontSize: 16, minWidth: 36 }}>
        {unit}
      </Box>
    </Box>
  );
}

/** Hours, minutes and seconds on three wheels, starting at zero; every change is reported at once. */
export function DurationWheelPicker({ onChange }: { onChange: (durationMs: number) => void }) {
  const [picked, setPicked] = useState({ h: 0, m: 0, s: 0 });
  const update = (next: typeof picked) => {
    setPicked(next);
    // 1 h 5 min 3 s gives (1 * 60 + 5) * 60 + 3 = 3903 s, so 3,903,000 ms. Nothing is reported
    // before the first change.
    onChange(((next.h * 60 + next.m) * 60 + next.s) * 1000);
  };
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'center',
        gap: 2,
        py: 1,
        '&::before': {
          content: '""',
          position: 'absolute',
          left: 24,
          right: 24,
          top: '50%',
          height: ITEM_HEIGHT,
          mt: `${-ITEM_HEIGHT / 2}px`,
          borderRadius: 2,
          bgcolor: 'action.hover',
          pointerEvents: 'none',
        },
      }}
    >
      <Wheel
        label="Hours"
        unit="hours"
        count={24}
        value={picked.h}
        onChange={(h) => update({ ...picked, h })}
      />
      <Wheel
        label="Minutes"
        unit="min"
        count={60}
        value={picked.m}
        onChange={(m) => update({ ...picked, m })}
      />
      <Wheel
        label="Seconds"
        unit="sec"
        count={60}
        value={picked.s}
        onChange={(s) => update({ ...picked, s })}
      />
    </Box>
  );
}
