// Reads the two sides of the stand-in check: the machine-readable Android API listing from npm
// (@nativescript/types-android, TypeScript declarations of every public class of the platform and of AndroidX)
// and the stand-in Java classes the plugin is compiled against.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * parseListing fills one of these for a method line. Its types have been through listedType, and
 * parseStandIns spells its own types the same way ('number', 'string', 'array', 'any' or a
 * qualified name), so both sides compare as plain strings.
 */
export interface ListedMember {
  name: string;
  isStatic: boolean;
  params: string[];
  returns: string;
  /** The API level that added it, where the listing says (absent: there from the listing's first level). */
  since?: number;
}

/**
 * Methods stay a list because Java overloads share a name, while fields are keyed by name. Field
 * types are kept as the listing writes them, so a constant typed as a literal, say 1, still shows
 * its value.
 */
export interface ListedClass {
  name: string;
  typeParams: number;
  superclass?: string;
  interfaces: string[];
  isInterface: boolean;
  isAnnotation: boolean;
  fields: Map<string, { isStatic: boolean; type: string; since?: number }>;
  methods: ListedMember[];
  constructors: string[][];
  /** Each constructor's level, in the order of `constructors`. */
  constructorSince: (number | undefined)[];
  since?: number;
}

/** Splits at commas that are not inside <...>, (...) or {...}. */
function splitTop(list: string): string[] {
  const parts: string[] = [];
  // One depth for all three bracket kinds: in 'a: Map<b, c>, d: e' the first comma is met at depth
  // 1 and stays in the text, so two parts come out.
  let depth = 0;
  let current = '';
  for (const ch of list) {
    if ('<({'.includes(ch)) depth++;
    if ('>)}'.includes(ch)) depth--;
    if (ch === ',' && depth === 0) {
      parts.push(current.trim());
      current = '';
    } else current += ch;
  }
  // The tail has no comma after it. An empty list adds nothing, which gives a method without
  // parameters [].
  if (current.trim()) parts.push(current.trim());
  return parts;
}

/** One spelling for a type on both sides: primitives by their script kind, classes by qualified name. */
export function listedType(type: string): string {
  const t = type
    .trim()
    .replace(/\s*\|\s*null$/, '')
    .replace(/^globalAndroid\./, 'android.');
  if (/^androidNative\.Array</.test(t)) return 'array';
  if (/^".*"$/.test(t)) return 'string';
  if (/^-?\d+(\.\d+)?$/.test(t)) return 'number';
  if (['string', 'number', 'boolean', 'void', 'any'].includes(t)) return t;
  return t.replace(/<.*$/, '');
}

/**
 * Walks the source line by line with a stack of open modules and classes; brace counts tell which
 * of them a line belongs to. Passing the same `into` again merges several sources, and a class
 * name met a second time replaces the earlier entry.
 */
