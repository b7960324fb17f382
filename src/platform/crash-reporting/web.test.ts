/*
 * Checks the reporter's queueing with a fake SDK that writes one log line per call, so both
 * content and order can be compared. `setUp` joins that SDK, a counted loader and a hand-driven
 * error source into one reporter. The last test leaves the reporter aside and sends real window
 * events through `windowErrors`.
 */
import { createSentryCrashReporting, windowErrors, type EarlyErrorSource, type SentrySdk } from './web';

/** Records what reaches the SDK, in order, as short lines. */
function fakeSdk() {
  const log: string[] = [];
  let extra: string | undefined;
  const scope = {
    setUser: (user: { id: string }) => log.push(`user ${user.id}`),
    setTag: (key: string, value: string) => log.push(`tag ${key}=${value}`),
    setExtra: (_key: string, value: string) => (extra = value),
  };
  const sdk = {
    init: (options: { release?: string }) => log.push(`init ${options.release}`),
    // Both getters return the same object, so the log does not tell which of the two scopes an
    // entry went to.
    getCurrentScope: () => scope,
    getIsolationScope: () => scope,
    withScope: (run: (s: typeof scope) => void) => {
      // Each capture starts with a clean extra, as with a real forked scope. Otherwise the stack
      // "at x" from one report would also show on the next.
      extra = undefined;
      run(scope);
    },
    captureException: (error: unknown, context?: { data?: unknown }) =>
      log.push(
        `capture ${(error as Error).message}${context?.data ? ` hint ${JSON.stringify(context.data)}` : ''}${extra ? ` stack ${extra}` : ''}`,
      ),
    addBreadcrumb: (crumb: { data: { state: string; to?: string } }) =>
      log.push(`crumb ${crumb.data.state} ${crumb.data.to}`),
    flush: async () => true,
  };
  return { sdk: sdk as unknown as SentrySdk, log };
}

function earlyErrorSource() {
  let listener: ((error: unknown) => void) | undefined;
  const source: EarlyErrorSource = {
    subscribe(onError) {
      listener = onError;
      return () => (listener = undefined);
    },
  };
  // After unsubscribing, `raise` does nothing, and `listening` shows whether the reporter still
  // holds its subscription.
  return { source, raise: (error: unknown) => listener?.(error), listening: () => listener !== undefined };
}

function setUp() {
  const { sdk, log } = fakeSdk();
  let loads = 0;
  const errors = earlyErrorSource();
  const reporting = createSentryCrashReporting(
    (s, options) => s.init(options),
    async () => {
      loads++;
      return sdk;
    },
    errors.source,
  );
  return { reporting, log, errors, loads: () => loads };
}

describe('createSentryCrashReporting', () => {
  it('runs the app without fetching the SDK, then hands early scope, crumbs, failures and reports over in order', async () => {
    const { reporting, log, errors, loads } = setUp();
    const runner = vi.fn();
    await reporting.start((options) => (options.release = 'app+1'), runner);
    expect(runner).toHaveBeenCalledTimes(1);
    await reporting.configureScope((scope) => {
      scope.setUser({ id: '123456' });
      scope.setTag('appId', 'app');
    });
    reporting.addNavigationBreadcrumb('didPush', '/splash', '/home');
    // This uncaught failure is what begins the fetch; the report after it joins the same load,
    // which is why the count stays at one.
    errors.raise(new Error('uncaught early'));
    await reporting.captureException(new Error('reported'), { stackTrace: 'at x', hint: { key: 'v' } });
    expect(loads()).toBe(1);
    expect(log).toEqual([
      'init app+1',
      'user 123456',
      'tag appId=app',
      'crumb didPush /home',
      'capture uncaught early',
      'capture reported hint {"key":"v"} stack at x',
    ]);
    // Once the SDK runs, its own handlers take uncaught failures.
    expect(errors.listening()).toBe(false);
    // The queue is empty and the SDK runs by now, so this capture goes straight through without a
    // second fetch.
    await reporting.captureException(new Error('later'));
    expect(log.at(-1)).toBe('capture later');
    expect(loads()).toBe(1);
  });

  it('fetches the SDK shortly after the first screens are up, without any report', async () => {
    vi.useFakeTimers();
    try {
      const { reporting, log, loads } = setUp();
      await reporting.start(
        () => {},
        () => {},
      );
      reporting.addNavigationBreadcrumb('didPush', '/splash', '/home');
      reporting.addNavigationBreadcrumb('didPop', 'licence', '/splash');
      await vi.advanceTimersByTimeAsync(5000);
      // Breadcrumbs alone only queue up: five seconds pass and nothing is fetched.
      expect(loads()).toBe(0);
      reporting.prefetch?.();
      // Five seconds cover the 1000 ms delay plus the 2000 ms limit on waiting for an idle moment,
      // where the environment has idle callbacks.
      await vi.advanceTimersByTimeAsync(5000);
      expect(loads()).toBe(1);
      expect(log).toEqual(['init undefined', 'crumb didPush /home', 'crumb didPop /splash']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps queued reports when the SDK cannot be fetched, and sends them with the next try', async () => {
    const { sdk, log } = fakeSdk();
    let attempt = 0;
    const reporting = createSentryCrashReporting(
      (s, options) => s.init(options),
      async () => {
        // The counter is 0 on the first call, which fails, and 1 on the second, which delivers the
        // SDK.
        if (attempt++ === 0) throw new Error('offline');
        return sdk;
      },
      earlyErrorSource().source,
    );
    await reporting.start(
      () => {},
      () => {},
    );
    await expect(reporting.captureException(new Error('first'))).rejects.toThrow('offline');
    // The failed load has been forgotten by the time the first rejection is seen, so this call
    // loads again. "first" is still queued and therefore goes out ahead of "second".
    await reporting.captureException(new Error('second'));
    expect(log).toEqual(['init undefined', 'capture first', 'capture second']);
  });

  it("passes the window's uncaught failures on, but not its note of put-off resize notifications", () => {
    const seen: unknown[] = [];
    const stop = windowErrors.subscribe((error) => seen.push(error));
    try {
      const failure = new Error('boom');
      window.dispatchEvent(new ErrorEvent('error', { message: 'boom', error: failure }));
      // With no error object on the event, the message is wrapped in a new Error.
      window.dispatchEvent(new ErrorEvent('error', { message: 'Script failed' }));
      for (const message of [
        'ResizeObserver loop completed with undelivered notifications.',
        'ResizeObserver loop limit exceeded',
      ])
        window.dispatchEvent(new ErrorEvent('error', { message }));
      expect(seen.map((error) => (error as Error).message)).toEqual(['boom', 'Script failed']);
      // The thrown object itself must arrive, not a copy, so its own stack is kept.
      expect(seen[0]).toBe(failure);
    } finally {
      // The listeners sit on the shared window and would outlive the test if an expectation failed
      // before this.
      stop();
    }
  });
});
