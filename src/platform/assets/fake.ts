/*
 * Serves assets from memory and records each requested key before the lookup, so failed loads are
 * listed too.
 */
import { AssetNotFoundError, type AssetBundle } from './index';

export interface FakeAssetBundle extends AssetBundle {
  readonly assets: Map<string, Uint8Array>;
  readonly loads: string[];
}

export function createFakeAssetBundle(assets: Record<string, Uint8Array> = {}): FakeAssetBundle {
  const fake: FakeAssetBundle = {
    assets: new Map(Object.entries(assets)),
    loads: [],
    async load(key) {
      fake.loads.push(key);
      const bytes = fake.assets.get(key);
      if (!bytes) throw new AssetNotFoundError(key);
      // A copy keeps callers from altering the stored asset through its bytes.
      return new Uint8Array(bytes);
    },
  };
  return fake;
}
