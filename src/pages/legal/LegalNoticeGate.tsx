import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import type { LicenseAgreementDocument, NoticeDocument } from '../../config/legal-document';
import { showDialog } from '../../navigation/dialog-route';
import { useRoute } from '../../navigation/navigator-context';
import type { NavigatorKey } from '../../navigation/navigator-key';
import { platform } from '../../platform/platform';
import { useControllerListener } from '../../state/hooks';
import { provide, Scope, useLookup } from '../../state/scope';
import { LegalDocumentDialog } from './LegalDocumentDialog';
import { LegalNoticeController } from './legal-notice-controller';
import { ShowLicenseAgreement, ShowNotice, type LegalNoticeState } from './legal-notice-state';
import { legalNoticeControllerToken } from './legal-notice-token';

interface LegalNoticeGateProps {
  notice: NoticeDocument;
  licenseAgreement: LicenseAgreementDocument;
  /** The navigator the dialogs are shown on; read when a dialog is due. */
  navigatorKey: NavigatorKey;
  children: ReactNode;
}

/**
 * Stands once around the navigator: provides the `LegalNoticeController` to every page below and
 * shows its dialogs above them.
 */
export function LegalNoticeGate({ notice, licenseAgreement, navigatorKey, children }: LegalNoticeGateProps) {
  return (
    <Scope
      provide={[
        provide(legalNoticeControllerToken, () => LegalNoticeController.started(notice, licenseAgreement)),
      ]}
    >
      <LegalStateListener navigatorKey={navigatorKey}>{children}</LegalStateListener>
    </Scope>
  );
}

function LegalStateListener({ navigatorKey, children }: { navigatorKey: NavigatorKey; children: ReactNode }) {
  const controller = useLookup(legalNoticeControllerToken);
  useControllerListener(controller, (state) => void onLegalStateChanged(state, navigatorKey, controller));
  return children;
}

async function onLegalStateChanged(
  state: LegalNoticeState,
  navigatorKey: NavigatorKey,
  controller: LegalNoticeController,
): Promise<void> {
  const navigator = navigatorKey.current;
  if (!navigator) return;
  if (state instanceof ShowLicenseAgreement) {
    const result = await showDialog<boolean>(navigator, {
      barrierDismissible: false,
      label: state.document.title,
      builder: () => (
        <LegalDocumentDialog
          document={state.document}
          buttons={[<DeclineButton key="decline" />, <ButtonGap key="gap" />, <AcceptButton key="accept" />]}
        />
      ),
    });
    // Closed by the back action rather than a button.
    if (result === undefined) platform().systemChrome.exitApp();
  } else if (state instanceof ShowNotice) {
    const result = await showDialog<boolean>(navigator, {
      barrierDismissible: false,
      label: state.document.title,
      builder: () => <LegalDocumentDialog document={state.document} buttons={[<OkButton key="ok" />]} />,
    });
    // Back on the notice counts as confirming it.
    if (result === undefined) void controller.acceptNotice();
  }
}

/** Closes this button's dialog with true; false when it is no longer on top (a second tap). */
function useCloseWithTrue(): () => boolean {
  const route = useRoute();
  return () => {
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
  return <Button onClick={() => void (close() && controller.acceptLicense())}>ACCEPT</Button>;
}

function OkButton() {
  const controller = useLookup(legalNoticeControllerToken);
  const close = useCloseWithTrue();
  return <Button onClick={() => void (close() && controller.acceptNotice())}>OK</Button>;
}

function ButtonGap() {
  return <Box aria-hidden sx={{ width: 24, flexShrink: 0 }} />;
}
