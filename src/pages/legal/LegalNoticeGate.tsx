import type { ReactNode } from 'react';
import type { LicenseAgreementDocument, NoticeDocument } from '../../config/legal-document';
import { showDialog } from '../../navigation/dialog-route';
import type { NavigatorKey } from '../../navigation/navigator-key';
import { platform } from '../../platform/platform';
import { useControllerListener } from '../../state/hooks';
import { provide, Scope, useLookup } from '../../state/scope';
import { lazyPart } from '../../state/lazy-part';
import { LegalNoticeController } from './legal-notice-controller';
import { ShowLicenseAgreement, ShowNotice, type LegalNoticeState } from './legal-notice-state';
import { legalNoticeControllerToken } from './legal-notice-token';

// A returning user never sees the documents, so their dialogs are fetched only when one is due.
const LicenseAgreementDialog = lazyPart(() =>
  import('./legal-dialogs').then((module) => module.LicenseAgreementDialog),
);
const NoticeDialog = lazyPart(() => import('./legal-dialogs').then((module) => module.NoticeDialog));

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
    // Loaded before the push, so the dialog opens with its content in its first frame.
    await LicenseAgreementDialog.preload();
    const result = await showDialog<boolean>(navigator, {
      barrierDismissible: false,
      label: state.document.title,
      builder: () => <LicenseAgreementDialog document={state.document} />,
    });
    // Closed by the back action rather than a button.
    if (result === undefined) platform().systemChrome.exitApp();
  } else if (state instanceof ShowNotice) {
    await NoticeDialog.preload();
    const result = await showDialog<boolean>(navigator, {
      barrierDismissible: false,
      label: state.document.title,
      builder: () => <NoticeDialog document={state.document} />,
    });
    // Back on the notice counts as confirming it.
    if (result === undefined) void controller.acceptNotice();
  }
}
