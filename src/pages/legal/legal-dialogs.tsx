/*
 * Builds the two legal dialogs by handing LegalDocumentDialog a document and a set of buttons. An
 * accepting button first pops its route with true, then tells the shared LegalNoticeController,
 * whose next state decides what is shown. The true result matters to LegalNoticeGate, which takes
 * undefined for the back action.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { LicenseAgreementDocument, NoticeDocument } from '../../config/legal-document';
import { useRoute } from '../../navigation/navigator-context';
import { platform } from '../../platform/platform';
import { useLookup } from '../../state/scope';
import { LegalDocumentDialog } from './LegalDocumentDialog';
import { legalNoticeControllerToken } from './legal-notice-token';

export function LicenseAgreementDialog({ document }: { document: LicenseAgreementDocument }) {
  return (
    <LegalDocumentDialog
      document={document}
      buttons={[<DeclineButton key="decline" />, <ButtonGap key="gap" />, <AcceptButton key="accept" />]}
    />
  );
}

export function NoticeDialog({ document }: { document: NoticeDocument }) {
  return <LegalDocumentDialog document={document} buttons={[<OkButton key="ok" />]} />;
}

/** Closes this button's dialog with true; false when it is no longer on top (a second tap). */
function useCloseWithTrue(): () => boolean {
  const route = useRoute();
  return () => {
    // Without this check a second tap would pop again and record the acceptance twice.
    if (!route.isCurrent || !route.navigator) return false;
    route.navigator.pop(true);
    return true;
  };
}

/** Ends the app at once: the dialog stays open and nothing is stored. */
function DeclineButton() {
  return <Button onClick={() => platform().systemChrome.exitApp()}>DECLINE</Button>;
}

function AcceptButton() {
  const controller = useLookup(legalNoticeControllerToken);
  const close = useCloseWithTrue();
  // Closing comes first, so this dialog is already popped when acceptLicense emits ShowNotice and
  // the gate pushes the next one.
  return <Button onClick={() => void (close() && controller.acceptLicense())}>ACCEPT</Button>;
}

function OkButton() {
  const controller = useLookup(legalNoticeControllerToken);
  const close = useCloseWithTrue();
  // The gate calls acceptNotice itself only for an undefined result, so this press is not counted
  // twice.
  return <Button onClick={() => void (close() && controller.acceptNotice())}>OK</Button>;
}

function ButtonGap() {
  return <Box aria-hidden sx={{ width: 24, flexShrink: 0 }} />;
}
