export type LifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  /** The system back action (hardware back on Android, the browser's back button on the web). */
  onBack(listener: () => void): () => void;
  onStateChange(listener: (state: LifecycleState) => void): () => void;
}
