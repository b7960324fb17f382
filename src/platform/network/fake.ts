/*
 * Answers connectivity checks from a field a test can change at any time, and counts them; each
 * check reads `kind` afresh.
 */
import type { ConnectionKind, NetworkConnectivity } from './index';

export interface FakeNetworkConnectivity extends NetworkConnectivity {
  /** What the next checks answer. */
  kind: ConnectionKind;
  checks: number;
}

export function createFakeNetworkConnectivity(kind: ConnectionKind = 'wifi'): FakeNetworkConnectivity {
  const fake: FakeNetworkConnectivity = {
    kind,
    checks: 0,
    async checkConnectivity() {
      fake.checks++;
      return fake.kind;
    },
  };
  return fake;
}
