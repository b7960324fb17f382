// @ts-check
// Writes the Android build's settings that come from the app configuration and the build environment into
// files Gradle and the resource merger read: the version code and name, and the ad SDK's application id.
// Run by `npm run cap:sync` and `npm run build:android`; `--check` only reports files that are out of date.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const APP_CONFIG = 'src/app/sample/app-config.ts';
export const VERSION_FILE = 'android/app/version.properties';
export const SETTINGS_RESOURCE = 'android/app/src/main/res/values/build_settings.xml';
export const ADMOB_SETTING = 'ADMOB_APPLICATION_ID';

// The ad network's own publisher id, in its public sample app id and sample ad units.
export const SAMPLE_AD_PUBLISHER = '3940256099942544';
export const AD_UNIT_PATTERN = /ca-app-pub-(\d+)\/\d+/g;
const AD_UNIT_SETTINGS = ['VITE_ADMOB_INTERSTITIAL_ID', 'VITE_ADMOB_BANNER_ID'];

/** @typedef {Record<string, string | undefined>} Environment */
/** @typedef {{ versionName: string, versionCode: number }} AndroidVersion */
/** @typedef {AndroidVersion & { admobApplicationId: string }} AndroidSettings */

/** @param {string} path */
function read(path) {
  return readFileSync(`${root}/${path}`, 'utf8');
}

/**
 * The version the app configuration declares; fails loudly when its shape is no longer recognised.
 * @param {string} [source]
 * @returns {AndroidVersion}
 */
export function readVersion(source = read(APP_CONFIG)) {
  const name = /\bversionName:\s*'([^']+)'/.exec(source);
  const code = /\bversionCode:\s*(\d+)\b/.exec(source);
  if (!name || !code) throw new Error(`No versionName / versionCode found in ${APP_CONFIG}`);
  return { versionName: name[1], versionCode: Number(code[1]) };
}

/**
 * A setting from the environment, else its default in `.env.example`.
 * @param {string} name
 * @param {Environment} [env]
 * @param {string} [example]
 * @returns {string}
 */
export function readSetting(name, env = process.env, example = read('.env.example')) {
  const given = env[name];
  if (given) return given;
  const line = example.split(/\r?\n/).find((entry) => entry.startsWith(`${name}=`));
  if (!line) throw new Error(`${name} has no default in .env.example`);
  return line.slice(name.length + 1).trim();
}

/** @param {string} value */
function xmlText(value) {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, "\\'");
}

/**
 * @param {AndroidSettings} settings
 * @returns {Record<string, string>}
 */
export function renderFiles({ versionName, versionCode, admobApplicationId }) {
  return {
    [VERSION_FILE]: [
      '# Written by scripts/android-settings.mjs from the app configuration; edit the configuration instead.',
      `versionCode=${versionCode}`,
      `versionName=${versionName}`,
      '',
    ].join('\n'),
    [SETTINGS_RESOURCE]: [
      '<?xml version="1.0" encoding="utf-8"?>',
      '<!-- Written by scripts/android-settings.mjs from the build settings; set them in the environment instead. -->',
      '<resources>',
      `    <string name="admob_application_id" translatable="false">${xmlText(admobApplicationId)}</string>`,
      '</resources>',
      '',
    ].join('\n'),
  };
}

/**
 * The real ad units in `texts` when `appId` is the sample app id, under which the ad SDK serves them
 * nothing; empty when the pair is sound. app/build.gradle fails a release build on the same finding.
 * @param {string} appId
 * @param {readonly string[]} texts
 * @returns {string[]}
 */
export function realUnitsUnderSampleApp(appId, texts) {
  if (!appId.startsWith(`ca-app-pub-${SAMPLE_AD_PUBLISHER}~`)) return [];
  const units = texts.flatMap((text) => [...text.matchAll(AD_UNIT_PATTERN)]);
  const real = units.filter((match) => match[1] !== SAMPLE_AD_PUBLISHER).map((match) => match[0]);
  return [...new Set(real)];
}

/**
 * @param {Environment} [env]
 * @returns {AndroidSettings}
 */
export function currentSettings(env = process.env) {
  return { ...readVersion(), admobApplicationId: readSetting(ADMOB_SETTING, env) };
}

/**
 * Paths whose content differs from what the current settings give.
 * @param {Environment} [env]
 * @returns {string[]}
 */
export function staleFiles(env = process.env) {
  return Object.entries(renderFiles(currentSettings(env)))
    .filter(([path, text]) => !existsSync(`${root}/${path}`) || read(path) !== text)
    .map(([path]) => path);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--check')) {
    const stale = staleFiles();
    if (stale.length) {
      console.error(`Out of date (run npm run cap:sync): ${stale.join(', ')}`);
      process.exit(1);
    }
  } else {
    const settings = currentSettings();
    for (const [path, text] of Object.entries(renderFiles(settings))) {
      writeFileSync(`${root}/${path}`, text);
    }
    const units = AD_UNIT_SETTINGS.map((name) => readSetting(name));
    const real = realUnitsUnderSampleApp(settings.admobApplicationId, units);
    if (real.length) {
      console.warn(
        `${ADMOB_SETTING} is the ad network's sample id next to real ad units (${real.join(', ')}): debug builds run, a release build fails.`,
      );
    }
  }
}
