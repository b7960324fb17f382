import { logMessage } from '../common/log-message';
import { platform } from '../platform/platform';

type UnityInitComplete = () => void;
type UnityInitFailed = (error: string, message: string) => void;

const logUnityInitComplete: UnityInitComplete = () => logMessage('Initialization Complete');
const logUnityInitFailed: UnityInitFailed = (error, message) =>
  logMessage(`Initialization Failed: ${error} ${message}`);

/** Starts Unity Ads; callers do not wait. Every caller passes the two logging callbacks above. */
async function initializeUnityAds(
  gameId: string,
  onComplete: UnityInitComplete,
  onFailed: UnityInitFailed,
): Promise<void> {
  await platform().unityAds.init(
    { gameId, testMode: false, firebaseTestLabMode: 'disableAds' },
    { onComplete, onFailed },
  );
}

/** The one way the units request the initialisation. */
export function requestUnityAdsInitialization(gameId: string): void {
  initializeUnityAds(gameId, logUnityInitComplete, logUnityInitFailed).catch((error: unknown) =>
    logUnityInitFailed('internalError', String(error)),
  );
}
