/*
 * Checks two build steps that deal with the entry's stylesheet, using small hand-made bundles
 * instead of a real build. The first takes HTML and a bundle and returns the page with the sheet
 * inside it; the second edits the code of chunks in place, so its result is read back from the
 * bundle.
 */
import type { IndexHtmlTransformContext, IndexHtmlTransformHook } from 'vite';
import { describe, expect, it } from 'vitest';
import { dropPreloadsOfEntrySheets, inlineEntryCss } from './inlineEntryCss';

function transform(html: string, bundle: IndexHtmlTransformContext['bundle']): string {
  // The hook is an object with a handler, which is called directly with an empty `this`; its
  // result is used as a plain string, so it must not be a promise.
  const hook = inlineEntryCss().transformIndexHtml as { handler: IndexHtmlTransformHook };
  return hook.handler.call({} as never, html, { path: '/index.html', filename: 'index.html', bundle }) as string;
}

const asset = (source: string) => ({ type: 'asset', source }) as never;

describe('inlineEntryCss', () => {
  it("puts the entry's sheet into the page, its link kept disabled for the preloads, and leaves every other link", () => {
    const html =
      '<head>\n    <link rel="icon" href="/logo.svg" />\n    <link rel="stylesheet" crossorigin href="/assets/index-1.css">\n</head>';
    // The href starts with a slash and the bundle's key does not, yet the two must match.
    expect(transform(html, { 'assets/index-1.css': asset('.a{color:red}') })).toBe(
      '<head>\n    <link rel="icon" href="/logo.svg" />\n    <style>.a{color:red}</style>\n    <link rel="stylesheet" href="/assets/index-1.css" disabled />\n</head>',
    );
  });

  it('keeps a link whose sheet the build does not hold, and never lets a sheet end the style element', () => {
    const html = '<link rel="stylesheet" href="/other.css"><link rel="stylesheet" href="./assets/x.css">';
    // An HTML parser ends a style element at the first closing tag, even inside a CSS string. The
    // backslash breaks up that tag, while CSS still reads the escaped slash as a slash.
    expect(transform(html, { 'assets/x.css': asset('a::after{content:"</style>"}') })).toBe(
      '<link rel="stylesheet" href="/other.css">\n    <style>a::after{content:"<\\/style>"}</style>\n    <link rel="stylesheet" href="/assets/x.css" disabled />',
    );
  });
});

describe('dropPreloadsOfEntrySheets', () => {
  // Stands in for Vite's preload list: it takes indexes and returns file names, so [0] gives the
  // first of `files`.
  const list = (files: string[]) => `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);`;
  const chunk = (code: string, extra: object = {}) => ({ type: 'chunk', code, isEntry: false, ...extra }) as never;
  const run = (files: string[]) => {
    const code = `//# hint\n${list(files)}\nimport('./a.js',__vite__mapDeps([0]));`;
    const bundle = {
      'index.js': chunk('x', { isEntry: true, viteMetadata: { importedCss: new Set(['assets/index.css']) } }),
      'start.js': chunk(code),
    };
    dropPreloadsOfEntrySheets(bundle);
    return (bundle['start.js'] as unknown as { code: string }).code;
  };

  // One sheet beyond the entry's own is enough to keep the whole list, because the indexes in the
  // calls count positions in it.
  it.each([
    ["only the entry's sheet", ['assets/index.css'], true],
    ["the entry's sheet and a page's own", ['assets/index.css', 'assets/page.css'], false],
    ["a page's own sheet", ['assets/page.css'], false],
  ])('a list of %s is emptied: %s', (_name, files, emptied) => {
    const code = run(files);
    const lines = code.split('\n');
    // Only the list's own line may change: the source map maps the others.
    expect(lines).toHaveLength(3);
    // The emptied function ignores its argument, so the call on the next line still works and gets
    // no files.
    expect(lines[1]).toBe(emptied ? 'const __vite__mapDeps=()=>[];' : list(files));
    expect(lines[2]).toBe("import('./a.js',__vite__mapDeps([0]));");
  });
});
