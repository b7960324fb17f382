import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { LegalDocument } from '../../config/legal-document';
import { platform } from '../../platform/platform';
import { HtmlView } from './HtmlView';
import { documentAtHand, loadDocument, type DecodedDocument } from './legal-document-text';
import { openLegalLink } from './open-legal-link';

/**
 * The document's own spacing around its body would double the dialog's. Its text is drawn in the
 * dialog's own text colour over the dialog's surface: documents are written for a light page (and
 * any colour, backdrop or paint effect of theirs could make it unreadable on this dark one), so
 * they keep their layout and fonts but none of that. Links stay underlined, as the colour no longer
 * tells them.
 */
const documentOverrides = Object.freeze({
  body: Object.freeze({ margin: '0', padding: '0' }),
  '*, *::before, *::after, *::first-line, *::first-letter, *::marker': Object.freeze({
    color: 'inherit',
    '-webkit-text-fill-color': 'currentcolor',
    '-webkit-text-stroke-width': '0',
    'text-shadow': 'none',
    'background-color': 'transparent',
    'background-image': 'none',
    'backdrop-filter': 'none',
    filter: 'none',
    opacity: '1',
    'mix-blend-mode': 'normal',
    'mask-image': 'none',
  }),
  a: Object.freeze({ 'text-decoration-line': 'underline' }),
});

interface LegalDocumentDialogProps {
  document: LegalDocument;
  /** The dialog's actions, in order. */
  buttons: readonly ReactNode[];
}

/** A legal document in a dialog: its title, its HTML in a scrolling body, the buttons. */
export function LegalDocumentDialog({ document, buttons }: LegalDocumentDialogProps) {
  // A text at hand (inline, or loaded before the dialog opened) is shown with the dialog's first
  // frame; another as soon as it arrives.
  const source = document.documentText;
  const atHand = useMemo(() => documentAtHand(source), [source]);
  const [loaded, setLoaded] = useState<{ source: unknown; decoded: DecodedDocument }>();
  useEffect(() => {
    if (atHand) return undefined;
    let shown = true;
    void loadDocument(document)
      .catch((error: unknown): DecodedDocument => ({ error }))
      .then((decoded) => {
        if (shown) setLoaded({ source, decoded });
      });
    return () => {
      shown = false;
    };
  }, [atHand, document, source]);
  const decoded = useMemo<DecodedDocument>(
    () => atHand ?? (loaded?.source === source ? loaded.decoded : {}),
    [atHand, loaded, source],
  );

  // An undecodable document leaves the body empty and is reported; the buttons still work.
  useEffect(() => {
    if ('error' in decoded) void platform().crashReporting.captureException(decoded.error);
  }, [decoded]);

  return (
    <>
      <DialogTitle>{document.title}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {decoded.html !== undefined && (
            <HtmlView html={decoded.html} styleOverrides={documentOverrides} onLinkTap={openLegalLink} />
          )}
        </Box>
      </DialogContent>
      <DialogActions>{buttons}</DialogActions>
    </>
  );
}
