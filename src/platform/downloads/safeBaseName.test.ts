/*
 * Runs names from server data through `safeBaseName` and compares the plain file names that come
 * out, including the fallback and Unicode cases.
 */
import { describe, expect, it } from 'vitest';
import { safeBaseName } from './safeBaseName';

describe('safeBaseName', () => {
  // Each reserved character becomes its own underscore, so "?:*" gives three, while control
  // characters disappear without a substitute.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['a/b.pdf', 'b.pdf'],
    ['/storage/emulated/0/x.png', 'x.png'],
    ['..\\x.pdf', 'x.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..', 'download'],
    ['', 'download'],
    ['reports/', 'download'],
    ['   ', 'download'],
    ['.hidden', 'hidden'],
    ['lab..report.pdf', 'lab.report.pdf'],
    ['Blood Test Report_2024-01-05.pdf', 'Blood Test Report_2024-01-05.pdf'],
    ['  spaced name.pdf  ', 'spaced name.pdf'],
    ['रक्त जाँच.pdf', 'रक्त जाँच.pdf'],
    ['Ärztlicher Bericht 😀.pdf', 'Ärztlicher Bericht 😀.pdf'],
    ['what?:*.pdf', 'what___.pdf'],
    ['line\nbreak\u0000.pdf', 'linebreak.pdf'],
  ])('%j gives %j', (name, expected) => {
    expect(safeBaseName(name)).toBe(expected);
  });

  it('uses the given fallback when nothing is left', () => {
    // The split gives ".." and an empty last part, so the fallback is used.
    expect(safeBaseName('../', 'file')).toBe('file');
  });

  it('joins the decomposed and composed forms of a letter into one name', () => {
    // The letter e plus U+0301 becomes the single U+00E9.
    expect(safeBaseName('Cafe\u0301.pdf')).toBe('Caf\u00e9.pdf');
  });
});
