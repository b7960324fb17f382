import type { DocumentTextSource, LegalDocument } from '../../config/legal-document';
import { decodeDocumentText } from './decode-document';

/** A document's HTML, or why it could not be read. */
export type DecodedDocument = { html?: string; error?: unknown };

function decode(text: string): DecodedDocument {
  try {
    return { html: decodeDocumentText(text) };
  } catch (error) {
    return { error };
  }
}

// Kept per loader, so a dialog opened after `loadDocument` shows its text in its first frame.
const loaded = new WeakMap<() => Promise<string>, DecodedDocument>();

/** The document's HTML when it is at hand: a text given inline, or one loaded before. */
export function documentAtHand(source: DocumentTextSource): DecodedDocument | undefined {
  return typeof source === 'string' ? decode(source) : loaded.get(source);
}

/** Fetches and decodes the document's text; fails when the fetch does. */
export async function loadDocument(document: LegalDocument): Promise<DecodedDocument> {
  const source = document.documentText;
  const atHand = documentAtHand(source);
  if (atHand) return atHand;
  const decoded = decode(await document.loadDocumentText());
  if (typeof source !== 'string') loaded.set(source, decoded);
  return decoded;
}
