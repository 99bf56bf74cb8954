/*
 * Runs the plugin's generateBundle handler on a hand-made bundle of a chunk, its written map and a
 * stylesheet. The checks then read the same bundle, because the handler changes it in place and
 * returns nothing.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { ALL_FUNCTIONS_CALLED_ON_LOAD, compileHints } from './compileHints';

describe('compileHints', () => {
  it("starts each chunk with the hint and moves its map by that line, the written map too; assets stay", () => {
    const bundle = {
      'a.js': { type: 'chunk', fileName: 'a.js', code: 'const x=1;\nexport{x};', map: { mappings: 'AAAA;AACA' } },
      'a.js.map': { type: 'asset', fileName: 'a.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
      'a.css': { type: 'asset', fileName: 'a.css', source: '.a{}' },
    } as unknown as Rolldown.OutputBundle;
    const hook = compileHints().generateBundle as { handler: (options: unknown, bundle: Rolldown.OutputBundle) => void };

    hook.handler({}, bundle);

    const chunk = bundle['a.js'] as unknown as { code: string; map: { mappings: string } };
    expect(chunk.code).toBe(`${ALL_FUNCTIONS_CALLED_ON_LOAD}\nconst x=1;\nexport{x};`);
    // A semicolon in `mappings` ends one generated line, so the leading one stands for the hint's
    // line, which maps to nothing, and AAAA now describes the second line.
    expect(chunk.map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(String((bundle['a.js.map'] as unknown as { source: string }).source))).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    expect((bundle['a.css'] as unknown as { source: string }).source).toBe('.a{}');
  });
});
