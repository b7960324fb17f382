import '@testing-library/jest-dom/vitest';
import { preloadLazyParts, setDeferNothing } from './state/lazy-part';

// jsdom has no pointer capture; MUI's slider calls it on every drag.
if (typeof Element !== 'undefined' && !Element.prototype.hasPointerCapture) {
  Element.prototype.hasPointerCapture = () => false;
  Element.prototype.setPointerCapture = () => {};
  Element.prototype.releasePointerCapture = () => {};
}

// Parts the app fetches after its first screens (drawer, search field, overlays, tooltips) are
// there at once in unit tests, as they are in the app once it is up.
setDeferNothing(true);
beforeAll(() => preloadLazyParts());
