// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDevBackend } from './backend.mjs';
import {
  BUCKET,
  doorBell,
  fault,
  listJson,
  listUrl,
  metadataOf,
  objectUrl,
  post,
  startTestBackend,
} from './backend-harness.ts';

/**
 * Drives one shared backend over HTTP. A test names a path and a kind of fault through the control
 * API, then asks for listings, metadata or media at or near that path, and checks both what breaks
 * and what has to keep working. Faults are state inside the backend that requests use up, so the
 * order of requests within a test matters.
 */
const backend = startTestBackend();

describe('fault injection', () => {
  it('fails a folder and everything below it with 500, for as many requests as counted', async () => {
    await fault('bells', 'http500', 2);
    // The count is shared by the whole folder: this listing takes the first of the two failures,
    // the metadata request below takes the second, and the same request then succeeds.
    expect((await fetch(listUrl({ prefix: 'bells/', delimiter: '/' }))).status).toBe(500);
    expect((await fetch(objectUrl('bells/Door Bell.mp3'))).status).toBe(500);
    expect((await fetch(objectUrl('bells/Door Bell.mp3'))).status).toBe(200);
  });

  it('serves an isolated copy of a folder whose faults leave the folder itself alone', async () => {
    // The emulator drops the iso-t1/ part to find the clips but matches faults against the full
    // path, so this fault covers iso-t1/bells and neither bells nor iso-t2/bells.
    await fault('iso-t1/bells', 'http500');
    expect((await fetch(listUrl({ prefix: 'iso-t1/bells/', delimiter: '/' }))).status).toBe(500);
    const own = await listJson({ prefix: 'bells/', delimiter: '/' });
    expect(own.items.map((i) => i.name)).toContain('bells/Door Bell.mp3');
    const copy = await listJson({ prefix: 'iso-t2/bells/', delimiter: '/' });
    expect(copy.items.map((i) => i.name)).toEqual(own.items.map((i) => `iso-t2/${i.name}`));
    expect(copy.prefixes).toEqual(['iso-t2/bells/extra/']);
    const metadata = await metadataOf('iso-t2/bells/Door Bell.mp3');
    expect(metadata.name).toBe('iso-t2/bells/Door Bell.mp3');
  });

  it('leaves paths that only share the first letters alone', async () => {
    // As text, bell starts bells/Door Bell.mp3, but it is no folder above it, so the fault must
    // not match.
    await fault('bell', 'http500');
    expect((await fetch(objectUrl('bells/Door Bell.mp3'))).status).toBe(200);
    await fault('bells/Door Bell.mp3', 'http500');
    expect((await fetch(objectUrl('bells/Church Bell.mp3'))).status).toBe(200);
    expect((await fetch(listUrl({ prefix: 'bells/', delimiter: '/' }))).status).toBe(200);
    expect((await fetch(objectUrl('bells/Door Bell.mp3'))).status).toBe(500);
  });

  it('answers metadata without downloadTokens, and leaves listing and media as they are', async () => {
    await fault('chimes', 'noTokens', 1);
    // With a count of 1, the listing and the media request come first to show that they do not use
    // the fault up: the next metadata answer still lacks its tokens, and the one after it has them
    // again.
    await listJson({ prefix: 'chimes/', delimiter: '/' });
    expect((await fetch(objectUrl('chimes/Crystal Chime.mp3', '?alt=media'))).status).toBe(200);
    const metadata = await metadataOf('chimes/Crystal Chime.mp3');
    expect(metadata.name).toBe('chimes/Crystal Chime.mp3');
    expect(metadata).not.toHaveProperty('downloadTokens');
    expect(await metadataOf('chimes/Crystal Chime.mp3')).toHaveProperty('downloadTokens');
  });

  it.each([
    ['listing', () => listUrl({ prefix: 'birds/', delimiter: '/' })],
    ['metadata', () => objectUrl('birds/Dove Call.mp3')],
  ])('truncates the %s JSON so that it does not parse', async (_label, url) => {
    await fault('birds', 'truncated');
    const response = await fetch(url());
    expect(response.status).toBe(200);
    const text = await response.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('cuts a media body short of its Content-Length', async () => {
    await fault('bells/Door Bell.mp3', 'truncated');
    const response = await fetch(objectUrl('bells/Door Bell.mp3', '?alt=media'));
    // The headers promise the whole clip, but the connection drops after half of it, so fetch
    // itself resolves and reading the body is what fails.
    expect(response.headers.get('content-length')).toBe(String(doorBell.length));
    await expect(response.arrayBuffer()).rejects.toThrow();
  });

  it('sends a media body one byte at a time behind its full Content-Length, and leaves listing and metadata alone', async () => {
    await fault('bells/Door Bell.mp3', 'drip');
    expect((await listJson({ prefix: 'bells/', delimiter: '/' })).items).toHaveLength(3);
    expect((await metadataOf('bells/Door Bell.mp3')).name).toBe('bells/Door Bell.mp3');
    const response = await fetch(objectUrl('bells/Door Bell.mp3', '?alt=media'));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe(String(doorBell.length));
    const reader = response.body!.getReader();
    const first = await reader.read();
    expect([...(first.value ?? [])]).toEqual([doorBell[0]]);
    await reader.cancel();
  });

  it('holds a timed-out request open and still closes', async () => {
    // Closing is part of what is tested, so the shared backend cannot be used here.
    const held = await startDevBackend({ port: 0 });
    await fetch(`${held.url}/__dev/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: 'nature', kind: 'timeout' }),
    });
    const pending = fetch(`${held.url}/v0/b/${BUCKET}/o?prefix=nature%2F&delimiter=%2F`);
    // Both outcomes of the request become strings, so the race cannot reject, and the rejection
    // that close causes later already has a handler.
    const outcome = await Promise.race([
      pending.then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((resolve) => setTimeout(() => resolve('still open'), 300)),
    ]);
    expect(outcome).toBe('still open');
    await held.close();
    await expect(pending).rejects.toThrow();
  });

  it('clears every fault on DELETE', async () => {
    await fault('', 'http500');
    expect((await fetch(objectUrl('funny/Boing.mp3'))).status).toBe(500);
    await fetch(`${backend.url}/__dev/faults`, { method: 'DELETE' });
    expect((await fetch(objectUrl('funny/Boing.mp3'))).status).toBe(200);
  });

  // An unknown kind, a missing path and a zero count are refused; an empty path is accepted, as
  // the test above shows.
  it.each([
    [{ path: 'bells', kind: 'explode' }],
    [{ kind: 'http500' }],
    [{ path: 'bells', kind: 'http500', count: 0 }],
  ])('refuses the fault %j with 400', async (body) => {
    expect((await post('/__dev/faults', body)).status).toBe(400);
  });

  it('delays storage requests by the set time, and not the control API', async () => {
    expect((await post('/__dev/delay', { ms: 250 })).status).toBe(204);
    let started = Date.now();
    await fetch(objectUrl('bells/Door Bell.mp3'));
    // The bound is 10 ms under the set delay to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    started = Date.now();
    await fetch(`${backend.url}/__dev/health`);
    expect(Date.now() - started).toBeLessThan(240);
    expect((await post('/__dev/delay', { ms: -1 })).status).toBe(400);
  });
});
