import type { Server } from 'node:http';

export interface DevBackendOptions {
  /** 0 picks a free port. Default: DEV_BACKEND_PORT, else 9199. */
  port?: number;
  /** A loopback address only. */
  host?: string;
  /** Delay of every storage request, in milliseconds. */
  delayMs?: number;
  /** CORS preflights wait the same delay. Default: true. */
  delayPreflights?: boolean;
  /** No request log unless false. */
  quiet?: boolean;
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

export function startDevBackend(options?: DevBackendOptions): Promise<DevBackend>;
