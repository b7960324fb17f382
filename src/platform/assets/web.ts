import { AssetNotFoundError, type AssetBundle } from './index';

/** The app's public files, fetched from where the app is served. */
export function createWebAssetBundle(baseUrl: string = import.meta.env.BASE_URL): AssetBundle {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return {
    async load(key) {
      const response = await fetch(base + key.replace(/^\/+/, ''));
      if (!response.ok) throw new AssetNotFoundError(key);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
