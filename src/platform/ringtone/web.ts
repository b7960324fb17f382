import { devHooksEnabled } from '../build-mode';
import { createWebDeviceInfo } from '../device/web';
import { createFakeRingtoneService, parseFakeRingtoneAnswer } from './fake';
import { PlatformError, type RingtoneService } from './index';

export const BROWSER_CANNOT_SET_SOUNDS = 'This browser cannot set system sounds.';

/**
 * A browser has no system sounds to set: every request fails with a platform error saying so.
 * Dev and test builds can be told how to answer through `dev.ringtoneAnswer` in local storage
 * ("true", "false", "platform:<message>", "error:<message>").
 */
export function createWebRingtoneService(webSdkLevel: number): RingtoneService {
  const device = createWebDeviceInfo(webSdkLevel);
  const refuse = async (): Promise<boolean> => {
    throw new PlatformError('unavailable', BROWSER_CANNOT_SET_SOUNDS);
  };
  const told = () => {
    if (!devHooksEnabled) return undefined;
    const raw = globalThis.localStorage?.getItem('dev.ringtoneAnswer');
    const answer = raw === null || raw === undefined ? undefined : parseFakeRingtoneAnswer(raw);
    return answer === undefined ? undefined : createFakeRingtoneService(answer);
  };
  return {
    platformSdkLevel: () => device.androidSdkLevel(),
    setFromAsset: (kind, assetKey) => told()?.setFromAsset(kind, assetKey) ?? refuse(),
    setFromNetwork: (kind, url) => told()?.setFromNetwork(kind, url) ?? refuse(),
  };
}
