/** First character upper-cased, the rest lower-cased ("mRI sCAN" gives "Mri scan"). */
export function toCapitalized(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.substring(1).toLowerCase();
}

/**
 * Title-cases a server text: runs of blanks collapse to one blank and each
 * blank-separated word is capitalized. Only blanks separate words; a leading
 * or trailing blank survives as one blank.
 */
export function toTitleCase(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}

export const ZeltStringCasingExtension = { toTitleCase, toCapitalized } as const;
