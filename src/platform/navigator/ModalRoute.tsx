import { useEffect, useRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import type { Navigator, Route } from './Navigator';
import { useInertOnceIdle } from './inertOnceIdle';
import styles from './NavigatorHost.module.css';

export interface ModalRouteProps {
  route: Route;
  navigator: Navigator;
  shown: boolean;
  /** Under another sheet or dialog. */
  covered: boolean;
  /** The top route of the stack: only it answers Escape. */
  isCurrent: boolean;
  children: ReactNode;
}

const FOCUSABLE =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), iframe, [contenteditable]:not([contenteditable="false"]), [tabindex]:not([tabindex="-1"])';

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => element.closest('[inert], [hidden]') === null);
}

// Focus without scrolling it into view: the popup opens at its top, and what it gives focus back
// to is where it was; scrolling would lay the page out once more.
const IN_PLACE: FocusOptions = { preventScroll: true };

/** Focuses the first element of `container` that takes the focus; true when one did. */
function focusFirst(container: HTMLElement): boolean {
  for (const element of focusables(container)) {
    element.focus(IN_PLACE);
    if (document.activeElement === element) return true;
  }
  return false;
}

/**
 * A sheet or a dialog over a barrier. While it is shown the routes beneath it are hidden from
 * assistive technology and, once the browser is idle, inert (the host sees to that); focus moves
 * into it and stays in it; Escape and a tap on the barrier
 * close it unless it is not dismissible. Its content stays mounted while a page covers it; it is
 * then hidden, without barrier or focus. Plain elements and a few listeners: a dialog library's
 * focus scope, outside-click layer and hiding of the rest of the page cost a slow phone a frame
 * or more at every opening.
 */
export default function ModalRoute({ route, navigator, shown, covered, isCurrent, children }: ModalRouteProps) {
  const content = useRef<HTMLDivElement>(null);
  const inertUnder = useInertOnceIdle(covered, content);
  const dismiss = () => {
    if (route.dismissible) navigator.removeRoute(route);
  };

  useEffect(() => {
    const element = content.current;
    if (!shown || !element) return;
    const focusedBefore = document.activeElement;
    if (!element.contains(focusedBefore) && !focusFirst(element)) element.focus(IN_PLACE);
    return () => {
      // A field of the page that asked for the focus once the popup had gone keeps it.
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== document.body && active.isConnected && !element.contains(active)) return;
      // An element under a page that has just covered it cannot take the focus: asking would
      // only style and lay the document out to find that out.
      if (focusedBefore instanceof HTMLElement && focusedBefore.isConnected) {
        if (focusedBefore.closest('[inert]') === null) focusedBefore.focus(IN_PLACE);
      } else if (element.contains(active) && active instanceof HTMLElement) active.blur();
    };
  }, [shown]);

  // Until the routes beneath turn inert, a focus that lands in one (a late effect of the page
  // beneath) comes back here.
  useEffect(() => {
    const element = content.current;
    const host = element?.parentElement;
    if (!shown || !isCurrent || !element || !host) return;
    const keepFocus = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof Node) || element.contains(target) || !host.contains(target)) return;
      if (!(target.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING)) return;
      if (!focusFirst(element)) element.focus(IN_PLACE);
    };
    document.addEventListener('focusin', keepFocus);
    return () => document.removeEventListener('focusin', keepFocus);
  }, [shown, isCurrent]);

  useEffect(() => {
    if (!shown || !isCurrent) return;
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      if (route.dismissible) navigator.removeRoute(route);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [shown, isCurrent, route, navigator]);

  const keepTabInside = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab' || !content.current) return;
    const inside = focusables(content.current);
    const first = inside[0];
    const last = inside[inside.length - 1];
    const active = document.activeElement;
    if (!first || !last) {
      event.preventDefault();
    } else if (event.shiftKey && (active === first || active === content.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <>
      {shown && <div className={styles.barrier} data-state="open" onClick={dismiss} />}
      <div
        ref={content}
        role="dialog"
        aria-modal={shown || undefined}
        aria-label={route.label}
        tabIndex={-1}
        className={route.kind === 'sheet' ? styles.sheet : styles.dialog}
        data-route={route.name}
        data-state={shown ? 'open' : 'closed'}
        hidden={!shown}
        // Hidden from assistive technology too, as the routes beneath it are.
        aria-hidden={covered || undefined}
        inert={inertUnder}
        onKeyDown={keepTabInside}
      >
        {children}
      </div>
    </>
  );
}
