import { useEffect } from 'react';

/**
 * What a page does when the system back leaves it. The route asks the slot (its `willPop`); the
 * page, whose chunk loads after the route is made, fills the slot while it is shown.
 */
export class LeaveSlot {
  private handler: () => void = () => {};

  /** The route's `willPop`: runs what the page set, and lets it go. */
  readonly willPop = (): boolean => {
    this.handler();
    return true;
  };

  set(handler: () => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = () => {};
    };
  }
}

/** Fills the slot with `onLeave` while the page is shown. */
export function useLeaveSlot(slot: LeaveSlot | undefined, onLeave: () => void): void {
  useEffect(() => slot?.set(onLeave), [slot, onLeave]);
}
