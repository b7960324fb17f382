/*
 * Builds the stats settings from three required build settings; a missing or blank one throws,
 * naming the variable.
 */
import { lazyValue } from '../../config/lazy-value';
import { StatsConfig } from '../../config/stats-config';
import { requiredSetting } from './settings';

export const stats = lazyValue(
  'stats',
  () =>
    new StatsConfig(
      requiredSetting('VITE_STATS_BASE_URL'),
      requiredSetting('VITE_STATS_APP_UUID'),
      requiredSetting('VITE_STATS_SIGNING_KEY'),
      true,
    ),
);
