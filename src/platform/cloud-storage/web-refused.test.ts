import { createServer } from 'node:net';
import { initializeApp } from 'firebase/app';
import { StorageUnreachableError } from './index';
import { createWebCloudStorage } from './web';

/** A local port that nothing listens on, so a connection to it is refused at once. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

describe('web cloud storage over the real SDK', () => {
  it('fails a listing whose connection is refused as unreachable, without the SDK retrying it', async () => {
    const port = await closedPort();
    const app = initializeApp(
      { apiKey: 'key', projectId: 'p', storageBucket: 'p.test', appId: '1:1:web:1' },
      'refused',
    );
    const storage = await createWebCloudStorage(`127.0.0.1:${port}`).instanceFor({
      name: 'refused',
      native: async () => app,
    });
    // Left to its own retrying the SDK would keep at it for two minutes, far past this test's limit.
    await expect(storage.root().child('bells').listAll()).rejects.toBeInstanceOf(StorageUnreachableError);
  });
});
