// What the dev backend's tests share: one backend per test file, started on a free port, with its
// faults and delay cleared after each test, and the URLs the storage SDK would build for it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { startDevBackend, type DevBackend } from './backend.mjs';

export const BUCKET = 'lumetta-tones.appspot.com';
export const fixtures = fileURLToPath(new URL('./fixtures', import.meta.url));
export const doorBell = readFileSync(join(fixtures, 'storage', 'bells', 'Door Bell.mp3'));

let current: DevBackend | undefined;

function backend(): DevBackend {
  if (!current) throw new Error('startTestBackend() starts the backend before the tests');
  return current;
}

/** Starts the file's backend; the returned handle reads it once it has started. */
export function startTestBackend(): Pick<DevBackend, 'url' | 'port'> {
  beforeAll(async () => {
    current = await startDevBackend({ port: 0 });
  });
  afterAll(async () => {
    await current?.close();
    current = undefined;
  });
  afterEach(async () => {
    await fetch(`${backend().url}/__dev/faults`, { method: 'DELETE' });
    await post('/__dev/delay', { ms: 0 });
  });
  return {
    get url() {
      return backend().url;
    },
    get port() {
      return backend().port;
    },
  };
}

/** A storage URL as the SDK builds it: bucket and object path each URI-encoded. */
export function objectUrl(path: string, query = '', bucket = BUCKET): string {
  return `${backend().url}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(path)}${query}`;
}

export function listUrl(params: Record<string, string>, bucket = BUCKET): string {
  return `${backend().url}/v0/b/${encodeURIComponent(bucket)}/o?${new URLSearchParams(params)}`;
}

export function post(path: string, body: unknown): Promise<Response> {
  return fetch(`${backend().url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export async function fault(path: string, kind: string, count?: number): Promise<void> {
  const response = await post('/__dev/faults', { path, kind, count });
  expect(response.status).toBe(204);
}

export interface ListBody {
  prefixes: string[];
  items: { name: string; bucket: string }[];
  nextPageToken?: string;
}

export async function listJson(params: Record<string, string>): Promise<ListBody> {
  const response = await fetch(listUrl(params));
  expect(response.status).toBe(200);
  return (await response.json()) as ListBody;
}

export async function metadataOf(path: string): Promise<Record<string, unknown>> {
  const response = await fetch(objectUrl(path));
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}
