/*
 * Runs the stats client with the dev hooks switched off and checks that its ping and its event
 * still go out, while the console gets the ping's answer but no line with a request URL.
 */
import { StatsConfig } from '../config/stats-config';
import { installFakePlatform } from '../platform/fake';
import { httpResponse } from '../platform/http/index';
import { StatsService, statsServiceInstance } from './stats-service';

// Vitest hoists this mock above the imports, so the service module already sees the hooks off when
// it loads.
vi.mock('../platform/build-mode', () => ({ devHooksEnabled: false, testAdsEnabled: false }));

const UUID = '38d0328b-8f6b-402b-bb86-e8081a20a770';

describe('StatsService in a release build', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    statsServiceInstance.reset();
  });

  it('sends its requests but writes no line that carries the app UUID', async () => {
    const fake = installFakePlatform();
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    fake.http.respond = () => httpResponse(200, '{"isEnabled": true}');
    const service = new StatsService(new StatsConfig('https://stats.example.com', UUID, '8688f7ff', true));
    statsServiceInstance.install(service);
    await service.reportEvent('admob');
    // One is the ping sent by the constructor, the other the event.
    await vi.waitFor(() => expect(fake.http.requests).toHaveLength(2));
    expect(fake.http.requests.every((url) => url.includes(UUID))).toBe(true);
    expect(lines).toContain('{"isEnabled":true}');
    expect(lines.filter((line) => line.includes(UUID))).toEqual([]);
  });
});
