/*
 * Checks that decodeDocumentText restores the HTML behind an encoded text, and that it throws
 * instead of returning damaged text.
 */
import { decodeDocumentText } from './decode-document';

/**
 * Each byte becomes one character from 0 to 255, the only range btoa accepts.
 */
function base64(bytes: number[]): string {
  return btoa(String.fromCharCode(...bytes));
}

describe('decodeDocumentText', () => {
  it('reads base64 of UTF-8, multi-byte characters included', () => {
    const html = '<p>Datenschutz – ümlaut, 日本, 😀</p>';
    const encoded = base64([...new TextEncoder().encode(html)]);
    expect(decodeDocumentText(encoded)).toBe(html);
  });

  // The first two rows are valid base64, so atob succeeds and the fatal TextDecoder throws; the
  // third already fails in atob.
  it.each([
    ['malformed UTF-8', base64([0x3c, 0x70, 0xc3, 0x28, 0x3e])],
    ['a cut multi-byte sequence', base64([0x41, 0xe2, 0x82])],
    ['text that is no base64', '***not base64***'],
  ])('fails on %s', (_name, text) => {
    expect(() => decodeDocumentText(text)).toThrow();
  });
});
