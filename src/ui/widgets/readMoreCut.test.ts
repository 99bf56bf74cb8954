/*
 * Checks how a text is spaced out, broken into lines and cut to leave room for a link, using one
 * fixed character width so that each cut can be worked out by hand. Offsets count the zero-width
 * spaces too: the letter at index i starts at 2i + 1, and an emoji takes two units.
 */
import { describe, expect, it } from 'vitest';
import { breakLines, lineCut, spaceOut, zeroWidthSpace } from './readMoreCut';

// Every character 10 wide on lines 100 wide: ten to a line.
const widthOf = (char: string) => (char === zeroWidthSpace ? 0 : 10);
const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJ';
const visible = (text: string) => text.replaceAll(zeroWidthSpace, '');

function cut(data: string, lineLimit: number, linkWidth = 10, delimiterWidth = 20) {
  return lineCut({ data, lineLimit, maxWidth: 100, linkWidth, delimiterWidth, widthOf });
}

describe('spaceOut', () => {
  it('puts a zero-width space at both ends and between every two characters, emoji kept whole', () => {
    expect(spaceOut('ab😀')).toBe(`${zeroWidthSpace}a${zeroWidthSpace}b${zeroWidthSpace}😀${zeroWidthSpace}`);
  });
});

describe('breakLines', () => {
  it('breaks before the character that would overflow, and at newlines', () => {
    const text = spaceOut('abcdefghijkl\nmn');
    const lines = breakLines(text, 100, widthOf, 5).map((line) => visible(text.slice(line.start, line.end)));
    expect(lines).toEqual(['abcdefghij', 'kl\n', 'mn']);
  });
});

describe('lineCut', () => {
  it.each([
    ['a text that fills its lines exactly', letters.slice(0, 20), 2],
    ['a short text', 'Fever', 1],
    ['three lines with a limit of three', letters.slice(0, 30), 3],
  ])('%s is not cut', (_case, data, lineLimit) => {
    // Twenty letters fill two lines of exactly 100; only a width past 100 breaks, so no line
    // beyond the limit arises.
    expect(cut(data, lineLimit)).toBeNull();
  });

  it('cuts at the room for the link and delimiter on the last line, less twenty code units', () => {
    // Line 2 is "klmnopqrst"; the room ends 30 before its end, before "r"; ten characters less leave "abcdefg".
    const result = cut(letters.slice(0, 25), 2);
    expect(result).not.toBeNull();
    expect(visible(result?.text ?? '')).toBe('abcdefg');
    expect(result?.linkOnNewLine).toBe(false);
  });

  it('without a link or delimiter cuts nearer the end of the line', () => {
    // With all 100 free the position is the line's end, 41; one back is 40, and 20 less keeps
    // offsets 0 to 19, up to "j".
    expect(visible(cut(letters.slice(0, 25), 2, 0, 0)?.text ?? '')).toBe('abcdefghij');
  });

  it('a link as wide as the line: cut at the start of the last line, the rest on a new line', () => {
    // The third line starts at "u", offset 41; 20 less is 21, just after "j".
    const result = cut(letters.slice(0, 35), 3, 100, 20);
    expect(visible(result?.text ?? '')).toBe('abcdefghij');
    expect(result?.linkOnNewLine).toBe(true);
  });

  it('never cuts to fewer than nothing, nor through an emoji', () => {
    // Room for 10 puts the cut at offset 2, and 2 - 20 is held at 0; the 'x' makes a null result
    // fail.
    expect(visible(cut(letters.slice(0, 15), 1, 10, 80)?.text ?? 'x')).toBe('');
    const emoji = '😀'.repeat(25);
    const result = cut(emoji, 2);
    // Array.from yields half a surrogate pair as an element of its own, which would not equal the
    // emoji.
    expect(Array.from(visible(result?.text ?? '')).every((char) => char === '😀')).toBe(true);
  });
});
