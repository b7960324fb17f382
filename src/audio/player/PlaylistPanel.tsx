import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Deferred } from '../../pages/deferred/Deferred';
import { debugPrint } from '../../platform/debug-print/index';
import type { MediaItem } from '../../platform/media-session/media-item';
import { listEquals } from '../../state/equality';
import { useControllerSelect } from '../../state/hooks';
import { useLookup } from '../../state/scope';
import type { AudioPlayerState } from '../player-state';
import { fastOutSlowIn, type AnimationController } from '../../common/animation-controller';
import { audioPlayerControllerToken } from './player-tokens';
import { usePlayerColors } from './use-theme-colors';

/**
 * Pixels. The row window, each row's offset and the full list height all multiply by this one
 * value, so rows must keep exactly this height.
 */
const ROW_HEIGHT = 56;
/** Rows drawn beyond the visible ones, each way. */
const OVERSCAN = 4;

interface PlaylistPick {
  readonly list: readonly MediaItem[];
  readonly marked: number | undefined;
}

function playlistPick(state: AudioPlayerState): PlaylistPick {
  return {
    list: state.isActive ? state.queue : state.tracks,
    marked: state.isActive ? state.currentIndex : state.selectedIndex,
  };
}

function rowText(item: MediaItem): string {
  // Only an undefined artist drops the dash: title "A" by "B" reads "A - B".
  return item.artist === undefined ? item.title : `${item.title} - ${item.artist}`;
}

const sameRowText = (a: MediaItem, b: MediaItem) => rowText(a) === rowText(b);

// The queue that replaces the tracks as the page turns active shows the same rows: nothing to draw.
function drawsAlike(a: PlaylistPick, b: PlaylistPick): boolean {
  return a.marked === b.marked && listEquals(a.list, b.list, sameRowText);
}

/** Follows the animation's value, frame by frame. */
function useAnimationValue(animation: AnimationController): number {
  // The counter's value is never read; raising it just forces a render, which then takes the value
  // from the animation itself.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // What `onValue` returns serves as the effect's cleanup, ending the subscription on unmount or
  // when another animation is passed in.
  useEffect(() => animation.onValue(rebuild), [animation]);
  return animation.value;
}

/**
 * The running queue on the active page, the activity's tracks elsewhere, over the cover-art
 * area. It opens from the middle out as the playlist animation runs.
 */
export function PlaylistPanel({ playlistAnimation }: { playlistAnimation: AnimationController }) {
  const controller = useLookup(audioPlayerControllerToken);
  const { list, marked } = useControllerSelect(controller, playlistPick, drawsAlike);
  const shown = fastOutSlowIn(useAnimationValue(playlistAnimation));
  const colors = usePlayerColors();

  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: ROW_HEIGHT, height: 0 });
  // One row down at first, so a long list shows its second row at the top. Scrolled and measured
  // when the browser reports the list's size, once it has laid the page out: done as the page is
  // built, they would have the browser lay out the whole new page there and then, and again for its
  // frame.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let placed = false;
    const observer = new ResizeObserver(() => {
      if (!placed) element.scrollTop = ROW_HEIGHT;
      placed = true;
      setView({ top: element.scrollTop, height: element.clientHeight });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const first = Math.max(0, Math.floor(view.top / ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(
    list.length,
    Math.ceil((view.top + Math.max(view.height, ROW_HEIGHT)) / ROW_HEIGHT) + OVERSCAN,
  );

  const tap = (index: number) => {
    // Read at the tap, so the rows need not be drawn again when the page turns active.
    if (controller.state.isActive) {
      controller
        .skipToTrack(index)
        .then(() => controller.play())
        .catch((error: unknown) => debugPrint(String(error)));
    } else {
      void controller.selectTrack(index);
    }
  };

  const band = ((1 - shown) * 50).toFixed(3);
  // What changes with the animation frame and with each row is set inline: as a style rule each
  // value would be a new rule to make and insert.
  return (
    <Paper
      elevation={0}
      square
      aria-hidden={shown === 0 || undefined}
      inert={shown === 0}
      sx={{ position: 'absolute', inset: 0, bgcolor: colors.background }}
      style={{ clipPath: `inset(${band}% 0)`, visibility: shown === 0 ? 'hidden' : 'visible' }}
    >
      <Box
        ref={scroller}
        role="list"
        aria-label="Playlist"
        onScroll={(event) => {
          const element = event.currentTarget;
          setView({ top: element.scrollTop, height: element.clientHeight });
        }}
        sx={{ height: '100%', overflowY: 'auto', position: 'relative' }}
      >
        <div style={{ height: list.length * ROW_HEIGHT, position: 'relative' }}>
          {/* Unseen until the panel opens: the rows are built after the page's first frame. */}
          <Deferred now={shown > 0}>
            {list.slice(first, last).map((item, offset) => {
              const index = first + offset;
              const selected = index === marked;
              return (
                <div
                  key={index}
                  role="listitem"
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    top: index * ROW_HEIGHT,
                    height: ROW_HEIGHT,
                  }}
                >
                  {index > 0 && (
                    <div
                      aria-hidden
                      style={{
                        position: 'absolute',
                        left: 16,
                        right: 16,
                        top: 0,
                        height: '1px',
                        marginTop: '-0.5px',
                        backgroundColor: colors.onBackground,
                        zIndex: 1,
                      }}
                    />
                  )}
                  <ButtonBase
                    aria-current={selected || undefined}
                    onClick={() => tap(index)}
                    sx={{
                      width: '100%',
                      height: '100%',
                      justifyContent: 'flex-start',
                      px: 2,
                      bgcolor: selected ? colors.primaryContainer : 'transparent',
                    }}
                  >
                    <Typography
                      variant="subtitle1"
                      noWrap
                      sx={{
                        flex: 1,
                        minWidth: 0,
                        color: selected ? colors.onPrimary : undefined,
                        textAlign: 'start',
                      }}
                    >
                      {rowText(item)}
                    </Typography>
                  </ButtonBase>
                </div>
              );
            })}
          </Deferred>
        </div>
      </Box>
    </Paper>
  );
}
