// @ts-check
// Applies the app's small fixes to plugins' native sources after every install (npm's postinstall).
// Each patch file says why. An edit is applied only to the text it was written for: a plugin
// update that changes that text fails the install, so the fix is looked at again.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mediaSessionPatches } from './media-session.mjs';

/** @typedef {{ readonly from: string, readonly to: string }} Edit */
/** @typedef {{ readonly file: string, readonly edits: readonly Edit[] }} Patch */

/** @type {readonly Patch[]} */
export const patches = [...mediaSessionPatches];

/**
 * The text with every edit applied; a text that already has them comes back unchanged.
 * @param {string} text
 * @param {readonly Edit[]} edits
 * @param {string} label
 * @returns {string}
 */
export function applyEdits(text, edits, label) {
  let result = text;
  for (const { from, to } of edits) {
    if (result.includes(to)) continue;
    const at = result.indexOf(from);
    if (at < 0 || result.indexOf(from, at + 1) >= 0)
      throw new Error(`${label}: the text this patch was written for is not there once; the plugin changed`);
    result = result.slice(0, at) + to + result.slice(at + from.length);
  }
  return result;
}

/**
 * Patches the installed plugins under `root`; the files it changed.
 * @param {string} root
 * @returns {string[]}
 */
export function applyPatches(root) {
  const changed = [];
  for (const { file, edits } of patches) {
    const path = resolve(root, file);
    const text = readFileSync(path, 'utf8');
    const patched = applyEdits(text, edits, file);
    if (patched === text) continue;
    // A new file, not a rewrite: an install that shares its files by hard links keeps its own copy.
    writeFileSync(`${path}.patched`, patched);
    renameSync(`${path}.patched`, path);
    changed.push(file);
  }
  return changed;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const changed = applyPatches(resolve(dirname(fileURLToPath(import.meta.url)), '../..'));
  console.log(changed.length ? `Patched: ${changed.join(', ')}` : 'Plugin patches already applied.');
}
