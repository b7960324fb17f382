// Stands in for the app's deferral module in unit tests (see vitest.config.ts).

// Parts the app defers after its first screens (drawer, search field, overlays, tooltips) are there
// at once, as they are in the app once it is up; tests of the deferring itself turn this off.
let deferNothing = true;

export function deferringNothing(): boolean {
  return deferNothing;
}

export function setDeferNothing(value: boolean): void {
  deferNothing = value;
}
