// @ts-check
// A script's functions are compiled the first time they run, and on a slow phone compiling is a large
// share of that first run: about 20 ms of a 55 ms tap on Play at 4x CPU went to compiling the player's
// and the media adapters' code. The parts that hold that code carry V8's hint to compile every
// function as the part loads, which it does while the part is fetched ahead, before any tap. The first
// load carries no hint, so the start-up compiles no more than it runs.

/** V8's hint to compile all of a script's functions as it loads; read only on the script's first line. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

// The player page, its controller and handler, the media player and the media session.
const TAP_CODE = /\/src\/(audio|platform\/media-player|platform\/media-session)\//;

/**
 * Puts the hint on the first line of each part fetched on first use that holds the code a tap on Play
 * runs, once the build has written its own first lines (the list of a part's files), and moves the
 * source map's lines with it.
 * @returns {import('vite').Plugin}
 */
export function eagerCompile() {
  return {
    name: 'lumetta-eager-compile',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.isEntry) continue;
          if (!chunk.moduleIds.some((id) => TAP_CODE.test(id.replaceAll('\\', '/')))) continue;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          // One more line above the code: each mapped line moves down by one.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source);
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
