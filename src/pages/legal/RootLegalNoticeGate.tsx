import type { ReactNode } from 'react';
import { appConfigToken } from '../../config/tokens';
import type { NavigatorKey } from '../../navigation/navigator-key';
import { useLookup } from '../../state/scope';
import { LegalNoticeGate } from './LegalNoticeGate';

/** The gate as the root app places it, with the documents of the provided `AppConfig`. */
export function RootLegalNoticeGate({
  navigatorKey,
  children,
}: {
  navigatorKey: NavigatorKey;
  children: ReactNode;
}) {
  const appConfig = useLookup(appConfigToken);
  return (
    <LegalNoticeGate
      notice={appConfig.notice}
      licenseAgreement={appConfig.licenseAgreement}
      navigatorKey={navigatorKey}
    >
      {children}
    </LegalNoticeGate>
  );
}
