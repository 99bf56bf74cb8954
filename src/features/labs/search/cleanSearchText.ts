/** Longer than any test or package name the servers list. */
export const SEARCH_TEXT_MAX_LENGTH = 100;

/** Typed or pasted text as the search takes it: line breaks and tabs become blanks, other control characters go. */
export function cleanSearchText(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\t\r\n]/g, ' ').replace(/[\u0000-\u001f\u007f]/g, '').slice(0, SEARCH_TEXT_MAX_LENGTH);
}
