/*
 * Answers storage requests with a preset status, granted by default, and counts them; the status
 * is read per request, so a test may change it later.
 */
import type { PermissionStatus, RuntimePermissions } from './index';

export interface FakeRuntimePermissions extends RuntimePermissions {
  storageAnswer: PermissionStatus;
  storageRequests: number;
}

export function createFakeRuntimePermissions(
  storageAnswer: PermissionStatus = 'granted',
): FakeRuntimePermissions {
  const fake: FakeRuntimePermissions = {
    storageAnswer,
    storageRequests: 0,
    async requestStorage() {
      fake.storageRequests++;
      return fake.storageAnswer;
    },
  };
  return fake;
}
