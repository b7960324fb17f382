/** A document's HTML: base64, then UTF-8. Malformed base64 or UTF-8 fails. */
export function decodeDocumentText(documentText: string): string {
  const binary = atob(documentText);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
