import type { Observable } from 'rxjs';
import { randomBetween } from '../common/random-between';
import type { StatsConfig } from '../config/stats-config';
import type { LifecycleState } from '../platform/app-lifecycle/index';
import { devHooksEnabled } from '../platform/build-mode';
import type { HttpClient } from '../platform/http/index';
import { platform } from '../platform/platform';
import { Controller } from '../state/controller';
import { SingleSubscriptionStream } from './single-subscription-stream';

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
const PROTOCOL_VERSION = '3';
export const PING_INTERVAL_MS = 30 * 60 * 1000;

/** A request's URL carries the app UUID, a secret: its console line is written in dev and test builds only. */
function printUrlLine(line: string): void {
  if (devHooksEnabled) console.log(line);
}

type Query = readonly (readonly [string, string])[];

/** Where dev and test builds find the dev backend's stats service. */
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * `https`, the host of `baseUrl` (its port, path and query are not used), the path and the query. Dev and
 * test builds pointed at the local dev backend keep its plain-HTTP origin, port included.
 */
function serviceUrl(baseUrl: string, path: string, query: Query): string {
  const base = new URL(baseUrl);
  if (base.hostname === '') throw new TypeError(`No host in the stats service's base URL`);
  const local = devHooksEnabled && base.protocol === 'http:' && LOOPBACK_HOSTS.includes(base.hostname);
  const origin = local ? base.origin : `https://${base.hostname}`;
  const parameters = query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  return `${origin}${path}?${parameters.join('&')}`;
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function asInteger(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}

/** The service's remote switches as they stand; whoever they govern subscribes. */
export class StatsSwitches {
  constructor(
    /** Interstitials may show. */
    readonly isEnabled: boolean,
    /** The spacing of interstitials the service asked for, if it has asked. */
    readonly interstitialDelay: number | undefined,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StatsSwitches &&
      other.isEnabled === this.isEnabled &&
      other.interstitialDelay === this.interstitialDelay
    );
  }
}

/**
 * The client of the builder's stats service: pings for remote switches at start, on every return
 * from the background and every 30 minutes, and sends a signed event per interstitial impression.
 * Its failures go to the console only.
 */
export class StatsService {
  readonly httpClient: HttpClient;
  readonly config: StatsConfig;
  readonly switches = new Controller(new StatsSwitches(true, undefined));
  private launchFlag = true;
  private resumeFlag = false;
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly delays = new SingleSubscriptionStream<number>();

  constructor(config: StatsConfig) {
    this.config = config;
    this.httpClient = platform().http;
    platform().appLifecycle.onStateChange((state) => this.onLifecycleChange(state));
    if (config.enabled) void this.ping();
  }

  /** Remote switch: interstitials may show. */
  get isEnabled(): boolean {
    return this.switches.state.isEnabled;
  }

  set isEnabled(isEnabled: boolean) {
    this.switches.emit(new StatsSwitches(isEnabled, this.switches.state.interstitialDelay));
  }

  /** Extra splash waits; the splash page is the one listener, and gets what came before it listened. */
  get splashDelays(): Observable<number> {
    return this.delays.stream;
  }

  closeSplashDelays(): void {
    this.delays.close();
  }

  takeLaunchFlag(): number {
    const flag = this.launchFlag;
    this.launchFlag = false;
    return flag ? 1 : 0;
  }

  takeResumeFlag(): number {
    const flag = this.resumeFlag;
    this.resumeFlag = false;
    return flag ? 1 : 0;
  }

  get hasPendingPing(): boolean {
    return this.pingTimer !== undefined;
  }

  async ping(): Promise<void> {
    try {
      // The flags are taken whatever happens to the request.
      const launch = this.takeLaunchFlag();
      const resume = this.takeResumeFlag();
      const url = serviceUrl(this.config.baseUrl, PING_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.config.appUuid],
        ['l', String(launch)],
        ['f', String(resume)],
        ['_cb', String(Date.now())],
      ]);
      printUrlLine(`Ping url -> ${url}`);
      const response = await this.httpClient.get(url);
      const answer = response.json();
      console.log(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      console.log(String(error));
    }
    this.cancelPingTimer();
    this.pingTimer = setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  onLifecycleChange(state: LifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.resumeFlag = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  async reportEvent(networkId: string): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const t = String(Date.now());
      const message = `${this.config.appUuid}:${t}:${networkId}:i`;
      const url = serviceUrl(this.config.baseUrl, EVENT_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.config.appUuid],
        ['n', networkId],
        ['e', 'i'],
        ['t', t],
        ['_s', await this.sign(message)],
      ]);
      printUrlLine(`Report url -> ${url}`);
      await this.httpClient.get(url);
    } catch (error) {
      console.log(String(error));
    }
  }

  /** HMAC-SHA1 of the message under the key's own characters, base64url without "=", lower-cased: 27 characters. */
  async sign(message: string): Promise<string> {
    const encoder = new TextEncoder();
    const digest = await platform().hmac.sha1(
      encoder.encode(this.config.signingKey),
      encoder.encode(message),
    );
    return encodeURIComponent(base64Url(digest).replace(/=/g, '')).toLowerCase();
  }

  /** Applies the answer's keys in order; a value of the wrong type ends it, keeping what came before. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The ping answer is not an object: ${JSON.stringify(answer)}`);
    }
    const fields = answer as Record<string, unknown>;
    if (isPresent(fields.isEnabled)) {
      if (typeof fields.isEnabled !== 'boolean')
        throw new TypeError(`"isEnabled" is not a bool: ${JSON.stringify(fields.isEnabled)}`);
      this.isEnabled = fields.isEnabled;
    }
    if (isPresent(fields.interstitialDelay)) {
      const delay = asInteger(fields.interstitialDelay, 'interstitialDelay');
      this.switches.emit(new StatsSwitches(this.isEnabled, delay));
    }
    if (isPresent(fields.splashDelayMin) && isPresent(fields.splashDelayMax)) {
      const min = asInteger(fields.splashDelayMin, 'splashDelayMin');
      const max = asInteger(fields.splashDelayMax, 'splashDelayMax');
      this.delays.add(randomBetween(min, max));
    }
  }

  private cancelPingTimer(): void {
    if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}

let shared: StatsService | undefined;

/** Makes and installs the one stats service, which pings at once when it is enabled. */
export function startStatsService(config: StatsConfig): StatsService {
  const service = new StatsService(config);
  statsServiceInstance.install(service);
  return service;
}

/** The one stats service; the start-up installs it first, and reading it before is a programming error. */
export function statsServiceInstance(): StatsService {
  if (!shared) throw new Error('The stats service has not been created yet');
  return shared;
}

statsServiceInstance.install = (service: StatsService): void => {
  shared = service;
};

/** Test-only: forget the shared instance. */
statsServiceInstance.reset = (): void => {
  shared = undefined;
};
