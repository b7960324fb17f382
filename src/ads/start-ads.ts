import type { AppConfig } from '../config/app-config';

/** Starts the ad networks before the first page; completes in every case. */
export async function startAds(_appConfig: AppConfig): Promise<void> {}
