import type { IndexHtmlTransformContext, IndexHtmlTransformHook } from 'vite';
import { describe, expect, it } from 'vitest';
import { inlineEntryCss } from './inlineEntryCss';

function transform(html: string, bundle: IndexHtmlTransformContext['bundle']): string {
  const hook = inlineEntryCss().transformIndexHtml as { handler: IndexHtmlTransformHook };
  return hook.handler.call({} as never, html, { path: '/index.html', filename: 'index.html', bundle }) as string;
}

const asset = (source: string) => ({ type: 'asset', source }) as never;

describe('inlineEntryCss', () => {
  it("puts the entry's sheet into the page, its link kept disabled for the preloads, and leaves every other link", () => {
    const html =
      '<head>\n    <link rel="icon" href="/logo.svg" />\n    <link rel="stylesheet" crossorigin href="/assets/index-1.css">\n</head>';
    expect(transform(html, { 'assets/index-1.css': asset('.a{color:red}') })).toBe(
      '<head>\n    <link rel="icon" href="/logo.svg" />\n    <style>.a{color:red}</style>\n    <link rel="stylesheet" href="/assets/index-1.css" disabled />\n</head>',
    );
  });

  it('keeps a link whose sheet the build does not hold, and never lets a sheet end the style element', () => {
    const html = '<link rel="stylesheet" href="/other.css"><link rel="stylesheet" href="./assets/x.css">';
    expect(transform(html, { 'assets/x.css': asset('a::after{content:"</style>"}') })).toBe(
      '<link rel="stylesheet" href="/other.css">\n    <style>a::after{content:"<\\/style>"}</style>\n    <link rel="stylesheet" href="/assets/x.css" disabled />',
    );
  });
});
