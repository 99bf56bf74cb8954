/*
 * Runs the plugin's hooks by hand, without a Vite build, on a page with two images of the same
 * file, and checks that just the one marked `data-inline` becomes a data address.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { IndexHtmlTransformHook } from 'vite';
import { describe, expect, it } from 'vitest';
import { inlineSplashPicture } from './inlineSplashPicture';

function transform(html: string, publicDir: string): string {
  const plugin = inlineSplashPicture();
  // Has to come before the transform: the plugin keeps the folder from this hook and would
  // otherwise read from `public`.
  (plugin.configResolved as (config: { publicDir: string }) => void)({ publicDir });
  const hook = plugin.transformIndexHtml as IndexHtmlTransformHook;
  return hook.call({} as never, html, { path: '/index.html', filename: 'index.html' }) as string;
}

describe('inlineSplashPicture', () => {
  it('puts a marked picture into the page and leaves the others as files', () => {
    const dir = mkdtempSync(join(tmpdir(), 'inline-picture-'));
    // Three bytes fill four base64 characters without padding: 1, 2, 3 gives AQID.
    writeFileSync(join(dir, 'logo.png'), Buffer.from([1, 2, 3]));
    const html = '<img src="/logo.png" data-inline alt="Logo" width="120" /><img src="/logo.png" alt="" />';
    expect(transform(html, dir)).toBe('<img src="data:image/png;base64,AQID" alt="Logo" width="120" /><img src="/logo.png" alt="" />');
  });
});
