/** What a clip becomes on the phone. */
export type SystemSoundKind = 'ringtone' | 'notification' | 'alarm';

/**
 * A failure reported by the platform side, carrying the platform's message text; the message
 * may be absent, which is not the same as empty.
 */
export class PlatformError extends Error {
  readonly platformMessage: string | null;

  constructor(
    readonly code: string,
    platformMessage: string | null,
  ) {
    super(platformMessage ?? code);
    this.name = 'PlatformError';
    this.platformMessage = platformMessage;
  }
}

/** Sets a clip as one of the phone's system sounds. */
export interface RingtoneService {
  /** The device's Android SDK level. */
  platformSdkLevel(): Promise<number>;
  /** Makes a packaged asset (its key, as the asset bundle names it) the sound of that kind. */
  setFromAsset(kind: SystemSoundKind, assetKey: string): Promise<boolean>;
  /** Makes the file at a web address the sound of that kind. */
  setFromNetwork(kind: SystemSoundKind, url: string): Promise<boolean>;
}
