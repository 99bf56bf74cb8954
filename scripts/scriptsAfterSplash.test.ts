/*
 * Calls the plugin's HTML hook directly, without a Vite build, and compares whole pages as
 * strings, so a changed space or line break fails a test just as a misplaced tag does.
 */
import type { IndexHtmlTransformHook } from 'vite';
import { describe, expect, it } from 'vitest';
import { scriptsAfterSplash } from './scriptsAfterSplash';

function transform(html: string): string {
  // Vite also allows a plain function here, so the cast picks the object form the plugin returns.
  const hook = scriptsAfterSplash().transformIndexHtml as { handler: IndexHtmlTransformHook };
  // The handler reads neither `this` nor the context, so stubs are enough.
  return hook.handler.call({} as never, html, { path: '/index.html', filename: 'index.html' }) as string;
}

describe('scriptsAfterSplash', () => {
  it("moves the entry's script and preloads after the splash, in their order, and leaves the styles in the head", () => {
    const html =
      '<head>\n    <style>.a{}</style>\n    <script type="module" crossorigin src="/assets/index-1.js"></script>\n' +
      '    <link rel="modulepreload" crossorigin href="/assets/runtime-1.js">\n    <link rel="icon" href="/logo.png" />\n  </head>\n' +
      '  <body>\n    <div id="splash"></div>\n    <div id="root"></div>\n  </body>\n</html>';
    // Each moved tag takes its leading line break along, which leaves no blank line in the head.
    expect(transform(html)).toBe(
      '<head>\n    <style>.a{}</style>\n    <link rel="icon" href="/logo.png" />\n  </head>\n' +
        '  <body>\n    <div id="splash"></div>\n    <div id="root"></div>\n' +
        '    <script type="module" crossorigin src="/assets/index-1.js"></script>\n' +
        '    <link rel="modulepreload" crossorigin href="/assets/runtime-1.js">\n  </body>\n</html>',
    );
  });

  it('leaves a page without a head script, or without a body, as it is', () => {
    const noScript = '<head><style>.a{}</style></head><body><div id="root"></div></body>';
    // With no </body>, bodyEnd is -1, below headEnd, so the page returns before its script is cut.
    const noBody = '<head><script type="module" src="/a.js"></script></head>';
    expect(transform(noScript)).toBe(noScript);
    expect(transform(noBody)).toBe(noBody);
  });
});
