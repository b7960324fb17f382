import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The app's own Capacitor plugin; its Android side lives in the app's native project. */
export const LUMETTA_NATIVE_PLUGIN = 'LumettaNative';

/** Rejection codes the adapters rely on; every other failure rejects with `FAILED`. */
export const LumettaNativeErrorCode = Object.freeze({
  writeSettings: 'WRITE_SETTINGS',
  failed: 'FAILED',
  testLab: 'TEST_LAB',
});

export type SystemSoundKindName = 'ringtone' | 'notification' | 'alarm';

export interface SetSystemSoundOptions {
  readonly kind: SystemSoundKindName;
  /** `asset`: `path` is the web asset key, read from "public/<path>" in the app's assets. */
  readonly source: 'asset' | 'url';
  readonly path: string;
  readonly title: string;
}

export type FirebaseTestLabMode = 'disableAds' | 'showAdsInTestMode' | 'showAdsInProductionMode';

export interface UnityInitializeOptions {
  readonly gameId: string;
  readonly testMode: boolean;
  readonly firebaseTestLabMode: FirebaseTestLabMode;
}

export interface UnityShowEvent {
  readonly placementId: string;
  readonly event: 'start' | 'click' | 'skipped' | 'complete' | 'failed';
  readonly error?: string;
  readonly message?: string;
}

export interface UnityBannerEvent {
  readonly bannerId: string;
  readonly placementId: string;
  readonly event: 'load' | 'shown' | 'click' | 'failed';
  readonly error?: string;
  readonly message?: string;
}

/** CSS pixels of the web view; the native side converts them with the display density. */
export interface UnityBannerFrame {
  readonly bannerId: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface AnalyticsStartOptions {
  readonly apiKey: string;
  readonly reportLocation: boolean;
  readonly includeBackgroundSessionsInMetrics: boolean;
  readonly dataSaleOptOut: boolean;
  readonly versionName: string;
}

export interface LumettaNativePlugin {
  getSdkLevel(): Promise<{ sdkInt: number }>;
  /** Below SDK 29 asks for WRITE_EXTERNAL_STORAGE; from 29 on answers granted without asking. */
  requestStoragePermission(): Promise<{ granted: boolean }>;
  setSystemSound(options: SetSystemSoundOptions): Promise<{ set: boolean }>;

  /** Removes the stored IAB consent keys. */
  deleteTCString(): Promise<{ deleted: boolean }>;

  unityInitialize(options: UnityInitializeOptions): Promise<void>;
  unityLoad(options: { placementId: string }): Promise<{ placementId: string }>;
  unityShow(options: { placementId: string }): Promise<void>;
  unityBannerCreate(options: {
    bannerId: string;
    placementId: string;
    width: number;
    height: number;
  }): Promise<void>;
  unityBannerShow(options: UnityBannerFrame): Promise<void>;
  unityBannerHide(options: { bannerId: string }): Promise<void>;
  unityBannerDestroy(options: { bannerId: string }): Promise<void>;

  /** Builds the agent once; later calls are ignored. */
  analyticsStart(options: AnalyticsStartOptions): Promise<void>;
  analyticsSetUserId(options: { id: string }): Promise<void>;
  analyticsLogEvent(options: { name: string; parameters: Record<string, string> }): Promise<void>;

  addListener(event: 'unityShow', listener: (event: UnityShowEvent) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'unityBanner',
    listener: (event: UnityBannerEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** A rejection of the native side: Capacitor hands over its message and code. */
export function rejectionCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

export function rejectionMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

let plugin: LumettaNativePlugin | undefined;

/** Registered on first use, so that importing the typing alone registers nothing. */
export function lumettaNative(): LumettaNativePlugin {
  plugin ??= registerPlugin<LumettaNativePlugin>(LUMETTA_NATIVE_PLUGIN);
  return plugin;
}
