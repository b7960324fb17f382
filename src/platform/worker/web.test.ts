/*
 * Runs the Web Worker client and the worker-side serving function against each other without a
 * real worker. The loopback class plays both ends: an input posted to it reaches the served
 * function, and the reply returns through the handler the client has set. The tests hand it over
 * through a task's spawn and look at how the promise settles.
 */
import type { WorkerTask } from './index';
import { serveWorkerTask } from './serve';
import { createWebBackgroundWorker } from './web';

/** A worker stand-in: the served function runs on the other side of a message pair. */
class LoopbackWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  private readonly inside: {
    onmessage: ((event: MessageEvent) => void) | null;
    postMessage(m: unknown): void;
  };

  constructor(run: (input: number) => number | Promise<number>) {
    this.inside = {
      onmessage: null,
      // Reads the outer handler when a reply is posted, because the client sets it only after
      // construction.
      postMessage: (message) => this.onmessage?.({ data: structuredClone(message) } as MessageEvent),
    };
    serveWorkerTask(run, this.inside);
  }
  postMessage(input: unknown) {
    this.inside.onmessage?.({ data: structuredClone(input) } as MessageEvent);
  }
  terminate() {
    this.terminated = true;
  }
}

function task(worker: LoopbackWorker | (() => never)): WorkerTask<number, number> {
  return {
    name: 'double',
    // A function is called here, so it can throw from inside spawn; a loopback instance is handed
    // over as it is.
    spawn: () => (typeof worker === 'function' ? worker() : (worker as unknown as Worker)),
  };
}

describe('the web background worker', () => {
  it('answers the function result and ends the worker', async () => {
    const worker = new LoopbackWorker((n) => n * 2);
    await expect(createWebBackgroundWorker().compute(task(worker), 21)).resolves.toBe(42);
    expect(worker.terminated).toBe(true);
  });

  it('fails with the text of a failure inside the worker', async () => {
    const worker = new LoopbackWorker(() => {
      throw new Error('malformed tag');
    });
    await expect(createWebBackgroundWorker().compute(task(worker), 1)).rejects.toThrow('malformed tag');
    expect(worker.terminated).toBe(true);
  });

  it('fails when the worker itself breaks or cannot start', async () => {
    const worker = new LoopbackWorker((n) => n);
    // The input never reaches the served function: posting it raises the error event at once.
    worker.postMessage = () => worker.onerror?.({ message: 'script error' } as ErrorEvent);
    await expect(createWebBackgroundWorker().compute(task(worker), 1)).rejects.toThrow('script error');

    const unstartable = task(() => {
      throw new Error('no workers here');
    });
    await expect(createWebBackgroundWorker().compute(unstartable, 1)).rejects.toThrow('no workers here');
  });
});
