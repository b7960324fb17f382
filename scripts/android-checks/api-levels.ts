// Which platform members compiled classes use and at which API level each arrived, read from `javap -c -p`
// output: every `android.*` class, method, constructor and field an instruction names, with the version
// check (`Build.VERSION.SDK_INT` against a level) whose branch holds it.
import type { ListedClass } from './api-listing.ts';

export interface PlatformUse {
  /** Where: the class and method of the instruction, "Class.method". */
  site: string;
  /** What: "android.x.Y", "android.x.Y.member(params)" or "android.x.Y.FIELD". */
  member: string;
  /** The level that added it; 0 where the listing has it from its first level. */
  level: number;
  /** The highest level a version check around the instruction asks for; 0 where none. */
  guard: number;
}

interface Instruction {
  offset: number;
  op: string;
  arg: string;
  note: string;
}

interface Method {
  site: string;
  code: Instruction[];
}

/** The methods of a `javap -c -p` listing, each with its instructions. */
export function parseJavap(output: string): Method[] {
  const methods: Method[] = [];
  let className = '';
  let current: Method | undefined;
  for (const line of output.split('\n')) {
    const cls = /^(?:[\w ]+ )?(?:class|interface|enum) ([\w.$]+)/.exec(line);
    if (cls && !line.startsWith(' ')) {
      className = cls[1].split('.').pop()!;
      continue;
    }
    const header = /^ {2}\S.*?([\w$<>]+)\(.*\)[^;]*;$/.exec(line) ?? /^ {2}(static) \{\};$/.exec(line);
    if (header) {
      current = { site: `${className}.${header[1] === 'static' ? '<clinit>' : header[1]}`, code: [] };
      methods.push(current);
      continue;
    }
    const instruction = /^\s+(\d+): (\w+)\s*([^/]*?)\s*(?:\/\/ (.*))?$/.exec(line);
    if (instruction && current && /^[a-z]/.test(instruction[2])) {
      const [, offset, op, arg, note = ''] = instruction;
      current.code.push({ offset: Number(offset), op, arg: arg.trim(), note: note.trim() });
    }
  }
  return methods;
}

const SDK_INT = 'Field android/os/Build$VERSION.SDK_INT:I';
const ENDS = /^(?:[ailfd]?return|athrow)$/;

function pushedInt({ op, arg }: Instruction): number | undefined {
  if (op === 'bipush' || op === 'sipush') return Number(arg);
  const small = /^iconst_(\d)$/.exec(op);
  return small ? Number(small[1]) : undefined;
}

/** The code ranges [from, to) that run only at or above a level, from `SDK_INT >= N` style checks. */
function guardedRanges(code: Instruction[]): { from: number; to: number; level: number }[] {
  const ranges: { from: number; to: number; level: number }[] = [];
  const end = code.length ? code[code.length - 1].offset + 1 : 0;
  for (let i = 0; i + 2 < code.length; i++) {
    if (code[i].op !== 'getstatic' || code[i].note !== SDK_INT) continue;
    const value = pushedInt(code[i + 1]);
    const jump = code[i + 2];
    const target = Number(jump.arg);
    if (value === undefined || !/^if_icmp(lt|le|ge|gt)$/.test(jump.op)) continue;
    const level = jump.op === 'if_icmplt' || jump.op === 'if_icmpge' ? value : value + 1;
    if (jump.op === 'if_icmplt' || jump.op === 'if_icmple') {
      // Too low jumps past the block: the block is what falls through.
      if (i + 3 < code.length) ranges.push({ from: code[i + 3].offset, to: target, level });
      continue;
    }
    // High enough jumps to the block: it runs from the target to where the other branch rejoins, or
    // to the method's end when the other branch returns.
    const at = code.findIndex((instruction) => instruction.offset === target);
    const before = at > 0 ? code[at - 1] : undefined;
    if (before && /^goto(_w)?$/.test(before.op) && Number(before.arg) > target) {
      ranges.push({ from: target, to: Number(before.arg), level });
    } else if (before && ENDS.test(before.op)) {
      ranges.push({ from: target, to: end, level });
    }
  }
  return ranges;
}