export function parseListing(
  source: string,
  into = new Map<string, ListedClass>(),
): Map<string, ListedClass> {
  // Innermost scope last. Its `depth` is the brace depth of lines directly in its body; `cls` is
  // absent for a module, so lines directly in a module are not read as members.
  const scope: { name: string; depth: number; cls?: ListedClass }[] = [];
  let depth = 0;
  let since: number | undefined;
  for (const raw of source.split('\n')) {
    const line = raw.trim();
    const sinceNote = /^\/\*\* @since (\d+) \*\/$/.exec(line);
    if (sinceNote) {
      since = Number(sinceNote[1]);
      continue;
    }
    // A level counts for the very next line only, whatever that line is, so it cannot leak to a
    // later member without a note.
    const added = since;
    since = undefined;
    const opens = (line.match(/\{/g) ?? []).length;
    const closes = (line.match(/\}/g) ?? []).length;
    const module = /^(?:declare |export )module ([\w.]+) \{$/.exec(line);
    const cls =
      /^export (?:abstract )?class (\w+)(<[^>]*(?:<[^>]*>[^>]*)*>)?\s+(?:extends ([\w.]+)(?:<.*?>)?)?\s*(?:implements (.*?))?\s*\{$/.exec(
        line,
      );
    const owner = scope.length ? scope[scope.length - 1] : undefined;
    if (module) {
      scope.push({ name: module[1], depth: depth + 1 });
    } else if (cls) {
      // Class Builder inside modules android, app and Notification becomes
      // android.app.Notification.Builder.
      const name = [...scope.map((s) => s.name), cls[1]].join('.');
      const interfaces = cls[4] ? splitTop(cls[4]).map(listedType) : [];
      const entry: ListedClass = {
        name,
        typeParams: cls[2] ? splitTop(cls[2].slice(1, -1)).length : 0,
        superclass: cls[3] ? listedType(cls[3]) : undefined,
        interfaces,
        isInterface: false,
        isAnnotation: interfaces.includes('java.lang.annotation.Annotation'),
        fields: new Map(),
        methods: [],
        constructors: [],
        constructorSince: [],
        since: added,
      };
      into.set(name, entry);
      scope.push({ name: cls[1], depth: depth + 1, cls: entry });
    } else if (owner?.cls && depth === owner.depth) {
      // Only lines directly in the class body get here; an object type written over several lines
      // raises the depth, which hides its contents.
      const target = owner.cls;
      // Interfaces are read from class lines too, so this phrase in the body is what marks one.
      if (line.includes('interface with the provided implementation')) target.isInterface = true;
      const field = /^public (static )?(\w+): (.+);$/.exec(line);
      const method = /^public (static )?(\w+)(?:<.*?>)?\((.*)\): (.+);$/.exec(line);
      const ctor = /^public constructor\((.*)\);$/.exec(line);
      if (ctor) {
        target.constructors.push(params(ctor[1]));
        target.constructorSince.push(added);
      } else if (method) {
        target.methods.push({
          name: method[2],
          isStatic: !!method[1],
          params: params(method[3]),
          returns: listedType(method[4]),
          since: added,
        });
      } else if (field && field[2] !== 'class') {
        target.fields.set(field[2], { isStatic: !!field[1], type: field[3].trim(), since: added });
      }
    }
    // Braces count after the line is handled, which is why scopes are stored with depth + 1. A
    // body at depth 3 ends when its closing brace brings the depth to 2.
    depth += opens - closes;
    while (scope.length && depth < scope[scope.length - 1].depth) scope.pop();
  }
  return into;
}

function params(list: string): string[] {
  // Cuts at the first colon, so colons inside a function type stay with the type.
  return splitTop(list).map((p) => listedType(p.slice(p.indexOf(':') + 1)));
}

// ---- Stand-ins ----

export interface StandInMember {
  kind: 'field' | 'method' | 'constructor';
  name: string;
  isStatic: boolean;
  params: string[];
  type: string;
  value?: string;
}

export interface StandIn {
  name: string;
  file: string;
  kind: 'class' | 'interface' | 'enum' | 'annotation';
  typeParams: number;
  extendsTypes: string[];
  implementsTypes: string[];
  members: StandInMember[];
}

/**
 * All of these become 'number', so overloads that differ only in them look alike.
 */
const PRIMITIVE_NUMBERS = ['int', 'long', 'float', 'double', 'short', 'byte', 'char'];

function javaFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return entry.endsWith('.java') ? [path] : [];
  });
}

