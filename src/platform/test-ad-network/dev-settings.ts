import { devHooksEnabled } from '../build-mode';

type TestNetwork = 'admob' | 'unity';

function read(key: string): string | undefined {
  if (!devHooksEnabled) return undefined;
  try {
    return globalThis.localStorage?.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

function flag(keys: readonly string[], fallback: boolean): boolean {
  for (const key of keys) {
    const raw = read(key);
    if (raw === '1' || raw === 'true') return true;
    if (raw === '0' || raw === 'false') return false;
  }
  return fallback;
}

function number(key: string, fallback: number): number {
  const raw = read(key);
  const value = raw === undefined ? NaN : Number(raw);
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

// Browser tests of pages other than the ads' own would be covered by test interstitials, so test
// builds fill interstitials only when a test asks for it; dev builds always fill.
const interstitialFillByDefault = import.meta.env.MODE !== 'test';

/**
 * What the local test-ad network does, set through local storage in dev and test builds only.
 * A per-network key ("dev.admob.…", "dev.unity.…") wins over the shared "dev.ads.…" one.
 */
export const testAdSettings = {
  interstitialFill: (network: TestNetwork) =>
    flag([`dev.${network}.interstitialFill`, 'dev.ads.interstitialFill'], interstitialFillByDefault),
  bannerFill: (network: TestNetwork) => flag([`dev.${network}.bannerFill`, 'dev.ads.bannerFill'], true),
  showFails: (network: TestNetwork) => flag([`dev.${network}.showFails`, 'dev.ads.showFails'], false),
  loadDelayMs: () => number('dev.ads.loadDelayMs', 150),
  adMobInitDelayMs: () => number('dev.admob.initDelayMs', 40),
  unityInitFails: () => flag(['dev.unity.initFails'], false),
  consentRequired: () => flag(['dev.consent.required'], false),
  consentChannelMissing: () => flag(['dev.consent.channelMissing'], false),
};
