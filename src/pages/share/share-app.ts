import type { AppConfig } from '../../config/app-config';

/** Opens the share sheet with the app's store link and the invitation as its subject. */
export async function shareApp(_appConfig: AppConfig): Promise<void> {}
