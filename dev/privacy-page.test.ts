// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestBackend } from './backend-harness.ts';

/**
 * Fetches the page from a running backend and checks its type, title and publisher.
 */
const backend = startTestBackend();

describe('privacy-policy page', () => {
  it('answers the privacy-policy page', async () => {
    const policy = await fetch(`${backend.url}/privacy-policy.html`);
    // The pattern is open at the end because a charset follows the type.
    expect(policy.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await policy.text();
    expect(html).toContain('<title>Privacy Policy</title>');
    expect(html).toContain('Lumetta Sounds');
  });
});
