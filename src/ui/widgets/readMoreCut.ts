/** Put between every two characters so that a line may break anywhere. */
export const zeroWidthSpace = '\u200B';

/** The text with a zero-width space at both ends and between every two characters. */
export function spaceOut(text: string): string {
  return zeroWidthSpace + Array.from(text).join(zeroWidthSpace) + zeroWidthSpace;
}

/** Width of one character in the text's style. */
export type CharWidth = (char: string) => number;

export interface TextLine {
  /** Offsets in UTF-16 code units; `end` is past the line's last character. */
  readonly start: number;
  readonly end: number;
}

/**
 * Greedy line breaking at `maxWidth`, breaking before the first character that would overflow
 * (the spaced text allows a break anywhere); a blank may hang past the edge, a newline ends its
 * line. Stops after `maxLines` + 1 lines: enough to tell whether the text fits.
 */
export function breakLines(text: string, maxWidth: number, widthOf: CharWidth, maxLines: number): TextLine[] {
  const lines: TextLine[] = [];
  let start = 0;
  let width = 0;
  let hasGlyph = false;
  let offset = 0;
  for (const char of text) {
    if (lines.length > maxLines) return lines;
    const at = offset;
    offset += char.length;
    if (char === '\n') {
      lines.push({ start, end: offset });
      start = offset;
      width = 0;
      hasGlyph = false;
      continue;
    }
    const w = char === zeroWidthSpace ? 0 : widthOf(char);
    if (char !== ' ' && w > 0 && hasGlyph && width + w > maxWidth) {
      lines.push({ start, end: at });
      start = at;
      width = 0;
      hasGlyph = false;
    }
    width += w;
    if (w > 0) hasGlyph = true;
  }
  if (lines.length <= maxLines) lines.push({ start, end: text.length });
  return lines;
}

/** The offset between characters nearest to `distance` from the line's start. */
function positionAt(text: string, line: TextLine, distance: number, widthOf: CharWidth): number {
  let travelled = 0;
  let offset = line.start;
  for (const char of text.slice(line.start, line.end)) {
    if (char === '\n') return offset;
    const w = char === zeroWidthSpace ? 0 : widthOf(char);
    if (distance < travelled + w / 2) return offset;
    travelled += w;
    offset += char.length;
  }
  return offset;
}

function offsetBefore(text: string, offset: number): number {
  if (offset <= 0) return 0;
  const low = text.charCodeAt(offset - 1);
  return offset >= 2 && low >= 0xdc00 && low <= 0xdfff ? offset - 2 : offset - 1;
}

/** How many characters before the measured cut are given up, to leave room for the info icon. */
const iconRoom = 20;

export interface LineCutInput {
  data: string;
  lineLimit: number;
  maxWidth: number;
  /** Widths of the link text and of the delimiter in their styles. */
  linkWidth: number;
  delimiterWidth: number;
  widthOf: CharWidth;
}

export interface LineCut {
  /** The spaced text, cut. */
  readonly text: string;
  /** The link was wider than a line, so what follows the text starts a new line. */
  readonly linkOnNewLine: boolean;
}

/**
 * Where a text is cut to `lineLimit` lines, leaving room at the end of the last line for the
 * delimiter and the link: null when it fits. Cut positions are measured in the spaced text and
 * are direction-neutral (a distance from the line's start).
 */
export function lineCut({ data, lineLimit, maxWidth, linkWidth, delimiterWidth, widthOf }: LineCutInput): LineCut | null {
  const spaced = spaceOut(data);
  const limit = Math.max(1, lineLimit);
  const lines = breakLines(spaced, maxWidth, widthOf, limit);
  const last = lines[limit - 1];
  if (lines.length <= limit || !last) return null;

  let cut: number;
  const linkOnNewLine = linkWidth >= maxWidth;
  if (linkOnNewLine) {
    cut = last.start;
  } else {
    cut = offsetBefore(spaced, positionAt(spaced, last, maxWidth - (linkWidth + delimiterWidth), widthOf));
  }
  let end = Math.max(cut - iconRoom, 0);
  // Never split a character made of two code units.
  const high = spaced.charCodeAt(end - 1);
  if (end > 0 && high >= 0xd800 && high <= 0xdbff) end -= 1;
  return { text: spaced.slice(0, end), linkOnNewLine };
}