/** Parses the stand-ins' own regular layout: one declaration a line, bodies indented below it. */
export function parseStandIns(dir: string): StandIn[] {
  const result: StandIn[] = [];
  for (const file of javaFiles(dir)) {
    // Comments go first, since a brace or declaration inside one would be counted by both passes
    // below.
    const source = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/\/\/.*$/gm, '');
    const pkg = /^package ([\w.]+);/m.exec(source)?.[1] ?? '';
    const imports = new Map(
      [...source.matchAll(/^import ([\w.]+)\.(\w+);/gm)].map((m) => [m[2], `${m[1]}.${m[2]}`]),
    );
    const local: StandIn[] = [];
    const scope: { cls: StandIn; depth: number; typeVars: string[] }[] = [];
    let depth = 0;
    // Tries the meanings of a Java type in a fixed order, ending with the file's own package,
    // where Java looks for a name that is not imported. It reads `scope` and `local` as they stand
    // at the call, so the result depends on which classes are open.
    const resolveType = (raw: string): string => {
      const t = raw.trim().replace(/^final /, '');
      if (t.endsWith('[]') || t.endsWith('...')) return 'array';
      const base = t.replace(/<.*$/, '');
      if (PRIMITIVE_NUMBERS.includes(base)) return 'number';
      if (base === 'boolean' || base === 'void') return base;
      if (base === 'String' || base === 'CharSequence') return 'string';
      // The single capital letter covers a method's own type parameters: their <T> is cut from the
      // line before its types are resolved, so they are never in typeVars.
      if (base === 'Object' || scope.some((s) => s.typeVars.includes(base)) || /^[A-Z]$/.test(base))
        return 'any';
      if (base.includes('.')) {
        // With android.view.View imported, View.OnClickListener becomes
        // android.view.View.OnClickListener.
        const [head, ...rest] = base.split('.');
        return [resolveType(head), ...rest].join('.');
      }
      if (imports.has(base)) return imports.get(base)!;
      // Searched from the end, so of two classes in the file with the same simple name the later
      // one wins.
      const nested = [...local].reverse().find((c) => c.name.endsWith(`.${base}`));
      if (nested) return nested.name;
      if (
        /^[A-Z]/.test(base) &&
        ['Exception', 'RuntimeException', 'Throwable', 'Boolean', 'Integer', 'Long', 'Iterator'].includes(
          base,
        )
      ) {
        return base === 'Iterator' ? 'java.util.Iterator' : `java.lang.${base}`;
      }
      return `${pkg}.${base}`;
    };
    // Nested names first, so that a member type may name a class declared further down the file.
    let preDepth = 0;
    const preScope: string[] = [];
    const preDepths: number[] = [];
    for (const line of source.split('\n')) {
      const decl = /\b(class|interface|enum|@interface) (\w+)/.exec(line.trim());
      if (decl && /\{\s*\}?$/.test(line.trim()) && !line.includes('(')) {
        // Must build the same name as the second pass, which looks it up in `local` and relies on
        // finding it.
        const name = [pkg, ...preScope, decl[2]].filter(Boolean).join('.');
        local.push({
          name,
          file: relative(dir, file),
          kind: 'class',
          typeParams: 0,
          extendsTypes: [],
          implementsTypes: [],
          members: [],
        });
        // A body closed on its own line holds nothing, so it opens no scope.
        if (!line.trim().endsWith('}')) {
          preScope.push(decl[2]);
          preDepths.push(preDepth + 1);
        }
      }
      preDepth += (line.match(/\{/g) ?? []).length - (line.match(/\}/g) ?? []).length;
      while (preDepths.length && preDepth < preDepths[preDepths.length - 1]) {
        preDepths.pop();
        preScope.pop();
      }
    }
    for (const rawLine of source.split('\n')) {
      const line = rawLine.trim();
      const opens = (line.match(/\{/g) ?? []).length;
      const closes = (line.match(/\}/g) ?? []).length;
      const owner = scope.length ? scope[scope.length - 1] : undefined;
      const decl =
        /^(?:(?:public|protected|private|static|final|abstract)\s+)*(class|interface|enum|@interface) (\w+)(<(.*?)>)?\s*(?:extends ([^{]*?))?\s*(?:implements ([^{]*?))?\s*\{\s*\}?$/.exec(
          line,
        );
      if (decl && (!owner || depth === owner.depth)) {
        const name = [pkg, ...scope.map((s) => s.cls.name.split('.').pop()), decl[2]]
          .filter(Boolean)
          .join('.');
        const cls = local.find((c) => c.name === name)!;
        const typeVars = decl[4] ? splitTop(decl[4]).map((v) => v.split(/\s/)[0]) : [];
        cls.kind = decl[1] === '@interface' ? 'annotation' : (decl[1] as StandIn['kind']);
        cls.typeParams = typeVars.length;
        // Pushed before the supertypes are resolved, so that the class's own type variables are
        // known to resolveType.
        scope.push({ cls, depth: depth + 1, typeVars });
        cls.extendsTypes = decl[5] ? splitTop(decl[5]).map(resolveType) : [];
        cls.implementsTypes = decl[6] ? splitTop(decl[6]).map(resolveType) : [];
        result.push(cls);
      } else if (owner && depth === owner.depth && line) {
        const cls = owner.cls;
        const simple = cls.name.split('.').pop();
        // Interface fields are static without the keyword. The method branch undoes this, so an
        // interface's methods are recorded as instance methods.
        const isStatic = /\bstatic\b/.test(line) || cls.kind === 'interface';
        // With modifiers and type parameters gone the type comes first: 'public static final int
        // MAX = 5;' becomes 'int MAX = 5;', read as type int, name MAX and value '5'.
        const body = line
          .replace(/^(?:(?:public|protected|private|static|final|abstract|default)\s+)*/, '')
          .replace(/^<[^>]*>\s*/, '');
        const ctor = new RegExp(`^${simple}\\((.*?)\\)`).exec(body);
        const method = /^([\w.<>?, [\]]+?)\s+(\w+)\((.*?)\)/.exec(body);
        const field = /^([\w.<>?, [\]]+?)\s+(\w+)\s*(?:=\s*(.+?))?;$/.exec(body);
        // Drops the last word, the parameter's name: 'final Context context' leaves 'final
        // Context', and resolveType removes the 'final'.
        const paramsOf = (list: string) => splitTop(list).map((p) => resolveType(p.replace(/\s+\w+$/, '')));
        if (ctor)
          cls.members.push({
            kind: 'constructor',
            name: '<init>',
            isStatic: false,
            params: paramsOf(ctor[1]),
            type: 'void',
          });
        else if (method)
          cls.members.push({
            kind: 'method',
            name: method[2],
            isStatic: isStatic && cls.kind !== 'interface',
            params: paramsOf(method[3]),
            type: resolveType(method[1]),
          });
        else if (field)
          cls.members.push({
            kind: 'field',
            name: field[2],
            isStatic,
            params: [],
            type: resolveType(field[1]),
            value: field[3],
          });
        else if (cls.kind === 'enum' && /^\w+,?$/.test(line))
          cls.members.push({
            kind: 'field',
            name: line.replace(',', ''),
            isStatic: true,
            params: [],
            type: cls.name,
          });
      }
      // A method's opening brace raises the depth here, so its statements are skipped until the
      // body closes. 'class A {}' leaves the depth as it was and its scope is popped at once.
      depth += opens - closes;
      while (scope.length && depth < scope[scope.length - 1].depth) scope.pop();
    }
  }
  return result;
}
