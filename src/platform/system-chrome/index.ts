export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemChrome {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** Hides the status and navigation bars (the splash page). */
  hideSystemOverlays(): Promise<void>;
  restoreSystemOverlays(): Promise<void>;
  /** Ends the app, as the system back on the last page does. */
  exitApp(): void;
  /** Told once when the app has been ended, so the web shell can take the page down. */
  onExit(listener: () => void): () => void;
}
