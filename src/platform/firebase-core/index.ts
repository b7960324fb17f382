/** The eight project options, passed on exactly as configured (absent ones are the text "null"). */
export interface FirebaseProjectOptions {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string;
}

/** An initialised app; platform adapters reach the SDK object through `native`. */
export interface FirebaseAppHandle {
  readonly name: string;
  /** The SDK's app object, which the first call may have to fetch the SDK for. */
  native(): Promise<unknown>;
}

/** Thrown by `getApp` when no app of that name exists. */
export class FirebaseNoAppError extends Error {
  readonly code = 'no-app';
  constructor(name: string) {
    super(`No Firebase App '${name}' has been created`);
    this.name = 'FirebaseNoAppError';
  }
}

export function isNoAppError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'no-app';
}

export interface FirebaseCore {
  /** The default app, from the platform's own configuration of the app. */
  initializeDefaultApp(): Promise<FirebaseAppHandle>;
  initializeApp(name: string, options: FirebaseProjectOptions): Promise<FirebaseAppHandle>;
  /** Throws an error whose `code` is "no-app" when the app does not exist. */
  getApp(name: string): FirebaseAppHandle;
}
