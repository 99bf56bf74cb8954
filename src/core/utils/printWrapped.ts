const piece = /.{1,800}/g;

/**
 * Prints a long text in console lines of at most 800 characters, so that
 * consoles which cut long lines still show all of it. Line breaks split the
 * pieces and are dropped, so empty lines disappear.
 */
export function printWrapped(text: string): void {
  for (const match of text.matchAll(piece)) console.log(match[0]);
}
