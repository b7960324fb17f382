// The part of the SDK the reporter calls: a named list lets the bundler leave the rest out of the
// chunk that is fetched on first need.
export {
  addBreadcrumb,
  captureException,
  flush,
  getCurrentScope,
  getIsolationScope,
  init,
  withScope,
} from '@sentry/react';
