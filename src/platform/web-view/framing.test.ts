/*
 * Feeds header sets to `refusesFraming` and checks its verdict for a page framed by the app. The
 * table covers each header alone, repeated and conflicting values, and which header wins when both
 * are present; a separate test covers ports.
 */
import { refusesFraming } from './framing';

const app = 'https://localhost/';
const page = 'https://policy.example.com/privacy.html';

function lookup(headers: Record<string, string>) {
  // Only the asked name is lowered, so the keys in the tables must be written in lower case.
  return (name: string) => headers[name.toLowerCase()];
}

describe('refusesFraming', () => {
  // The optional fourth entry is the framed address, by default a page of another origin. Repeated
  // values collapse before they are counted: "deny, DENY" is one value and refuses as DENY, while
  // "SAMEORIGIN, ALLOWALL" stays two and refuses as a conflict, even though ALLOWALL alone would
  // admit.
  it.each<[string, Record<string, string>, boolean, string?]>([
    ['no framing headers', {}, false],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, true],
    ['X-Frame-Options deny, repeated', { 'x-frame-options': 'deny, DENY' }, true],
    ['X-Frame-Options SAMEORIGIN from another origin', { 'x-frame-options': 'SAMEORIGIN' }, true],
    [
      'X-Frame-Options SAMEORIGIN from our own origin',
      { 'x-frame-options': 'sameorigin' },
      false,
      'https://localhost/p',
    ],
    ['conflicting X-Frame-Options', { 'x-frame-options': 'SAMEORIGIN, ALLOWALL' }, true],
    [
      'an X-Frame-Options value browsers ignore',
      { 'x-frame-options': 'ALLOW-FROM https://localhost' },
      false,
    ],
    [
      "frame-ancestors 'none'",
      { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" },
      true,
    ],
    [
      "frame-ancestors 'self' from another origin",
      { 'content-security-policy': "frame-ancestors 'self'" },
      true,
    ],
    [
      "frame-ancestors 'self' from our own origin",
      { 'content-security-policy': "frame-ancestors 'self'" },
      false,
      'https://localhost/p',
    ],
    ['frame-ancestors *', { 'content-security-policy': 'frame-ancestors *' }, false],
    [
      'frame-ancestors naming our host',
      { 'content-security-policy': 'frame-ancestors https://localhost' },
      false,
    ],
    [
      'frame-ancestors naming a wildcard of others',
      { 'content-security-policy': 'frame-ancestors *.example.com' },
      true,
    ],
    ['frame-ancestors naming our scheme', { 'content-security-policy': 'frame-ancestors https:' }, false],
    [
      'frame-ancestors wins over X-Frame-Options',
      { 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' },
      false,
    ],
    [
      'a second policy refusing',
      { 'content-security-policy': "frame-ancestors *, frame-ancestors 'none'" },
      true,
    ],
    [
      'a policy without frame-ancestors leaves it to X-Frame-Options',
      { 'content-security-policy': "script-src 'self'", 'x-frame-options': 'DENY' },
      true,
    ],
  ])('%s', (_name, headers, refused, framed = page) => {
    expect(refusesFraming(lookup(headers), framed, app)).toBe(refused);
  });

  it('matches a port only where the source names it', () => {
    const header = (csp: string) => lookup({ 'content-security-policy': csp });
    const devApp = 'http://127.0.0.1:4173/';
    // Without a port the source admits only an embedder on its scheme's default port. The parsed
    // app address has port "4173", not the empty string, so the page is refused; naming 4173 or
    // the port wildcard admits it.
    expect(refusesFraming(header('frame-ancestors http://127.0.0.1'), page, devApp)).toBe(true);
    expect(refusesFraming(header('frame-ancestors http://127.0.0.1:4173'), page, devApp)).toBe(false);
    expect(refusesFraming(header('frame-ancestors http://127.0.0.1:*'), page, devApp)).toBe(false);
  });
});
