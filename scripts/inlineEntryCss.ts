import type { Plugin } from 'vite';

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
