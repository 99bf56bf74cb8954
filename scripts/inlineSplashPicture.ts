import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Puts the pictures index.html marks with `data-inline` into the page as data addresses: the
 * splash's logo is then in the first frame, with no request before it, and is still a picture
 * (an SVG drawn in the page is no candidate for the largest contentful paint). Read from the
 * public folder, where the development server serves them as files.
 */
export function inlineSplashPicture(): Plugin {
  let publicDir = 'public';
  return {
    name: 'velora-inline-splash-picture',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml(html) {
      return html.replace(/<img([^>]*?) src="\/([\w.-]+\.png)" data-inline([^>]*)>/g, (_tag, before: string, file: string, after: string) => {
        const data = readFileSync(join(publicDir, file)).toString('base64');
        return `<img${before} src="data:image/png;base64,${data}"${after}>`;
      });
    },
  };
}