/** "Ljava/lang/String;I[B" and the like as the listing spells parameter types. */
export function descriptorParams(descriptor: string): string[] {
  const inner = /^\((.*)\)/.exec(descriptor)?.[1] ?? '';
  const types: string[] = [];
  for (let i = 0; i < inner.length; i++) {
    let array = false;
    while (inner[i] === '[') {
      array = true;
      i++;
    }
    let type: string;
    if (inner[i] === 'L') {
      const stop = inner.indexOf(';', i);
      type = inner.slice(i + 1, stop).replace(/[/$]/g, '.');
      i = stop;
    } else type = { Z: 'boolean', C: 'string', V: 'void' }[inner[i]] ?? 'number';
    if (array) type = 'array';
    else if (type === 'java.lang.String' || type === 'java.lang.CharSequence') type = 'string';
    else if (type === 'java.lang.Object') type = 'any';
    types.push(type);
  }
  return types;
}

type Listing = Map<string, ListedClass>;

function chain(listing: Listing, name: string): ListedClass[] {
  const found: ListedClass[] = [];
  const queue = [name];
  while (queue.length) {
    const cls = listing.get(queue.shift()!);
    if (!cls || found.includes(cls)) continue;
    found.push(cls);
    if (cls.superclass) queue.push(cls.superclass);
    queue.push(...cls.interfaces);
  }
  return found;
}

/** The level of a class, field or method named by an instruction's note; undefined when not listed. */
export function levelOf(listing: Listing, note: string): { member: string; level?: number } | undefined {
  const ref = /^(Method|InterfaceMethod|Field|class) (android\/[\w/$]+)(?:\.("?[\w<>$]+"?):(.*))?$/.exec(
    note,
  );
  if (!ref) return undefined;
  const [, kind, owner, rawName, descriptor] = ref;
  const className = owner.replace(/[/$]/g, '.');
  const classes = chain(listing, className);
  const own = classes[0];
  if (!own) return { member: className };
  const ownLevel = own.since ?? 0;
  if (kind === 'class') return { member: className, level: ownLevel };
  const name = rawName.replace(/"/g, '');
  if (kind === 'Field') {
    for (const cls of classes) {
      const field = cls.fields.get(name);
      if (field) {
        return {
          member: `${className}.${name}`,
          level: Math.max(ownLevel, cls.since ?? 0, field.since ?? 0),
        };
      }
    }
    return { member: `${className}.${name}` };
  }
  const params = descriptorParams(descriptor);
  const label = `${className}.${name === '<init>' ? '<init>' : name}(${params.join(', ')})`;
  const same = (a: string[]) =>
    a.length === params.length && a.every((p, i) => p === params[i] || p === 'any');
  if (name === '<init>') {
    const at = own.constructors.findIndex(same);
    // A constructor listed under other spellings of its types: the latest of that arity, to be safe.
    const levels =
      at >= 0
        ? [own.constructorSince[at] ?? 0]
        : own.constructors.flatMap((c, i) =>
            c.length === params.length ? [own.constructorSince[i] ?? 0] : [],
          );
    return { member: label, level: levels.length ? Math.max(ownLevel, ...levels) : undefined };
  }
  for (const cls of classes) {
    const named = cls.methods.filter((m) => m.name === name);
    const exact = named.filter((m) => same(m.params));
    const candidates = exact.length ? exact : named.filter((m) => m.params.length === params.length);
    if (candidates.length) {
      const level = Math.max(...candidates.map((m) => m.since ?? 0));
      return { member: label, level: Math.max(ownLevel, cls.since ?? 0, level) };
    }
  }
  return { member: label };
}

/** Every platform use in a javap listing, with its level and guard; unlisted members come back at level -1. */
export function platformUses(javap: string, listing: Listing): PlatformUse[] {
  const uses: PlatformUse[] = [];
  for (const { site, code } of parseJavap(javap)) {
    const ranges = guardedRanges(code);
    for (const instruction of code) {
      if (instruction.note === SDK_INT) continue;
      const found = levelOf(listing, instruction.note);
      if (!found) continue;
      const guard = Math.max(
        0,
        ...ranges
          .filter((r) => instruction.offset >= r.from && instruction.offset < r.to)
          .map((r) => r.level),
      );
      uses.push({ site, member: found.member, level: found.level ?? -1, guard });
    }
  }
  return uses;
}
