// @ts-check
// A part fetched on first use reaches the browser's module map only once every file of it has arrived.
// The map keeps a failed fetch for the rest of the session (a module, or any module it imports, that
// failed while offline fails again at once), so a part that was asked for offline could never come.
// Each script of a part is fetched as plain data first, and the part is imported only once all of them
// have arrived and the browser is still online. A failed try leaves the map untouched, so the next can
// succeed.

const HELPER_ID = '\0vite/preload-helper.js';
const HELPER_EXPORT = 'export const __vitePreload =';

const fetchFirst = `
const wholePartsReached = new Map();
function wholePartsReach(href) {
  let reached = wholePartsReached.get(href);
  if (!reached) {
    reached = fetch(href)
      .then((response) => {
        if (!response.ok) throw new TypeError('Failed to fetch ' + href);
        return response.arrayBuffer();
      })
      .then(() => undefined);
    reached.catch(() => wholePartsReached.delete(href));
    wholePartsReached.set(href, reached);
  }
  return reached;
}
export const __vitePreload = (baseModule, deps, importerUrl) => {
  const scripts = (deps || [])
    .filter((dep) => !dep.endsWith('.css'))
    .map((dep) => new URL(assetsURL(dep, importerUrl), import.meta.url).href);
  return Promise.all(scripts.map(wholePartsReach)).then(() => {
    // Fetched, but the connection went since: importing now would fail for good.
    if (!navigator.onLine) throw new TypeError('Failed to fetch: offline');
    return wholePartsPreload(baseModule, deps, importerUrl);
  });
};
`;

/**
 * The build's plugin and its `build.modulePreload` setting: every dynamic import lists its own chunk
 * among what it preloads, so that the helper knows each file the part needs.
 * @returns {{ plugin: import('vite').Plugin, modulePreload: import('vite').ModulePreloadOptions }}
 */
export function wholeParts() {
  return {
    plugin: {
      name: 'lumetta-whole-parts',
      transform: {
        filter: { id: /^\0vite\/preload-helper\.js$/ },
        handler(code, id) {
          if (id !== HELPER_ID) return null;
          if (!code.includes(HELPER_EXPORT)) this.error('the preload helper no longer exports __vitePreload');
          return { code: code.replace(HELPER_EXPORT, 'const wholePartsPreload =') + fetchFirst, map: null };
        },
      },
    },
    modulePreload: {
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'js' && !deps.includes(file) ? [file, ...deps] : deps,
    },
  };
}
