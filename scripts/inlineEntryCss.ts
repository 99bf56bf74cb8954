import type { Plugin, Rolldown } from 'vite';

// The build's list of the files a chunk's lazy imports preload, on a line of its own.
const PRELOAD_LIST = /^const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\);$/m;

/**
 * A chunk whose lazy imports would preload only the entry's sheets, which the page already holds
 * (in it, or linked disabled), gets an empty list: the preload found them there and added
 * nothing, and the start chunk carried the list's line on every start. Only that line changes,
 * so the chunk's source map still holds.
 */
export function dropPreloadsOfEntrySheets(bundle: Rolldown.OutputBundle): void {
  const chunks = Object.values(bundle).filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
  const entrySheets = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
  if (entrySheets.size === 0) return;
  for (const chunk of chunks) {
    const list = PRELOAD_LIST.exec(chunk.code);
    if (list === null) continue;
    let files: unknown;
    try {
      files = JSON.parse(list[1] ?? '');
    } catch {
      continue;
    }
    if (!Array.isArray(files) || files.length === 0 || !files.every((file) => typeof file === 'string' && entrySheets.has(file))) continue;
    chunk.code = chunk.code.replace(PRELOAD_LIST, 'const __vite__mapDeps=()=>[];');
  }
}

/**
 * Puts the entry's style sheet into index.html instead of linking it: a linked sheet holds the
 * first paint back by a request, and the first screen's own styles are only a few hundred bytes.
 * The sheets of the lazy pages stay files of their own.
 */
export function inlineEntryCss(): Plugin {
  return {
    name: 'velora-inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace(/\s*<link rel="stylesheet"[^>]*href="\.?\/([^"]+\.css)"[^>]*>/g, (link, fileName: string) => {
          const sheet = bundle[fileName];
          if (sheet?.type !== 'asset') return link;
          // A style element ends at the first "</style"; a sheet holds none, but never let one through.
          const css = String(sheet.source).replaceAll('</style', '<\\/style');
          // The link stays, disabled, which the browser neither fetches nor applies: the build's
          // preload of a lazy chunk that shares the entry's sheet finds it there and adds no copy.
          return `\n    <style>${css}</style>\n    <link rel="stylesheet" href="/${fileName}" disabled />`;
        });
      },
    },
  };
}

/** Runs `dropPreloadsOfEntrySheets` once the build has written the chunks' preload lists. */
export function noPreloadsOfEntrySheets(): Plugin {
  return {
    name: 'velora-no-preloads-of-entry-sheets',
    apply: 'build',
    enforce: 'post',
    generateBundle: { order: 'post', handler: (_options, bundle) => dropPreloadsOfEntrySheets(bundle) },
  };
}
