import MuiTouchRipple, { type TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { useEffect, useRef, useState, type ComponentType, type CSSProperties, type Ref } from 'react';
import { useIdleReady } from '../../state/lazy-part';

// Typed by the library as its render function; it is the component that button bases draw.
const TouchRipple = MuiTouchRipple as unknown as ComponentType<{ ref?: Ref<TouchRippleActions> }>;

const OUT_OF_SIGHT: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  visibility: 'hidden',
  pointerEvents: 'none',
};

/**
 * Draws one press ripple out of sight, once the page has been left alone. The session's first
 * ripple makes the ripple's style rules, and under a finger they had the browser restyle the page
 * in the middle of the tap: a card's, while its page is being built.
 */
export function RipplePrimer() {
  const idle = useIdleReady();
  const [done, setDone] = useState(false);
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    if (!idle || done) return;
    ripple.current?.start(undefined, { center: true }, () =>
      ripple.current?.stop(undefined, () => setDone(true)),
    );
  }, [idle, done]);
  if (!idle || done) return null;
  return (
    <span aria-hidden style={OUT_OF_SIGHT}>
      <TouchRipple ref={ripple} />
    </span>
  );
}
