// Routes, tile keys and asset paths of the generated configuration.

export const dashboardRoute = '/dashboard_1700000000_ba194b5cfe';
export const aboutRoute = '/about';

/** Routes of the nine audio activities, in screen order. */
export const audioRoutes: readonly string[] = [
  '/audioplayerfirebase_1700000001_3f9a0b1c2d',
  '/audioplayerfirebase_1700000002_a23a9e856d',
  '/audioplayerfirebase_1700000003_fc0686adaf',
  '/audioplayerfirebase_1700000004_773ddbb3bf',
  '/audioplayerfirebase_1700000005_57d0f716f4',
  '/audioplayerfirebase_1700000006_723cb32081',
  '/audioplayerfirebase_1700000007_65144dc27d',
  '/audioplayerfirebase_1700000008_b71d4b67bf',
  '/audioplayerfirebase_1700000009_1c63ae6f18',
];

export const titleGroupAKey = 'titlelistgroup_1700000010_7f4b2686a9';
export const titleGroupBKey = 'titlelistgroup_1700000011_ee0a02972a';
export const linkCardAKey = 'linkcard_1700000012_001a1cc355';
export const linkCardBKey = 'linkcard_1700000013_b3e9f2f659';

const assets = 'downloaded_assets';

/** An image that belongs to an activity or tile: in the folder named like its route or key. */
export function ownedAssetPath(routeOrKey: string, fileName: string): string {
  return `${assets}/${routeOrKey.replace(/^\//, '')}/${fileName}`;
}

/** An app-wide image. */
export function appAssetPath(fileName: string): string {
  return `${assets}/${fileName}`;
}
