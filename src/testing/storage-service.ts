import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { afterAll, beforeAll } from 'vitest';

/** A status and body, or a dropped connection. */
export type ServiceAnswer = [number, string] | 'drop';

export interface StorageService {
  /** "http://127.0.0.1:port/", once the suite has started. */
  readonly origin: string;
  readonly port: number;
  /** Every request it was sent, in order. */
  readonly seen: { url: string; headers: IncomingHttpHeaders }[];
}

/**
 * A storage service on a free local port for the calling suite, answering each request with what
 * `answerFor` gives for its address (404 and no body when nothing).
 */
export function storageService(answerFor: (url: string) => ServiceAnswer | undefined): StorageService {
  let server: Server | undefined;
  let port = 0;
  const seen: { url: string; headers: IncomingHttpHeaders }[] = [];
  beforeAll(async () => {
    const listening = createServer((req, res) => {
      seen.push({ url: req.url ?? '', headers: req.headers });
      const answer = answerFor(req.url ?? '');
      if (answer === 'drop') return req.socket.destroy();
      res.writeHead(answer?.[0] ?? 404, { 'Content-Type': 'application/json' });
      res.end(answer?.[1] ?? '');
    });
    server = listening;
    await new Promise<void>((resolve) => listening.listen(0, '127.0.0.1', resolve));
    const address = listening.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    port = address.port;
  });
  afterAll(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));
  return {
    get origin() {
      return `http://127.0.0.1:${port}/`;
    },
    get port() {
      return port;
    },
    seen,
  };
}

/** What a caller can tell of a read: its value, or its failure's code, status and first line. */
export async function outcome(read: () => Promise<unknown>): Promise<unknown> {
  try {
    return await read();
  } catch (error) {
    const { code, status, message } = error as { code: string; status: number; message: string };
    return { code, status, message: message.split('\n')[0] };
  }
}
