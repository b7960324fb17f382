// @vitest-environment node
// The stand-in Android classes that the app-local plugin compiles against may only declare what the real
// platform declares: every class, supertype and member is looked up in the API listing from npm, and constants
// must carry the platform's values. Stand-ins of the ad and analytics SDKs have no such listing on npm; they are
// limited to their own packages.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  listedType,
  parseListing,
  parseStandIns,
  type ListedClass,
  type StandIn,
  type StandInMember,
} from './api-listing.ts';

const here = dirname(fileURLToPath(import.meta.url));
const listingDir = join(here, '../../node_modules/@nativescript/types-android/lib/android');
const STAND_INS = join(here, 'stand-ins');
// Packages whose classes are checked against the listing (the platform, AndroidX and the platform's org.json).
const LISTED = /^(android|androidx|org\.json)\./;
// Vendor SDKs and generated code the listing does not cover; kept to what the plugin and Capacitor name.
const UNLISTED =
  /^(com\.unity3d\.|com\.flurry\.android\.|org\.apache\.cordova\.|com\.getcapacitor\.android\.R\b)/;
// AndroidX artefacts the listing leaves out; their stand-ins may only be names without members.
const UNLISTED_ANDROIDX = /^androidx\.webkit\./;

const listing = new Map<string, ListedClass>();
// Both listings share one map, so that a supertype chain can run from an AndroidX class into the
// platform.
parseListing(readFileSync(join(listingDir, 'android-platform-37.d.ts'), 'utf8'), listing);
parseListing(readFileSync(join(listingDir, 'androidx-32.d.ts'), 'utf8'), listing);
const standIns = parseStandIns(STAND_INS);

/**
 * Breadth-first walk over superclasses and interfaces, beginning with the class itself. Supertypes
 * the listing lacks are skipped, a shared interface is kept once, and an unknown name gives an
 * empty array.
 */
function ancestors(name: string): ListedClass[] {
  const seen: ListedClass[] = [];
  const queue = [name];
  while (queue.length) {
    const cls = listing.get(queue.shift()!);
    if (!cls || seen.includes(cls)) continue;
    seen.push(cls);
    if (cls.superclass) queue.push(cls.superclass);
    queue.push(...cls.interfaces);
  }
  return seen;
}

const sameType = (a: string, b: string) => a === b || a === 'any' || b === 'any';
const sameParams = (a: string[], b: string[]) =>
  a.length === b.length && a.every((t, i) => sameType(t, b[i]));

/** Why a stand-in member is not the platform's, or undefined when the listing has it. */
function memberProblem(cls: StandIn, member: StandInMember): string | undefined {
  const chain = ancestors(cls.name);
  const where = `${cls.name}.${member.name}(${member.params.join(', ')})`;
  if (member.kind === 'constructor') {
    // Only the class's own constructors count, because Java doesn't inherit them. chain[0] exists
    // only when the listing has the class, which is therefore a precondition for checking a
    // constructor.
    return chain[0].constructors.some((p) => sameParams(p, member.params))
      ? undefined
      : `no constructor ${where}`;
  }
  if (member.kind === 'method') {
    const found = chain
      .flatMap((c) => c.methods)
      .find(
        (m) =>
          m.name === member.name && sameParams(m.params, member.params) && sameType(m.returns, member.type),
      );
    if (!found) return `no method ${where}: ${member.type}`;
    return found.isStatic === member.isStatic ? undefined : `${where} static-ness differs`;
  }
  // The chain starts at the class itself, so its own field is taken before an inherited one of the
  // same name.
  const field = chain.map((c) => c.fields.get(member.name)).find(Boolean);
  if (!field) return `no field ${cls.name}.${member.name}`;
  if (field.isStatic !== member.isStatic) return `${cls.name}.${member.name} static-ness differs`;
  if (!sameType(listedType(field.type), member.type))
    return `${cls.name}.${member.name} is ${field.type}, not ${member.type}`;
  if (member.value !== undefined && /^(".*"|-?\d+)$/.test(field.type) && member.value !== field.type) {
    return `${cls.name}.${member.name} is ${field.type} on the platform, not ${member.value}`;
  }
  return undefined;
}

