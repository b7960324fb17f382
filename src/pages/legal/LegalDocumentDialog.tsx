import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useMemo, type ReactNode } from 'react';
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

/** A legal document in a dialog: its title, its HTML in a scrolling body, the buttons. */
export function LegalDocumentDialog({ document, buttons }: LegalDocumentDialogProps) {
  const decoded = useMemo(() => {
    try {
      return { html: decodeDocumentText(document.documentText) };
    } catch (error) {
      return { error };
    }
  }, [document]);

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
