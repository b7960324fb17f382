import type { ReactNode } from 'react';
import type { LegalDocument, LicenseAgreementDocument, NoticeDocument } from '../../config/legal-document';
import { showDialog } from '../../navigation/dialog-route';
import { preloadOverlayLayers } from '../../navigation/NavigatorView';
import type { NavigatorKey } from '../../navigation/navigator-key';
import { platform } from '../../platform/platform';
import { useControllerListener } from '../../state/hooks';
import { provide, Scope, useLookup } from '../../state/scope';
import { lazyPart, untilLoaded, type LazyPart } from '../../state/lazy-part';
import { loadDocument } from './legal-document-text';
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

/**
 * Everything the dialog draws (its code, the document's text and the sanitiser), fetched before it
 * opens, so that it opens whole in its first frame; without a connection it waits for one.
 */
function dialogReady(dialog: LazyPart<never>, document: LegalDocument): Promise<unknown> {
  return untilLoaded(() =>
    Promise.all([
      dialog.preload(),
      preloadOverlayLayers(),
      platform().htmlRenderer.preload(),
      loadDocument(document),
    ]),
  );
}

async function onLegalStateChanged(
  state: LegalNoticeState,
  navigatorKey: NavigatorKey,
  controller: LegalNoticeController,
): Promise<void> {
  const navigator = navigatorKey.current;
  if (!navigator) return;
  if (state instanceof ShowLicenseAgreement) {
    await dialogReady(LicenseAgreementDialog, state.document);
    const result = await showDialog<boolean>(navigator, {
      barrierDismissible: false,
      label: state.document.title,
      builder: () => <LicenseAgreementDialog document={state.document} />,
    });
    // Closed by the back action rather than a button.
    if (result === undefined) platform().systemChrome.exitApp();
  } else if (state instanceof ShowNotice) {
    await dialogReady(NoticeDialog, state.document);
    const result = await showDialog<boolean>(navigator, {
      barrierDismissible: false,
      label: state.document.title,
      builder: () => <NoticeDialog document={state.document} />,
    });
    // Back on the notice counts as confirming it.
    if (result === undefined) void controller.acceptNotice();
  }
}
