import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { LegalDocument } from '../../config/legal-document';
import { platform } from '../../platform/platform';
import { decodeDocumentText } from './decode-document';
import { HtmlView } from './HtmlView';
import { openLegalLink } from './open-legal-link';

/** The document's own spacing around its body would double the dialog's. */
const bodyOverride = Object.freeze({ body: Object.freeze({ margin: '0', padding: '0' }) });

interface LegalDocumentDialogProps {
  document: LegalDocument;
  /** The dialog's actions, in order. */
  buttons: readonly ReactNode[];
}

type Decoded = { html?: string; error?: unknown };

function decode(text: string): Decoded {
  try {
    return { html: decodeDocumentText(text) };
  } catch (error) {
    return { error };
  }
}

/** A legal document in a dialog: its title, its HTML in a scrolling body, the buttons. */
export function LegalDocumentDialog({ document, buttons }: LegalDocumentDialogProps) {
  // A text at hand is shown with the dialog's first frame; a loaded one as soon as it arrives.
  const source = document.documentText;
  const atHand = useMemo(() => (typeof source === 'string' ? decode(source) : undefined), [source]);
  const [loaded, setLoaded] = useState<{ source: unknown; decoded: Decoded }>();
  useEffect(() => {
    if (typeof source === 'string') return undefined;
    let shown = true;
    source()
      .then(decode, (error: unknown) => ({ error }))
      .then((decoded) => {
        if (shown) setLoaded({ source, decoded });
      });
    return () => {
      shown = false;
    };
  }, [source]);
  const decoded = useMemo<Decoded>(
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
            <HtmlView html={decoded.html} styleOverrides={bodyOverride} onLinkTap={openLegalLink} />
          )}
        </Box>
      </DialogContent>
      <DialogActions>{buttons}</DialogActions>
    </>
  );
}
