/*
 * Checks where the Android launcher sends a link: to the browser plugin, to the system through the
 * window, or nowhere. The fake bridge records plugin calls and a stub window collects addresses,
 * so a row proves both the route taken and the one left unused.
 */
import { installFakeAndroidBridge, NativeRejection } from '../../testing/fake-android-bridge';
import { pluginHeader } from '../../testing/plugin-headers';

/**
 * Must come before the two awaited imports: static imports are evaluated ahead of this line, so
 * the plugin would load without the bridge.
 */
const bridge = installFakeAndroidBridge([pluginHeader('Browser')]);
const { Browser } = await import('@capacitor/browser');
const { createNativeUrlLauncher } = await import('./native');

// Empties the bridge's own array in place, so a row counts only its own calls.
beforeEach(() => bridge.calls.splice(0));

describe('the url launcher on Android', () => {
  test.each([
    ['https://lumetta.example.com/privacy', 'platformDefault', 'browser'],
    ['http://lumetta.example.com/', 'platformDefault', 'browser'],
    ['https://play.google.com/store/apps/details?id=x', 'externalApplication', 'system'],
    ['mailto:hello@lumetta.example.com', 'platformDefault', 'system'],
    ['market://details?id=com.lumetta.lumetta_tones', 'externalApplication', 'system'],
    ['ftp://files.example.com/', 'platformDefault', 'refused'],
    ['https://lumetta*example.com/', 'platformDefault', 'refused'],
  ] as const)('%s in mode %s goes to the %s', async (link, mode, where) => {
    bridge.answer('Browser', 'open', () => undefined);
    const opened: string[] = [];
    const win = { open: (url: string) => void opened.push(url) } as unknown as Window;
    const launched = await createNativeUrlLauncher(Browser, win).launch(link, mode);
    expect(launched).toBe(where !== 'refused');
    expect(bridge.callsTo('Browser', 'open').map((c) => c.options.url)).toEqual(
      where === 'browser' ? [link] : [],
    );
    expect(opened).toEqual(where === 'system' ? [new URL(link).href] : []);
  });

  // No mode is given, so the https link takes the awaited plugin call, whose rejection reaches the
  // caller instead of becoming false.
  test('a browser that fails to open fails the launch', async () => {
    bridge.answer('Browser', 'open', () => {
      throw new NativeRejection('Must provide a URL to open');
    });
    await expect(createNativeUrlLauncher(Browser).launch('https://lumetta.example.com/')).rejects.toThrow(
      'Must provide a URL to open',
    );
  });
});
