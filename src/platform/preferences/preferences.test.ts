/*
 * Checks the Capacitor-backed store against the browser's localStorage, both by planting raw
 * entries before a load and by writing through one store and reading through another.
 */
import { createCapacitorPreferenceStore } from './web';

describe('the preference store', () => {
  beforeEach(() => localStorage.clear());

  it('reads a value of another type, or an unreadable one, as absent', async () => {
    // The plugin's web part keeps its entries under this prefix, so planted keys need it while the
    // getters take the bare key.
    localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', JSON.stringify('yes'));
    localStorage.setItem('CapacitorStorage.launchNoticeShown', '{not json');
    // One element that is not a string makes the whole list absent; it is not shortened to ['a'].
    localStorage.setItem('CapacitorStorage.listing}', JSON.stringify(['a', 2]));
    const preferences = await createCapacitorPreferenceStore().instance();
    expect(preferences.getBool('licenseAgreementAccepted')).toBeUndefined();
    expect(preferences.getString('licenseAgreementAccepted')).toBe('yes');
    expect(preferences.getBool('launchNoticeShown')).toBeUndefined();
    expect(preferences.getStringList('listing}')).toBeUndefined();
  });

  it('keeps the type of what it stores across a new load, and forgets what is removed', async () => {
    const first = await createCapacitorPreferenceStore().instance();
    await first.setBool('launchNoticeShown', true);
    await first.setString('key/path.mp3', 'https://example.test/a.mp3');
    await first.setStringList('key folder}', ['folder/a.mp3', 'folder/b.mp3']);
    await first.setBool('gone', false);
    await first.remove('gone');
    // A new store has its own cached load, so these values come from localStorage and not from the
    // first instance's memory.
    const again = await createCapacitorPreferenceStore().instance();
    expect(again.getBool('launchNoticeShown')).toBe(true);
    expect(again.getString('key/path.mp3')).toBe('https://example.test/a.mp3');
    expect(again.getStringList('key folder}')).toEqual(['folder/a.mp3', 'folder/b.mp3']);
    expect(again.getBool('gone')).toBeUndefined();
  });

  it('loads once and answers the same instance', async () => {
    const store = createCapacitorPreferenceStore();
    expect(await store.instance()).toBe(await store.instance());
  });
});
