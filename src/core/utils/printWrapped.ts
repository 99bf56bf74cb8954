import { settings } from '../../platform/settings';

const piece = /.{1,800}/g;

/**
 * Prints a request or reply body in console lines of at most 800 characters, so that consoles
 * which cut long lines still show all of it. Line breaks split the pieces and are dropped, so
 * empty lines disappear. Bodies hold patients' records: a build whose diagnostics setting is off
 * prints none of them.
 */
export function printWrapped(text: string, diagnostics: boolean = settings.diagnostics): void {
  if (!diagnostics) return;
  for (const match of text.matchAll(piece)) console.log(match[0]);
}

/**
 * Prints a body's line, made only when the build prints bodies: masking a large reply for a
 * console that drops it costs a slow phone tens of milliseconds.
 */
export function printBody(print: (text: string) => void, line: () => string, diagnostics: boolean = settings.diagnostics): void {
  if (diagnostics) print(line());
}
