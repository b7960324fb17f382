const STORE_ORIGIN = 'https://play.google.com';

/** The app's details page in the store. */
export function storeDetailsLink(applicationId: string): string {
  const url = new URL('/store/apps/details', STORE_ORIGIN);
  url.searchParams.set('id', applicationId);
  return url.href;
}
