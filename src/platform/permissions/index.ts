export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** The runtime permissions the app asks the user for. */
export interface RuntimePermissions {
  /** Asks for access to shared storage; answers what the user decided. */
  requestStorage(): Promise<PermissionStatus>;
}
