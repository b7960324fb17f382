// @vitest-environment node
// The app's fixes to plugins' native sources: each applies to the installed plugin, only once, and a
// plugin whose text has changed fails the install instead of going unpatched.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { applyEdits, patches, type Edit } from '../../android/patches/apply.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The installed text as the package ships it, whether or not this install has been patched. */
function shipped(file: string, edits: readonly Edit[]): string {
  let text = readFileSync(resolve(root, file), 'utf8');
  for (const { from, to } of edits) text = text.replace(to, from);
  return text;
}

describe('plugin patches', () => {
  it.each(patches.map((patch) => [patch.file.split('/').pop(), patch] as const))(
    '%s: the patch applies once to the shipped source',
    (_name, { file, edits }) => {
      const original = shipped(file, edits);
      const patched = applyEdits(original, edits, file);
      for (const { from, to } of edits) {
        expect(original).toContain(from);
        expect(patched).toContain(to);
      }
      expect(applyEdits(patched, edits, file)).toBe(patched);
      const changed = original.replace(edits[0].from, edits[0].from.replace(/\s+/g, ' '));
      expect(() => applyEdits(changed, edits, file)).toThrow(/the plugin changed/);
    },
  );

  it('the media-session service enters the foreground when started without a session, and releases it', () => {
    const service = patches.find((p) => p.file.endsWith('MediaSessionService.java'))!;
    const text = applyEdits(shipped(service.file, service.edits), service.edits, service.file);
    const onStart = /public int onStartCommand[\s\S]*?\n {4}\}/.exec(text)![0];
    expect(onStart).toMatch(/ACTION_MEDIA_BUTTON[\s\S]*stopWithoutSession\(\)/);
    const withoutSession = /public void stopWithoutSession\(\)[\s\S]*?\n {4}\}/.exec(text)![0];
    expect(withoutSession.indexOf('startForeground(')).toBeLessThan(withoutSession.indexOf('stopSelf()'));
    expect(/public void destroy\(\)[\s\S]*?\n {4}\}/.exec(text)![0]).toContain('releaseSession()');
    expect(text).toMatch(/mediaSession\.release\(\)/);
  });
});
