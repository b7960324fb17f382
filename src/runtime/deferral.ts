/**
 * Whether what the app defers (parts drawn at an idle moment, a page built over two tasks) is done
 * at once instead: never in the app. The unit tests' build puts the harness's switch
 * (`src/testing/deferral.ts`) in this module's place.
 */
export function deferringNothing(): boolean {
  return false;
}
