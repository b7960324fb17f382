import { createSingleton } from '../state/singleton';
import type { AppAudioHandler } from './audio-handler';

const sharedHolder = createSingleton(() => new AudioHandlerHolder());

/** Holds the one handler in use; a handler stays in use until it is sent "dispose". */
export class AudioHandlerHolder {
  handler: AppAudioHandler | undefined;

  static get instance(): AudioHandlerHolder {
    return sharedHolder();
  }

  /** Test-only: forget the holder so the next `instance` is a fresh one. */
  static reset(): void {
    sharedHolder.reset();
  }

  /** Stops the held handler, if any, then holds `next`. */
  async replace(next: AppAudioHandler): Promise<void> {
    if (this.handler) await this.handler.stop();
    this.handler = next;
  }
}
