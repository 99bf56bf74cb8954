import { useEffect, useState } from 'react';

/** Height in pixels that the on-screen keyboard covers at the bottom of the window; 0 when it is closed. */
export type KeyboardInsetReader = () => number;

// The visual viewport shrinks under the keyboard while the layout viewport keeps its height.
const viewportReader: KeyboardInsetReader = () => {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const viewport = window.visualViewport;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
};

let reader: KeyboardInsetReader = viewportReader;

export function keyboardBottomInset(): number {
  return reader();
}

/** Puts another source in place (a keyboard plugin on phones, tests); null restores the viewport's. */
export function setKeyboardInsetReader(next: KeyboardInsetReader | null): void {
  reader = next ?? viewportReader;
}

/** How far the on-screen keyboard covers the window, followed as the viewport changes. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardBottomInset);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? null : window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(keyboardBottomInset());
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
