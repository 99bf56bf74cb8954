import type { Plugin } from 'vite';

/** V8's hint that every function of the script runs soon. */
export const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * Starts every chunk with the hint, so the browser compiles all its functions while the chunk
 * streams in, off the main thread, instead of each function on the main thread at its first call
 * (a start spent some seven hundred of those on a slow phone's main thread). The hint counts only
 * on a chunk's first line, which the build's own preload list would otherwise take; the source
 * maps move by that line.
 */
export function compileHints(): Plugin {
  return {
    name: 'velora-compile-hints',
    apply: 'build',
    enforce: 'post',
    // After the build's own additions to the chunks' first lines.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          file.code = `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${file.code}`;
          if (file.map) file.map.mappings = `;${file.map.mappings}`;
          // The map as it is written out.
          const written = bundle[`${file.fileName}.map`];
          if (written?.type === 'asset') {
            const map = JSON.parse(String(written.source)) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            written.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
