// @vitest-environment node
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestBackend } from './backend-harness.ts';

/**
 * Posts crash reports to a real backend over HTTP and reads back what it recorded through the
 * control route. The recorded events live in the backend's memory and are shared by the tests
 * here, so each test must start from an empty list.
 */
const backend = startTestBackend();

describe('crash-report ingest', () => {
  const event = { event_id: 'a1b2c3d4e5f60718293a4b5c6d7e8f90', message: 'boom', tags: { appId: 'x' } };

  // The harness resets only faults and delay; without this, an event from one test would break the
  // exact list the next one expects.
  afterEach(async () => {
    await fetch(`${backend.url}/__dev/crash-events`, { method: 'DELETE' });
  });

  async function recorded(): Promise<unknown[]> {
    return (await (await fetch(`${backend.url}/__dev/crash-events`)).json()) as unknown[];
  }

  // A session item, a binary attachment with its length, then the event: only the event is kept.
  const attachment = Buffer.from([0x00, 0x0a, 0xff, 0x0a, 0x7b]);
  // The attachment holds newline bytes at indexes 1 and 3, so only its length of 5 carries the
  // parser past it. The session and event items give no length: the first ends at its newline, the
  // last at the end of the buffer.
  const envelope = Buffer.concat([
    Buffer.from(`${JSON.stringify({ event_id: event.event_id, sent_at: '2024-01-01T00:00:00Z' })}\n`),
    Buffer.from(`${JSON.stringify({ type: 'session' })}\n${JSON.stringify({ sid: 's', status: 'ok' })}\n`),
    Buffer.from(`${JSON.stringify({ type: 'attachment', length: attachment.length, filename: 'a.bin' })}\n`),
    attachment,
    Buffer.from(`\n${JSON.stringify({ type: 'event' })}\n${JSON.stringify(event)}`),
  ]);

  it.each([
    ['plain', envelope, {}],
    ['gzip', gzipSync(envelope), { 'Content-Encoding': 'gzip' }],
  ])('parses a %s envelope and records its event', async (_label, body, headers) => {
    const response = await fetch(`${backend.url}/api/4507123/envelope/?sentry_key=k&sentry_version=7`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8', ...headers },
      body,
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await recorded()).toEqual([event]);
  });

  it('records a store request and clears on DELETE', async () => {
    const response = await fetch(`${backend.url}/api/4507123/store/`, {
      method: 'POST',
      body: JSON.stringify(event),
    });
    expect(response.status).toBe(200);
    expect(await recorded()).toEqual([event]);
    await fetch(`${backend.url}/__dev/crash-events`, { method: 'DELETE' });
    expect(await recorded()).toEqual([]);
  });

  // In the second case 999 is checked against the 2 bytes left after the item header.
  it.each([
    ['a header that is not JSON', 'not json\n{"type":"event"}\n{}'],
    ['an item length past the end', `{}\n{"type":"event","length":999}\n{}`],
  ])('refuses an envelope with %s and records nothing', async (_label, body) => {
    const response = await fetch(`${backend.url}/api/1/envelope/`, { method: 'POST', body });
    expect(response.status).toBe(400);
    // Events are stored only after the whole body has parsed, so a failure partway leaves the list
    // untouched.
    expect(await recorded()).toEqual([]);
  });
});
