/*
 * Drives the stats client against a fake platform and a faked clock, then reads the outcome from
 * the recorded requests, the captured console lines and the service's switches and delays.
 * Building an enabled service already sends a ping, so request 0 is that ping and later actions
 * add to the list. The constructor does not wait for it, which is why tests let pending promises
 * run before they look. Time moves only when a test advances it, so time stamps and the signatures
 * over them are predictable.
 */
import { createHmac } from 'node:crypto';
import { StatsConfig } from '../config/stats-config';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { httpResponse } from '../platform/http/index';
import { PING_INTERVAL_MS, StatsService, statsServiceInstance } from './stats-service';

const UUID = '38d0328b-8f6b-402b-bb86-e8081a20a770';
const KEY = '8688f7ff';
const T0 = 1_700_000_000_000;

function config(enabled = true, baseUrl = 'https://stats.example.com') {
  return new StatsConfig(baseUrl, UUID, KEY, enabled);
}

/**
 * Gives the ping's chain of awaits enough microtask turns to finish. A timeout would not do here:
 * it would sit on the faked clock and not fire by itself.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Pairs rather than an object, so that comparing them checks the order of the parameters too; the
 * values come back percent-decoded.
 */
function query(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

describe('StatsService', () => {
  let fake: FakePlatform;
  let consoleLines: string[];

  beforeEach(() => {
    // Has to come before a service exists: its first ping reads the clock and then arms the
    // 30-minute timer, and both must be the faked ones.
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    fake = installFakePlatform();
    consoleLines = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void consoleLines.push(String(line)));
  });
  afterEach(() => {
    // A timer that a service still has pending stays on the faked clock, so it cannot ping during
    // a later test.
    vi.useRealTimers();
    vi.restoreAllMocks();
    statsServiceInstance.reset();
  });

  function create(options: { enabled?: boolean; baseUrl?: string; answer?: string; status?: number } = {}) {
    // Set before the service is built, because the constructor runs its ping as far as the request
    // before it returns.
    fake.http.respond = () => httpResponse(options.status ?? 200, options.answer ?? '{}');
    const service = new StatsService(config(options.enabled, options.baseUrl));
    statsServiceInstance.install(service);
    return { service };
  }

  describe('ping', () => {
    it('goes to https and the host of the base URL only, with its parameters in order', async () => {
      // The port, path and query are there to be dropped: only `stats.example.com` reaches the
      // request.
      create({ baseUrl: 'https://stats.example.com:8443/some/path?x=1' });
      await settle();
      const [url] = fake.http.requests;
      expect(url.startsWith('https://stats.example.com/v3/ping/?')).toBe(true);
      expect(query(url)).toEqual([
        ['_v', '3'],
        ['a', UUID],
        ['l', '1'],
        ['f', '0'],
        ['_cb', String(T0)],
      ]);
    });

    // Only the local dev backend keeps its scheme and port; any other plain-HTTP host still goes to https.
    it.each([
      ['http://127.0.0.1:9199', 'http://127.0.0.1:9199/v3/ping/?'],
      ['http://localhost:9199/x', 'http://localhost:9199/v3/ping/?'],
      ['http://stats.example.com:8080', 'https://stats.example.com/v3/ping/?'],
      ['https://127.0.0.1:9199', 'https://127.0.0.1/v3/ping/?'],
    ])('in a dev build goes from the base URL %s to %s', async (baseUrl, start) => {
      // The last row shows that a loopback host is not enough: the scheme must be plain HTTP as
      // well, so under https port 9199 is dropped.
      create({ baseUrl });
      await settle();
      expect(fake.http.requests[0].startsWith(start)).toBe(true);
    });

    it('writes the URL it sends to the console', async () => {
      create();
      await settle();
      const line = consoleLines.find((l) => l.startsWith('Ping url -> '));
      expect(line).toBe(`Ping url -> ${fake.http.requests[0]}`);
      // The check above ties the line to the request; this one ties it to a fixed text, so an
      // error shared by both would still show.
      expect(line).toBe(`Ping url -> https://stats.example.com/v3/ping/?_v=3&a=${UUID}&l=1&f=0&_cb=${T0}`);
    });

    it('sends the launch flag once and the resume flag after a pause, taking both even on failure', async () => {
      fake.http.respond = () => Promise.reject(new Error('offline'));
      const { service } = create();
      fake.http.respond = () => Promise.reject(new Error('offline'));
      await settle();
      await service.ping();
      // The constructor's ping took the launch flag. Pausing raises the resume flag and the ping
      // started by resuming takes it, hence 0 and 1 in the third request.
      fake.appLifecycle.setState('paused');
      fake.appLifecycle.setState('resumed');
      await settle();
      const flags = fake.http.requests.map((u) => [
        new URL(u).searchParams.get('l'),
        new URL(u).searchParams.get('f'),
      ]);
      expect(flags).toEqual([
        ['1', '0'],
        ['0', '0'],
        ['0', '1'],
      ]);
      expect(consoleLines).toContain('Error: offline');
    });

    it('keeps at most one timer pending and pings again 30 minutes after the last ping', async () => {
      const { service } = create();
      await settle();
      expect(vi.getTimerCount()).toBe(1);
      // Resuming pings even without a pause before it, and that ping replaces the pending timer
      // instead of adding a second.
      fake.appLifecycle.setState('resumed');
      await settle();
      expect(fake.http.requests).toHaveLength(2);
      expect(vi.getTimerCount()).toBe(1);
      // Settling moves no time, so the interval still counts from the last ping: 1,799,999 ms must
      // stay quiet and the next millisecond must ping.
      await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
      expect(fake.http.requests).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(fake.http.requests).toHaveLength(3);
      // A timer that fires clears its own handle, so a pending ping here means that the third ping
      // armed the next one.
      expect(service.hasPendingPing).toBe(true);
    });

    it('cancels the timer while paused', async () => {
      const { service } = create();
      await settle();
      fake.appLifecycle.setState('paused');
      expect(service.hasPendingPing).toBe(false);
      // Two whole intervals, so a timer left alive would show up as a second request.
      await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
      expect(fake.http.requests).toHaveLength(1);
    });

    it('does nothing at all when the settings are disabled', async () => {
      // The constructor then skips its ping, and the lifecycle and event methods return early. As
      // only a ping arms the timer, none may be pending either.
      const { service } = create({ enabled: false });
      fake.appLifecycle.setState('paused');
      fake.appLifecycle.setState('resumed');
      await service.reportEvent('admob');
      await settle();
      expect(fake.http.requests).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('answers', () => {
    // Keys are applied in the order `isEnabled`, `interstitialDelay`, splash pair, and the first
    // bad value throws. With `isEnabled` false followed by the delay "60000", the switch stays off
    // but the splash pair of 1 and 1 is not reached. The HTTP status is not looked at, so a 500
    // with a JSON body still counts.
    it.each([
      ['isEnabled false', '{"isEnabled": false}', 200, { isEnabled: false }],
      ['an interstitial delay', '{"interstitialDelay": 60000}', 200, { interval: 60_000 }],
      ['a splash delay', '{"splashDelayMin": 1000, "splashDelayMax": 1000}', 200, { delays: [1000] }],
      ['"splashDelayMin" alone', '{"splashDelayMin": 1000}', 200, {}],
      [
        'null values',
        '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 5}',
        200,
        {},
      ],
      [
        'a delay given as a string, ending the processing there',
        '{"isEnabled": false, "interstitialDelay": "60000", "splashDelayMin": 1, "splashDelayMax": 1}',
        200,
        { isEnabled: false },
      ],
      ['a bool given as a string', '{"isEnabled": "false", "interstitialDelay": 5}', 200, {}],
      ['a fractional delay', '{"interstitialDelay": 1.5}', 200, {}],
      [
        'a minimum above the maximum, after the earlier keys',
        '{"interstitialDelay": 0, "splashDelayMin": 2000, "splashDelayMax": 1000}',
        200,
        { interval: 0 },
      ],
      ['HTTP 500 with a JSON body', '{"isEnabled": false}', 500, { isEnabled: false }],
      ['a body that is not JSON', '<html>502</html>', 502, {}],
      ['a JSON array', '[false]', 200, {}],
    ])(
      'applies %s',
      async (
        _case,
        answer,
        status,
        expected: { isEnabled?: boolean; interval?: number; delays?: number[] },
      ) => {
        const { service } = create({ answer, status });
        const delays: number[] = [];
        service.splashDelays.subscribe((d) => delays.push(d));
        await settle();
        // A key missing from `expected` stands for the starting state: enabled, no interstitial
        // delay, no splash delay.
        expect(service.isEnabled).toBe(expected.isEnabled ?? true);
        expect(service.switches.state.interstitialDelay).toBe(expected.interval);
        expect(delays).toEqual(expected.delays ?? []);
        // The timer is armed after the `catch`, so an answer that cannot be applied does not end
        // the pinging.
        expect(service.hasPendingPing).toBe(true);
      },
    );

    it('draws a splash delay from the closed range', async () => {
      const { service } = create({ answer: '{"splashDelayMin": 1, "splashDelayMax": 3}' });
      const delays: number[] = [];
      service.splashDelays.subscribe((d) => delays.push(d));
      // Both ends must turn up. If the draws are even, the chance that 60 of them miss one of
      // three values is below one in a billion.
      for (let i = 0; i < 60; i++) await service.ping();
      expect(new Set(delays)).toEqual(new Set([1, 2, 3]));
    });

    it('writes the decoded answer to the console', async () => {
      create({ answer: '{"isEnabled":true}' });
      await settle();
      // The answer is parsed and serialised again before it is written, so the line is compact
      // JSON whatever spacing the body had.
      expect(consoleLines).toContain('{"isEnabled":true}');
    });
  });

  describe('splash delays', () => {
    it('buffers values until the splash listens, then delivers them live; drops them after it stops', async () => {
      // Equal bounds leave one possible draw, which makes the delivered values predictable.
      const { service } = create({ answer: '{"splashDelayMin": 6000, "splashDelayMax": 6000}' });
      await settle();
      await service.ping();
      const seen: number[] = [];
      const subscription = service.splashDelays.subscribe((d) => seen.push(d));
      // One value from the constructor's ping and one from the explicit ping. They are delivered
      // during `subscribe` itself, so no settling is needed.
      expect(seen).toEqual([6000, 6000]);
      await service.ping();
      expect(seen).toEqual([6000, 6000, 6000]);
      subscription.unsubscribe();
      // The stream remembers that it was listened to, so this value is dropped and not buffered
      // for a next listener.
      await service.ping();
      expect(seen).toHaveLength(3);
    });

    it('has a single listener', () => {
      const { service } = create();
      service.splashDelays.subscribe();
      const second = vi.fn();
      // The refusal arrives through the error callback; `subscribe` itself does not throw.
      service.splashDelays.subscribe({ error: second });
      expect(second).toHaveBeenCalledWith(new Error('Stream has already been listened to.'));
    });

    it('fails at the add after being closed, which goes to the console', async () => {
      const { service } = create({ answer: '{"splashDelayMin": 1, "splashDelayMax": 1}' });
      // Runs before the first answer is applied, since the ping is still waiting for its response.
      // The later add throws inside the ping, whose `catch` writes the line.
      service.closeSplashDelays();
      await settle();
      expect(consoleLines).toContain('Error: Cannot add new events after calling close');
    });
  });

  describe('events', () => {
    it('sends one signed impression event with its parameters in order', async () => {
      const { service } = create();
      await settle();
      await service.reportEvent('unity');
      const url = fake.http.requests[1];
      expect(url.startsWith('https://stats.example.com/v3/event/?')).toBe(true);
      const t = String(T0);
      // Computed with Node's own HMAC, apart from the fake platform. Node's base64url has no
      // padding, so only the lower-casing is left to do.
      const expectedSignature = createHmac('sha1', KEY)
        .update(`${UUID}:${t}:unity:i`)
        .digest('base64url')
        .toLowerCase();
      expect(query(url)).toEqual([
        ['_v', '3'],
        ['a', UUID],
        ['n', 'unity'],
        ['e', 'i'],
        ['t', t],
        ['_s', expectedSignature],
      ]);
      expect(consoleLines.find((l) => l.startsWith('Report url -> '))).toBe(`Report url -> ${url}`);
    });

    it('writes a failed send to the console and does not send it again', async () => {
      const { service } = create();
      await settle();
      // Swapped in after the first ping was answered, so only the event fails.
      fake.http.respond = () => Promise.reject(new Error('offline'));
      await expect(service.reportEvent('admob')).resolves.toBeUndefined();
      // The ping and a single attempt at the event: a retry would make three.
      expect(fake.http.requests).toHaveLength(2);
      expect(consoleLines.at(-1)).toBe('Error: offline');
    });
  });

  describe('sign', () => {
    it('is the lower-cased base64url HMAC-SHA1 over the key text, without "="', async () => {
      // Disabled, so no ping runs alongside; signing does not depend on the switch.
      const { service } = create({ enabled: false });
      const message = `${UUID}:1700000000000:admob:i`;
      // The key goes in as its eight characters, not as the four bytes they would spell in hex.
      const independent = createHmac('sha1', Buffer.from(KEY, 'utf8'))
        .update(message, 'utf8')
        .digest('base64');
      const expected = independent.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '').toLowerCase();
      await expect(service.sign(message)).resolves.toBe(expected);
      expect(fake.hmac.calls).toEqual([{ key: KEY, message }]);
    });

    it.each(['', 'a', 'ümlaut:ß', `${UUID}:0:unity:i`])(
      'gives 27 characters of a-z, 0-9, "-" and "_" for %j',
      async (message) => {
        const { service } = create({ enabled: false });
        // SHA-1 gives 20 bytes whatever the message length. Base64 turns them into 28 characters,
        // the last a "=", and 27 remain without it.
        expect(await service.sign(message)).toMatch(/^[a-z0-9_-]{27}$/);
      },
    );
  });
});