describe('stand-in classes', () => {
  it('reads the listing and the stand-ins', () => {
    expect(
      listing.get('android.provider.MediaStore.Audio.AudioColumns')?.fields.get('IS_RINGTONE')?.type,
    ).toBe('"is_ringtone"');
    expect(listing.get('androidx.appcompat.app.AppCompatActivity')?.superclass).toBe(
      'androidx.fragment.app.FragmentActivity',
    );
    expect(standIns.map((s) => s.name)).toContain('android.provider.MediaStore.Audio.Media');
    expect(standIns.length).toBeGreaterThan(50);
  });

  it('lie only in the platform, AndroidX, org.json or the few vendor packages', () => {
    const stray = standIns.filter((s) => !LISTED.test(s.name) && !UNLISTED.test(s.name)).map((s) => s.name);
    expect(stray).toEqual([]);
  });

  it('name only classes that the platform has, of the same kind and type parameters', () => {
    const problems = standIns
      .filter((s) => LISTED.test(s.name) && !UNLISTED_ANDROIDX.test(s.name))
      .flatMap((s) => {
        const listed = listing.get(s.name);
        if (!listed) return [`${s.name} is not in the listing`];
        const issues: string[] = [];
        // An annotation counts as an interface here, as in the listing; the next check then
        // separates the two.
        if ((s.kind === 'interface' || s.kind === 'annotation') !== listed.isInterface)
          issues.push(`${s.name}: interface on one side only`);
        if ((s.kind === 'annotation') !== listed.isAnnotation)
          issues.push(`${s.name}: annotation on one side only`);
        if (s.typeParams !== listed.typeParams)
          issues.push(`${s.name}: ${s.typeParams} type parameters, not ${listed.typeParams}`);
        const chain = ancestors(s.name).map((c) => c.name);
        for (const parent of [...s.extendsTypes, ...s.implementsTypes]) {
          if (!chain.includes(parent)) issues.push(`${s.name} is no ${parent} on the platform`);
        }
        return issues;
      });
    expect(problems).toEqual([]);
  });

  it('declare only members that the platform has, with its constants', () => {
    const problems = standIns
      .filter((s) => LISTED.test(s.name) && !UNLISTED_ANDROIDX.test(s.name))
      .flatMap((s) => s.members.map((m) => memberProblem(s, m)).filter((p): p is string => !!p));
    expect(problems).toEqual([]);
  });

  it('keep AndroidX classes missing from the listing to bare names', () => {
    const unlisted = standIns.filter((s) => UNLISTED_ANDROIDX.test(s.name));
    // If the listing gains one of these classes, this fails, so the exemption can't hide a class
    // that could be checked.
    for (const s of unlisted) expect(listing.has(s.name), s.name).toBe(false);
    expect(unlisted.flatMap((s) => s.members)).toEqual([]);
  });

  // Proves that the checks can fail. The altered members are spread copies, so the shared standIns
  // stay unchanged. TYPE_ALARM with value 3 must be reported because the listing declares it with
  // the literal type 4.
  it('catch an invented method, a wrong constant and a wrong supertype', () => {
    const settings = standIns.find((s) => s.name === 'android.provider.Settings')!;
    const invented: StandInMember = {
      kind: 'method',
      name: 'grantWriteSettings',
      isStatic: true,
      params: [],
      type: 'void',
    };
    expect(memberProblem(settings, invented)).toMatch(/no method/);
    const constant = settings.members.find((m) => m.name === 'ACTION_MANAGE_WRITE_SETTINGS')!;
    expect(memberProblem(settings, { ...constant, value: '"android.settings.WRITE"' })).toMatch(
      /on the platform/,
    );
    const ringtones = standIns.find((s) => s.name === 'android.media.RingtoneManager')!;
    const type = ringtones.members.find((m) => m.name === 'TYPE_ALARM')!;
    expect(memberProblem(ringtones, { ...type, value: '3' })).toMatch(/is 4 on the platform/);
    expect(ancestors('android.widget.FrameLayout').map((c) => c.name)).not.toContain(
      'android.webkit.WebView',
    );
  });
});
