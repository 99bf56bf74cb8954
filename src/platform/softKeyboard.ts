/**
 * Whether the keyboard is drawn on the screen: a touch device's. Closing it there shows what it
 * covered; elsewhere the field keeps the focus, so Enter still reaches it. Unknown counts as yes.
 */
export function hasSoftKeyboard(): boolean {
  if (typeof matchMedia !== 'function') return true;
  return matchMedia('(pointer: coarse)').matches;
}
