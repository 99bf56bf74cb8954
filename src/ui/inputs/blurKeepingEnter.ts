/**
 * Takes the focus from the element that holds it, which closes the on-screen keyboard. An Enter
 * from a keyboard of its own, pressed before anything else takes the focus, still does
 * `onEnter` (the field's action) once. Returns the stop, for a field that changes or goes.
 */
export function blurKeepingEnter(onEnter?: (() => void) | null): () => void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return () => {};
  const field: HTMLElement = active;
  field.blur();
  if (!onEnter) return () => {};
  const action = onEnter;

  let listening = true;
  const stop = () => {
    if (!listening) return;
    listening = false;
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', stop, true);
  };
  function onKeyDown(event: KeyboardEvent) {
    if (event.key !== 'Enter' || event.isComposing) return;
    const focused = document.activeElement;
    // Enter on another control is that control's; a field no longer shown has no action.
    const elsewhere = focused !== null && focused !== document.body;
    if (elsewhere || !field.isConnected || field.closest('[inert], [hidden]') !== null) {
      stop();
      return;
    }
    event.preventDefault();
    stop();
    action();
  }
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', stop, true);
  return stop;
}
