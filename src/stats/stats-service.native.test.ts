/*
 * Runs one ping of the stats service over the native HTTP client, with a fake Android bridge
 * answering for the HTTP plugin. The answer travels from the bridge through the client into the
 * service's switches, while a spy confirms that `fetch` stays unused.
 */
import { StatsConfig } from '../config/stats-config';
import { createFakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import { installFakeAndroidBridge } from '../testing/fake-android-bridge';
import { pluginHeader } from '../testing/plugin-headers';
import { StatsService, statsServiceInstance } from './stats-service';

/**
 * The bridge must be in place before the native client module is evaluated. Static imports are
 * evaluated ahead of this line, hence the dynamic import below it.
 */
const bridge = installFakeAndroidBridge([pluginHeader('CapacitorHttp')]);
const { createNativeHttpClient } = await import('../platform/http/native');

afterEach(() => {
  statsServiceInstance.reset();
  vi.restoreAllMocks();
});

describe('the stats service on Android', () => {
  test('a ping answer without CORS headers is applied, through the native stack and not fetch', async () => {
    // What the phone's HTTP stack hands back: no CORS header, the JSON already decoded by the plugin.
    bridge.answer('CapacitorHttp', 'get', () => ({
      status: 200,
      data: { isEnabled: false, interstitialDelay: 60000 },
      headers: { 'Content-Type': 'application/json' },
      url: 'https://stats.example.com/v3/ping/',
    }));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // Only HTTP is swapped for the native client; the rest of the platform remains fake.
    installPlatform({ ...createFakePlatform(), http: createNativeHttpClient() });
    // The last argument disables the settings, so the ping called below is the one under test.
    const service = new StatsService(
      new StatsConfig('https://stats.example.com', '38d0328b-8f6b-402b-bb86-e8081a20a770', '8688f7ff', false),
    );
    await service.ping();
    expect(service.switches.state).toMatchObject({ isEnabled: false, interstitialDelay: 60_000 });
    expect(fetchSpy).not.toHaveBeenCalled();
    const [call] = bridge.callsTo('CapacitorHttp', 'get');
    expect(new URL(String(call.options.url)).pathname).toBe('/v3/ping/');
    expect(bridge.unanswered).toEqual([]);
  });
});
