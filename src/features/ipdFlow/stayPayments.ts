// How a deposit sheet tells the stay's detail page beneath it that a payment has ended: what the
// server holds of the stay (what is due, what was paid) may have moved, so the page asks again.

type Listener = (stayId: string) => void;

const listeners = new Set<Listener>();

/** Calls `listener` with the stay's id each time a deposit of it ends; returns the call that stops it. */
export function onStayPaymentEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A deposit of the stay `stayId` has ended, whatever its outcome. */
export function stayPaymentEnded(stayId: string): void {
  for (const listener of [...listeners]) listener(stayId);
}
