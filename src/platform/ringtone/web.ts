import { devHooksEnabled } from '../build-mode';
import type { DeviceInfo } from '../device/index';
import { PlatformError, type RingtoneService } from './index';
import { answerAs, parseScriptedAnswer } from './scripted-answer';

export const BROWSER_CANNOT_SET_SOUNDS = 'This browser cannot set system sounds.';

/**
 * A browser has no system sounds to set: every request fails with a platform error saying so.
 * Dev and test builds can be told how to answer through `dev.ringtoneAnswer` in local storage
 * ("true", "false", "platform:<message>", "error:<message>").
 */
export function createWebRingtoneService(device: DeviceInfo): RingtoneService {
  const refuse = async (): Promise<boolean> => {
    throw new PlatformError('unavailable', BROWSER_CANNOT_SET_SOUNDS);
  };
  const told = () => {
    if (!devHooksEnabled) return undefined;
    const raw = globalThis.localStorage?.getItem('dev.ringtoneAnswer');
    return raw === null || raw === undefined ? undefined : parseScriptedAnswer(raw);
  };
  const answer = () => {
    const scripted = told();
    return scripted === undefined ? refuse() : answerAs(scripted);
  };
  return {
    platformSdkLevel: () => device.androidSdkLevel(),
    setFromAsset: () => answer(),
    setFromNetwork: () => answer(),
  };
}
