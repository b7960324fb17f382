import { memo } from 'react';
import type { ActivityConfig } from '../config/activity-config';
import { useControllerState } from '../state/hooks';
import { bannerManagerInstance } from './banner-manager';
import { consentFormPresenceInstance } from './consent-form-presence';
import { pickBanner } from './pick-banner';

/**
 * The banner strip at a page's foot: a top border, then one banner of an allowed network, picked
 * anew each time the slot is built. Without a banner it is the border and the padding only.
 */
export const BannerSlot = memo(function BannerSlot({ activity }: { activity: ActivityConfig }) {
  const consentFormShowing = useControllerState(consentFormPresenceInstance());
  // The strip keeps its place while the consent form is open; its banner follows the answer.
  const view = consentFormShowing ? null : pickBanner(bannerManagerInstance(), activity);
  return (
    <div
      data-testid="banner-slot"
      style={{ borderTop: '0.5px solid #000000', paddingTop: '16px', paddingBottom: '8px', flexShrink: 0 }}
    >
      <div
        style={{
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {view}
      </div>
    </div>
  );
});
