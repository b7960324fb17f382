/** The device's files, as far as the app writes them. */
export interface FileStore {
  /** The absolute path of the app's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file at an absolute path with these bytes; answers the file's absolute path. */
  writeBytes(path: string, bytes: Uint8Array): Promise<string>;
}

/** Base64 text of bytes, in chunks so a large file does not overflow the argument list. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
