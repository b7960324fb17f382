/*
 * Checks that AnalyticsReporter takes its enabled flag from the preference store and never holds a
 * navigation. The constructor starts the read without waiting, so the tests look at the flag both
 * before and after the store has answered.
 */
import type { ActivityConfig } from '../config/activity-config';
import type { NavigationInterceptor } from '../navigation/navigation-interceptor';
import { createFakePreferenceStore } from '../platform/preferences/fake';
import { installFakePlatform } from '../platform/fake';
import { ANALYTICS_ENABLED_KEY, AnalyticsReporter } from './analytics-reporter';

describe('AnalyticsReporter', () => {
  it.each([
    ['stored false', { [ANALYTICS_ENABLED_KEY]: false }, false],
    ['stored true', { [ANALYTICS_ENABLED_KEY]: true }, true],
    ['absent', {}, true],
  ])('is enabled until the store opens, then takes the value %s', async (_case, stored, expected) => {
    const preferences = createFakePreferenceStore(stored);
    installFakePlatform({ preferences });
    const reporter = new AnalyticsReporter();
    expect(reporter.enabled).toBe(true);
    await vi.waitFor(() => expect(preferences.loads).toBe(1));
    // A counted load does not yet mean that the reporter's own then callback has run; this extra
    // microtask turn lets it set the flag.
    await Promise.resolve();
    expect(reporter.enabled).toBe(expected);
    // The default for an absent key stays in memory and is not written back.
    expect(preferences.writes).toEqual([]);
  });

  it('never takes a navigation over, even when disabled', async () => {
    installFakePlatform({ preferences: createFakePreferenceStore({ [ANALYTICS_ENABLED_KEY]: false }) });
    const reporter = new AnalyticsReporter();
    const asInterceptor: NavigationInterceptor = reporter;
    const target = {} as ActivityConfig;
    const proceed = vi.fn();
    await expect(asInterceptor.intercept(target, proceed)).resolves.toBe(false);
    await vi.waitFor(() => expect(reporter.enabled).toBe(false));
    // Asked again once the stored false has arrived, so both states of the flag are covered.
    await expect(asInterceptor.intercept(target, proceed)).resolves.toBe(false);
    asInterceptor.onNavigated(target);
    expect(proceed).not.toHaveBeenCalled();
  });
});
