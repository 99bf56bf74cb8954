import { clock, type TimerHandle } from '../../platform/Clock';
import type { CustomShowMoreTextPopup } from './CustomShowMoreTextPopup';

/** How long a finger rests on a cut text before its whole text shows. */
export const HOLD_MS = 500;
/** A finger that moves this far is scrolling, not holding. */
const SLOP_PX = 10;

interface Holding {
  element: Element;
  x: number;
  y: number;
  timer: TimerHandle;
}

/**
 * A long press on a text cut with an ellipsis (`wholeText`) shows its whole text in the app's dark
 * bubble beside it; the tap that ends the press opens nothing. A mouse has the title's hover.
 * Returns the uninstall.
 */
export function installWholeTextOnHold(target: Document = document): () => void {
  let holding: Holding | null = null;
  let bubble: CustomShowMoreTextPopup | null = null;
  // Set once the bubble showed during this press: the click the press ends with is swallowed.
  let swallowClick = false;

  const stop = () => {
    if (holding) clock.clearTimeout(holding.timer);
    holding = null;
  };

  const show = (element: Element) => {
    const text = element.getAttribute('title') ?? '';
    if (text === '' || !(element instanceof HTMLElement)) return;
    swallowClick = true;
    void import('./CustomShowMoreTextPopup').then(({ showMoreTextBubble }) => {
      bubble?.dismiss();
      bubble = showMoreTextBubble(text, element);
    });
  };

  const onPointerDown = (event: PointerEvent) => {
    stop();
    swallowClick = false;
    if (event.pointerType === 'mouse') return;
    const element = event.target instanceof Element ? event.target.closest('[data-ellipsis][title]') : null;
    if (!element) return;
    holding = { element, x: event.clientX, y: event.clientY, timer: clock.setTimeout(() => {
      holding = null;
      show(element);
    }, HOLD_MS) };
  };

  const onPointerMove = (event: PointerEvent) => {
    if (holding && Math.hypot(event.clientX - holding.x, event.clientY - holding.y) > SLOP_PX) stop();
  };

  // A phone's own long press asks for the page's menu; on a cut text it shows the whole text.
  const onContextMenu = (event: MouseEvent) => {
    const element = event.target instanceof Element ? event.target.closest('[data-ellipsis][title]') : null;
    if (!element) return;
    event.preventDefault();
    stop();
    if (!swallowClick) show(element);
  };

  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.preventDefault();
    // Not even the bubble just shown hears it: it closes on the next tap, not on this one.
    event.stopImmediatePropagation();
  };

  const options = { capture: true, passive: true } as const;
  target.addEventListener('pointerdown', onPointerDown, options);
  target.addEventListener('pointermove', onPointerMove, options);
  target.addEventListener('pointerup', stop, options);
  target.addEventListener('pointercancel', stop, options);
  target.addEventListener('contextmenu', onContextMenu, true);
  target.addEventListener('click', onClick, true);
  return () => {
    stop();
    target.removeEventListener('pointerdown', onPointerDown, options);
    target.removeEventListener('pointermove', onPointerMove, options);
    target.removeEventListener('pointerup', stop, options);
    target.removeEventListener('pointercancel', stop, options);
    target.removeEventListener('contextmenu', onContextMenu, true);
    target.removeEventListener('click', onClick, true);
    bubble?.dismiss();
  };
}
