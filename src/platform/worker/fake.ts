import type { BackgroundWorker, WorkerTask } from './index';

export interface FakeBackgroundWorker extends BackgroundWorker {
  /** The function each task name runs, in this thread. */
  readonly handlers: Map<string, (input: unknown) => unknown>;
  readonly runs: { task: string; input: unknown }[];
  /** While set, every run fails with it. */
  failWith: Error | undefined;
}

/** Runs tasks in-process through the handlers given by name; the input is copied as a worker would. */
export function createFakeBackgroundWorker(
  handlers: Record<string, (input: never) => unknown> = {},
): FakeBackgroundWorker {
  const fake: FakeBackgroundWorker = {
    handlers: new Map(Object.entries(handlers) as [string, (input: unknown) => unknown][]),
    runs: [],
    failWith: undefined,
    async compute<I, O>(task: WorkerTask<I, O>, input: I): Promise<O> {
      const copy = structuredClone(input);
      fake.runs.push({ task: task.name, input: copy });
      if (fake.failWith) throw fake.failWith;
      const handler = fake.handlers.get(task.name);
      if (!handler) throw new Error(`No handler for worker task ${task.name}`);
      return structuredClone((await handler(copy)) as O);
    },
  };
  return fake;
}
