import type { RuntimePermissions } from './index';

/** A browser asks nobody for storage: files the app writes stay in its own storage. */
export function createWebRuntimePermissions(): RuntimePermissions {
  return {
    async requestStorage() {
      return 'granted';
    },
  };
}
