import type { Plugin } from 'vite';

// What the build puts into the head for the entry: its module script and the chunks it preloads.
const ENTRY_TAGS = /\n?[ \t]*(?:<script type="module"[^>]*><\/script>|<link rel="modulepreload"[^>]*>)/g;

/**
 * Moves the entry's script and preloads from the head to the end of the body, after the splash:
 * in the head the parser yielded after them, and the first frame was painted without the splash's
 * logo, which came a frame later. A module script runs once the page is parsed wherever it
 * stands, and the preload scanner finds them in the page's first bytes all the same. The entry's
 * styles stay in the head: the splash's first frame uses them.
 */
export function scriptsAfterSplash(): Plugin {
  return {
    name: 'velora-scripts-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const headEnd = html.indexOf('</head>');
        const bodyEnd = html.lastIndexOf('</body>');
        if (headEnd === -1 || bodyEnd < headEnd) return html;
        const moved: string[] = [];
        const head = html.slice(0, headEnd).replace(ENTRY_TAGS, (tag) => {
          moved.push(`    ${tag.trim()}\n`);
          return '';
        });
        if (moved.length === 0) return html;
        return `${head}${html.slice(headEnd, bodyEnd).trimEnd()}\n${moved.join('')}  ${html.slice(bodyEnd)}`;
      },
    },
  };
}
