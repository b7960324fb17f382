/** One function a background worker can run: a name, and how to start a worker whose script runs it. */
export interface WorkerTask<I, O> {
  readonly name: string;
  /** Starts a worker whose script serves this task (see `serveWorkerTask`). */
  readonly spawn: () => Worker;
  /** Brands the task with its input and output types. */
  readonly types?: (input: I) => O;
}

/** Runs one function on one value outside the UI thread. */
export interface BackgroundWorker {
  /**
   * Runs the task on the input in a worker of its own and answers its result. A failure inside
   * the worker, or a worker that cannot start, fails the answer. The input is copied across.
   */
  compute<I, O>(task: WorkerTask<I, O>, input: I): Promise<O>;
}

/** What a task's worker posts back: its value, or the text of its failure. */
export type WorkerReply<O> =
  { readonly ok: true; readonly value: O } | { readonly ok: false; readonly error: string };
