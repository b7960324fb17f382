/*
 * Gives each compute call a worker of its own and turns that worker's reply, error event or
 * unreadable message into the settling of one promise, terminating the worker in all three cases.
 */
import type { BackgroundWorker, WorkerReply } from './index';

/** A new Web Worker per run, ended as soon as it has answered. */
export function createWebBackgroundWorker(): BackgroundWorker {
  return {
    compute(task, input) {
      return new Promise((resolve, reject) => {
        let worker: Worker;
        try {
          worker = task.spawn();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        worker.onmessage = (event: MessageEvent<WorkerReply<never>>) => {
          worker.terminate();
          const reply = event.data;
          if (reply.ok) resolve(reply.value);
          else reject(new Error(reply.error));
        };
        worker.onerror = (event) => {
          worker.terminate();
          reject(new Error(event.message || `Worker for ${task.name} failed`));
        };
        worker.onmessageerror = () => {
          worker.terminate();
          reject(new Error(`Worker for ${task.name} sent an unreadable answer`));
        };
        // Posted last, so the three handlers are in place before an answer can arrive.
        worker.postMessage(input);
      });
    },
  };
}
