/*
 * Shows the language list in a bubble that seems to grow out of the button that opened it. The
 * button's screen position is measured once on mount, the size of the fixed box between the system
 * insets is tracked while the popup is open, and both go into `languagePopupPath`, whose outline
 * becomes the CSS clip of the surface. The button copy is padded to land on the real button, and
 * tapping it closes the popup.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import GlobalStyles from '@mui/material/GlobalStyles';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../navigation/navigator-context';
import { LanguageButtonBody } from './LanguageButtonBody';
import { languagePopupPath, toSvgPath } from './language-popup-path';
import { LanguageSelector } from './LanguageSelector';

const TOP_INSET = 'env(safe-area-inset-top, 0px)';
const BOTTOM_INSET = 'env(safe-area-inset-bottom, 0px)';

/** The height of the top system inset, 0 in a browser. */
function measureTopInset(): number {
  // Script can't read `env()` directly, so a throwaway element takes the inset as its height and
  // the laid-out result is measured. It is hidden with `visibility`, because `display:none` would
  // give it no layout and the height would be 0.
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;top:0;left:0;width:0;visibility:hidden;height:${TOP_INSET}`;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

/**
 * A snapshot in viewport pixels; `t` is the top inset, needed to convert `y0` to the popup box,
 * which starts below that inset.
 */
interface Measured {
  /** The button's top-left corner on the screen and its size. */
  readonly x0: number;
  readonly y0: number;
  readonly w: number;
  readonly h: number;
  readonly t: number;
}

function measure(button: HTMLElement): Measured {
  const rect = button.getBoundingClientRect();
  return { x0: rect.left, y0: rect.top, w: rect.width, h: rect.height, t: measureTopInset() };
}

function LanguageSection() {
  return (
    <Box sx={{ mx: '16px', mt: '16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ height: 8 }} />
      <Typography>Language:</Typography>
      <Box sx={{ height: 8 }} />
      <Box sx={{ alignSelf: 'stretch' }}>
        <LanguageSelector />
      </Box>
    </Box>
  );
}

function LanguageList() {
  return (
    <Box sx={{ mx: '32px', display: 'flex', flexDirection: 'column' }}>
      <LanguageSection />
    </Box>
  );
}

/**
 * The speech bubble under the language button: a copy of the button over the real one, and the
 * language list below it, on a surface clipped to the bubble.
 */
export default function LanguagePopup({ button }: { button: HTMLElement }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The initialiser function runs on the first render only, so later renders keep the first
  // position even if the button moves.
  const [at] = useState(() => measure(button));
  const boxRef = useRef<HTMLDivElement>(null);
  // An estimate for the first render, before the box exists. It leaves out the bottom inset; the
  // layout effect below replaces it with the real size before the browser paints.
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight - at.t }));

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const update = () => setSize({ width: box.clientWidth, height: box.clientHeight });
    update();
    // Follows later size changes such as a rotated screen or a resized window, so the outline's
    // right edge and bottom stay in step with the box.
    const observer = new ResizeObserver(update);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const anchorX = at.x0;
  // The button's bottom edge in box coordinates: with the button at y 60, 40 high, and an inset of
  // 24, it is 60 - 24 + 40 = 76. The x needs no such shift because the box starts at left 0.
  const anchorY = at.y0 - at.t + at.h;
  const clip = toSvgPath(
    languagePopupPath({ ...size, anchorX, anchorY, buttonWidth: at.w, buttonHeight: at.h }),
  );

  return (
    <>
      {/* The popup draws its own surface: the dialog's paper stays out of sight. */}
      <GlobalStyles
        styles={{
          '.MuiDialog-paper:has(> [data-language-popup])': {
            background: 'none',
            boxShadow: 'none',
            margin: 0,
            overflow: 'visible',
          },
        }}
      />
      <Box
        ref={boxRef}
        data-language-popup
        sx={{
          position: 'fixed',
          top: TOP_INSET,
          bottom: BOTTOM_INSET,
          left: 0,
          right: 0,
          pointerEvents: 'none',
        }}
      >
        <Box
          data-testid="language-popup"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            bgcolor: 'background.default',
            clipPath: `path('${clip}')`,
            transition: 'clip-path 200ms',
            pointerEvents: 'auto',
          }}
        >
          <Box
            sx={{
              pl: `${at.x0}px`,
              pt: `${Math.max(0, at.y0 - at.t)}px`,
              display: 'flex',
              alignItems: 'flex-end',
            }}
          >
            <ButtonBase
              data-testid="language-button-copy"
              sx={{ borderRadius: 1, font: 'inherit', color: 'text.primary' }}
              onClick={() => {
                // Once this route is no longer on top, a further tap must not pop whichever route
                // is.
                if (route.isCurrent) navigator.pop();
              }}
            >
              <LanguageButtonBody isButton={false} />
            </ButtonBase>
          </Box>
          <LanguageList />
        </Box>
      </Box>
    </>
  );
}
