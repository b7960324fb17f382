// The layers of src/, from the bottom up. A folder imports only from its own folder and from rows below
// it (type-only imports too); folders that share a row do not import each other.
import path from 'node:path';

export const LAYERS = [
  ['runtime'],
  ['platform'],
  ['common'],
  ['state'],
  ['config'],
  ['navigation'],
  ['stats', 'analytics'],
  ['ads', 'push'],
  ['pages'],
  ['audio'],
  ['app'],
];

/** Test helpers; only tests import them. */
const TESTING = 'testing';
/** Tests may also read the sample app's values as a fixture. */
const TEST_FIXTURES = ['app/sample'];
/** What only the platform's adapters may import. */
const PLATFORM_LIBRARIES =
  /^(@capacitor\/|@capacitor-community\/|@capgo\/|@onesignal\/|@sentry\/|firebase(\/|$))/;
/**
 * The UI runtime's own package, which only the runtime's hooks into it (and test helpers that watch it
 * draw) import: the rest of the app is written against React's API, which the bundler maps onto it.
 */
const UI_RUNTIME_LIBRARY = /^preact(\/|$)/;

const rowOf = new Map(LAYERS.flatMap((row, index) => row.map((folder) => [folder, index])));
const isTest = (file) => /\.test\.tsx?$/.test(file);

/** The top-level folder of src/ that holds `file`, '' for a file directly in src/, undefined outside src/. */
function folderOf(srcRoot, file) {
  const relative = path.relative(srcRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const parts = relative.split(path.sep);
  return parts.length === 1 ? '' : parts[0];
}

function check(srcRoot, file, specifier) {
  const from = folderOf(srcRoot, file);
  if (from === undefined) return undefined;
  if (!specifier.startsWith('.')) {
    if (PLATFORM_LIBRARIES.test(specifier) && from !== 'platform')
      return `only src/platform/ imports '${specifier}'; reach it through a port`;
    if (UI_RUNTIME_LIBRARY.test(specifier) && from !== 'runtime' && from !== TESTING)
      return `only src/runtime/ imports '${specifier}'; write against React's API`;
    return undefined;
  }
  const target = path.resolve(path.dirname(file), specifier);
  const to = folderOf(srcRoot, target);
  if (to === undefined) return `src/ imports nothing outside src/ ('${specifier}')`;
  if (to === from || from === '') return undefined;
  const test = isTest(file) || from === TESTING;
  if (to === TESTING) return test ? undefined : `only tests import src/testing/ ('${specifier}')`;
  if (from === TESTING) return undefined;
  const relative = path.relative(srcRoot, target).split(path.sep).join('/');
  if (test && TEST_FIXTURES.some((fixture) => relative === fixture || relative.startsWith(`${fixture}/`)))
    return undefined;
  const fromRow = rowOf.get(from);
  const toRow = rowOf.get(to);
  if (fromRow === undefined) return `src/${from}/ has no place in the layers`;
  if (toRow === undefined) return `src/${to}/ has no place in the layers`;
  if (toRow < fromRow) return undefined;
  return toRow === fromRow
    ? `src/${from}/ and src/${to}/ share a layer and do not import each other ('${specifier}')`
    : `src/${from}/ may not import upward into src/${to}/ ('${specifier}')`;
}

export const importLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports in src/ run downward through the layers only' },
    schema: [{ type: 'object', properties: { srcRoot: { type: 'string' } }, additionalProperties: false }],
  },
  create(context) {
    const srcRoot = context.options[0]?.srcRoot ?? path.join(context.cwd, 'src');
    const report = (node, source) => {
      if (typeof source?.value !== 'string') return;
      const message = check(srcRoot, context.filename, source.value);
      if (message) context.report({ node: source, message });
    };
    return {
      ImportDeclaration: (node) => report(node, node.source),
      ExportNamedDeclaration: (node) => report(node, node.source),
      ExportAllDeclaration: (node) => report(node, node.source),
      ImportExpression: (node) => report(node, node.source),
      TSImportType: (node) => report(node, node.source),
      TSModuleDeclaration: (node) => {
        if (node.id?.type === 'Literal') report(node, node.id);
      },
    };
  },
};

export default { rules: { 'import-layers': importLayers } };
