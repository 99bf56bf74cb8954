import { clock, type TimerHandle } from './Clock';

export interface ToastOptions {
  /** How long the toast stays, in milliseconds. */
  durationMs?: number;
  /** Where it shows: at the bottom (default) or in the middle of the screen. */
  position?: 'bottom' | 'center';
  /** The toast's colours and text size (CSS values); white on black, 14px by default. */
  look?: ToastLook;
}

export interface ToastLook {
  background?: string;
  color?: string;
  fontSize?: string;
}

export const TOAST_DURATION_MS = 2000;

const LOOK: Required<ToastLook> = { background: '#000000', color: '#ffffff', fontSize: '14px' };

// Inline styles: the toast is drawn outside React and must look the same on every screen.
const STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '50%',
  bottom: 'calc(48px + env(safe-area-inset-bottom, 0px))',
  transform: 'translateX(-50%)',
  maxWidth: 'calc(100% - 48px)',
  boxSizing: 'border-box',
  padding: '10px 16px',
  borderRadius: '20px',
  // The app's face (declared by the app's styles), else the system's sans-serif.
  fontFamily: 'proxima, sans-serif',
  lineHeight: '1.4',
  textAlign: 'center',
  overflowWrap: 'anywhere',
  pointerEvents: 'none',
  zIndex: '2147483647',
};

let region: HTMLElement | null = null;
let hideTimer: TimerHandle | null = null;

// One live region, kept in the page once made: screen readers announce changes to a region
// that already exists more reliably than a freshly inserted one.
function toastRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const element = document.createElement('div');
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.setAttribute('data-toast', '');
  Object.assign(element.style, STYLE);
  element.hidden = true;
  document.body.appendChild(element);
  region = element;
  return element;
}

/** Shows a short message at the bottom (or the middle) of the screen; a new toast replaces the one showing. */
export function showToast(message: string, options: ToastOptions = {}): void {
  const element = toastRegion();
  clock.clearTimeout(hideTimer);
  element.textContent = message;
  const centred = options.position === 'center';
  element.style.top = centred ? '50%' : '';
  element.style.bottom = centred ? '' : STYLE.bottom ?? '';
  element.style.transform = centred ? 'translate(-50%, -50%)' : STYLE.transform ?? '';
  Object.assign(element.style, LOOK, options.look);
  element.hidden = false;
  hideTimer = clock.setTimeout(dismissToast, options.durationMs ?? TOAST_DURATION_MS);
}

/** Hides the toast showing, if any. */
export function dismissToast(): void {
  clock.clearTimeout(hideTimer);
  hideTimer = null;
  if (!region) return;
  region.hidden = true;
  region.textContent = '';
}
