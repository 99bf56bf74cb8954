import { sanitizeServerHtml } from '../../../shell/util/sanitizeServerHtml';

const SHORTS_PREFIX = 'https://www.youtube.com/shorts/';
const WATCH_PREFIX = 'https://www.youtube.com/watch?v=';

/** The video id of a link: the short-video and watch-page prefixes taken off; any other link as it is. */
export function videoIdOf(url: string): string {
  return url.replaceAll(SHORTS_PREFIX, '').replaceAll(WATCH_PREFIX, '');
}

/** The server's html as written for the renderer: its escaping backslashes dropped, "li-style" mended. */
export function preparedHtml(html: string): string {
  return html.replaceAll('\\', '').replaceAll('li-style', 'li style');
}

/**
 * A profile section's html made safe to render: no script, no event handler, no form, no SVG or
 * MathML, and addresses (links and pictures) only over https.
 */
export function sanitizedSectionHtml(html: string): string {
  return sanitizeServerHtml(preparedHtml(html));
}
