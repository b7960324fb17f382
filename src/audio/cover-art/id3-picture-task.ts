import type { WorkerTask } from '../../platform/worker/index';

/** Reads a file's first ID3v2 picture in a worker, so tag parsing never runs on the UI thread. */
export const readId3PictureTask: WorkerTask<Uint8Array, Uint8Array | undefined> = {
  name: 'readId3Picture',
  spawn: () => new Worker(new URL('./id3-picture.worker.ts', import.meta.url), { type: 'module' }),
};
