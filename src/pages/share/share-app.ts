import type { AppConfig } from '../../config/app-config';
import { ShareService } from './share-service';
import { storeDetailsLink } from './store-link';

/** The one-line invitation that goes with the store link. */
function shareSentence(appTitle: string): string {
  return 'Check out ' + appTitle + ' on Google Play!';
}

/** Opens the share sheet with the app's store link and the invitation as its subject. */
export async function shareApp(appConfig: AppConfig): Promise<void> {
  const link = storeDetailsLink(appConfig.applicationId);
  await new ShareService().share(shareSentence(appConfig.appTitle), link);
}
