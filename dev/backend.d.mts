import type { Server } from 'node:http';

export interface DevBackendOptions {
  /** 0 picks a free port. Default: DEV_BACKEND_PORT, else 9199. */
  port?: number;
  /** A loopback address only. */
  host?: string;
  /** Delay of every storage request, in milliseconds. */
  delayMs?: number;
  /** No request log unless false. */
  quiet?: boolean;
  /** The stats ping's answer, read on every ping. Default: dev/stats-switches.json. */
  statsSwitchesFile?: string;
  /** Checks event signatures. Default: VITE_STATS_SIGNING_KEY, else its value in .env.example. */
  statsSigningKey?: string;
  /** Where the stats lines go. Default: the console unless quiet. */
  log?: (line: string) => void;
}

export interface DevBackend {
  /** Origin, as http://127.0.0.1:PORT */
  readonly url: string;
  readonly port: number;
  /** The bucket of the sample app; every bucket name serves the same tree. */
  readonly bucket: string;
  readonly server: Server;
  close(): Promise<void>;
}

/** The stats event signature the app sends as "_s". */
export function statsSignature(signingKey: string, message: string): string;

export function startDevBackend(options?: DevBackendOptions): Promise<DevBackend>;
