/** The files packaged with the app, by key (a path relative to the app's root, such as "assets/x.png"). */
export interface AssetBundle {
  /** The asset's bytes; fails when the app has no such asset. */
  load(key: string): Promise<Uint8Array>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly key: string) {
    super(`Unable to load asset: "${key}".`);
    this.name = 'AssetNotFoundError';
  }
}
