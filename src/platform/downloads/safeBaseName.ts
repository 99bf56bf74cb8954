// Characters that Android's shared storage or a desktop file system refuse in a name.
const RESERVED = /[<>:"|?*]/g;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/g;

/**
 * Reduces a name from server data to a plain file name, safe to join to a folder: the part after
 * the last "/" or "\", without control or reserved characters, without "..", and not starting or
 * ending with a dot or a blank. Gives `fallback` when nothing usable is left.
 */
export function safeBaseName(name: string, fallback = 'download'): string {
  const segments = name.split(/[/\\]/);
  const base = (segments[segments.length - 1] ?? '')
    .normalize('NFC')
    .replace(CONTROL, '')
    .replace(RESERVED, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+|[.\s]+$/g, '');
  return base === '' ? fallback : base;
}
