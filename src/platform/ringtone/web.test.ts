/*
 * Checks how the browser service answers requests to set a sound: by default they fail with a
 * platform error, and a value in local storage can replace that with a chosen result. The service
 * reads the value at each request, so it has to be stored before the call.
 */
import { createWebDeviceInfo } from '../device/web';
import { PlatformError } from './index';
import { BROWSER_CANNOT_SET_SOUNDS, createWebRingtoneService } from './web';

// Without this, an answer stored by one test would also steer the next.
afterEach(() => localStorage.clear());

describe('the web ringtone service', () => {
  it('fails every request with a platform error saying the browser cannot set sounds', async () => {
    const service = createWebRingtoneService(createWebDeviceInfo(34));
    for (const request of [
      service.setFromNetwork('ringtone', 'https://x/a.mp3'),
      service.setFromAsset('alarm', 'a.mp3'),
    ]) {
      // Turns the rejection into a value. A request that succeeded would yield a boolean and fail
      // the next check.
      const error = await request.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PlatformError);
      expect((error as PlatformError).platformMessage).toBe(BROWSER_CANNOT_SET_SOUNDS);
    }
    expect(await service.platformSdkLevel()).toBe(34);
  });

  it.each([
    ['true', true],
    ['false', false],
  ])('answers %s when a dev build is told to', async (told, answer) => {
    localStorage.setItem('dev.ringtoneAnswer', told);
    expect(
      await createWebRingtoneService(createWebDeviceInfo(34)).setFromNetwork(
        'notification',
        'https://x/a.mp3',
      ),
    ).toBe(answer);
  });

  it('fails with the platform message a dev build is told to', async () => {
    localStorage.setItem('dev.ringtoneAnswer', 'platform:no space left');
    const error = await createWebRingtoneService(createWebDeviceInfo(34))
      .setFromAsset('ringtone', 'a.mp3')
      .catch((e: unknown) => e);
    expect((error as PlatformError).platformMessage).toBe('no space left');
  });
});
