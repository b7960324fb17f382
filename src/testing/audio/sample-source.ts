/*
 * Builds cloud folder sources for audio tests, all on one shared options object, so two sources
 * differ only in their folder.
 */
import { CloudFolderSource, CloudProjectOptions } from '../../config/track-source';

export const TEST_API_KEY = 'test-api-key-0123456789abcdefghijklmnop';

/**
 * The entries set to 'null' hold that four-letter text, which is truthy, and not the null value.
 */
const testOptions = new CloudProjectOptions({
  apiKey: TEST_API_KEY,
  authDomain: 'null',
  databaseURL: 'null',
  projectId: 'lumetta-tones',
  storageBucket: 'lumetta-tones.appspot.com',
  messagingSenderId: '369111673708',
  appId: '1:369111673708:android:4a06ffbdca82685bd45d29',
  measurementId: 'null',
});

export function folderSource(folder: string): CloudFolderSource {
  return new CloudFolderSource(folder, testOptions);
}
