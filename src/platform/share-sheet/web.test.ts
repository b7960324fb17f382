/*
 * Tries the browser share sheet with hand-made navigator objects: one that shares, one that cannot
 * and one whose share is cancelled. Failures must reach the caller as rejections.
 */
import { ShareUnavailableError } from './index';
import { createWebShareSheet } from './web';

describe('web share sheet', () => {
  it('passes the subject as the title and the text as the text', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    await createWebShareSheet({ share } as unknown as Navigator).share({
      text: 'https://x.test/',
      subject: 'Hi',
    });
    expect(share).toHaveBeenCalledWith({ title: 'Hi', text: 'https://x.test/' });
  });

  it('fails like the platform plugin in a browser without a share sheet', async () => {
    // An object without a `share` function takes the same path as a browser that lacks the API.
    const sheet = createWebShareSheet({} as Navigator);
    const failure = sheet.share({ text: 't', subject: 's' });
    // Both checks can use one promise, since a rejected promise keeps its reason.
    await expect(failure).rejects.toBeInstanceOf(ShareUnavailableError);
    await expect(failure).rejects.toMatchObject({
      code: 'UNAVAILABLE',
      message: 'Share API not available in this browser',
    });
  });

  it('lets a cancelled share fail', async () => {
    const share = vi.fn().mockRejectedValue(new DOMException('Share canceled', 'AbortError'));
    await expect(
      createWebShareSheet({ share } as unknown as Navigator).share({ text: 't', subject: 's' }),
    ).rejects.toThrow('Share canceled');
  });
});
