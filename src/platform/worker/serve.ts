import type { WorkerReply } from './index';

interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
}

/** The worker script's side: answers each posted input with the function's result or its failure. */
export function serveWorkerTask<I, O>(
  run: (input: I) => O | Promise<O>,
  scope: WorkerScope = self as unknown as WorkerScope,
): void {
  scope.onmessage = (event: MessageEvent) => {
    void (async () => {
      let reply: WorkerReply<O>;
      try {
        reply = { ok: true, value: await run(event.data as I) };
      } catch (error) {
        reply = { ok: false, error: error instanceof Error ? error.message : String(error) };
      }
      scope.postMessage(reply);
    })();
  };
}
