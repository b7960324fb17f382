import '@testing-library/jest-dom/vitest';

// jsdom has no pointer capture; MUI's slider calls it on every drag.
if (typeof Element !== 'undefined' && !Element.prototype.hasPointerCapture) {
  Element.prototype.hasPointerCapture = () => false;
  Element.prototype.setPointerCapture = () => {};
  Element.prototype.releasePointerCapture = () => {};
}
