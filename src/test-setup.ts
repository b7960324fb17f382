import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { preloadLazyParts } from './state/lazy-part';

// jsdom has no pointer capture; MUI's slider calls it on every drag.
if (typeof Element !== 'undefined' && !Element.prototype.hasPointerCapture) {
  Element.prototype.hasPointerCapture = () => false;
  Element.prototype.setPointerCapture = () => {};
  Element.prototype.releasePointerCapture = () => {};
}

// The parts the app fetches after its first screens are there before the first test, as in the app
// once it is up (and the harness draws deferred parts at once: `testing/deferral.ts`).
beforeAll(() => preloadLazyParts());

// A file's first render (modules and styles warming up) can take over the default second on a busy
// machine; the waits still end as soon as they hold, and before the test's own 5 s limit.
configure({ asyncUtilTimeout: 4000 });

// The UI runtime runs effects after the next frame or, failing one, after a 35 ms timer; a timer still
// pending when the file's page is torn down would find the frame functions gone.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 50)));
