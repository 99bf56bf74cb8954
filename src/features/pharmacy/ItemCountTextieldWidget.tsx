import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { SearchMediResultData } from '../../core/models/SearchMediResultData';
import { keyboardVisibility } from '../../platform/KeyboardVisibility';
import { useWatch } from '../../platform/providerHooks';
import { PharmacyCartProvider } from '../../shell/pharmacyCart/PharmacyCartProvider';
import { setQuantity } from '../../shell/pharmacyCart/cartLineRules';
import styles from './ItemCountTextieldWidget.module.css';

const MAX_DIGITS = 3;

/** What a keystroke leaves in the field: digits only, at most three of them; null keeps the field as it was. */
export function quantityText(typed: string, before: string): string | null {
  const digits = typed.replace(/\D/g, '');
  if (digits.length > MAX_DIGITS && digits.length >= before.length) return null;
  return digits;
}

const isNothing = (text: string) => text === '' || Number(text) === 0;

/**
 * The cart line's quantity between "-" and "+": a typed number sets it and moves the total with
 * it; an empty or zero entry turns back to 1 when the field is left or the keyboard goes down.
 */
export function ItemCountTextieldWidget({ item }: { item: SearchMediResultData }) {
  const cart = useWatch(PharmacyCartProvider);
  const input = useRef<HTMLInputElement>(null);
  // What the user typed that is no quantity (empty, 0); otherwise the field shows the line's quantity.
  const [draft, setDraft] = useState<string | null>(null);
  const shown = draft ?? String(item.itemQuantity ?? '');
  const latest = useRef({ cart, item, shown });

  useLayoutEffect(() => {
    latest.current = { cart, item, shown };
    const field = input.current;
    // Each build puts the cursor after the number.
    if (field && document.activeElement === field) field.setSelectionRange(field.value.length, field.value.length);
  });

  // Each change of the cart shows the line's quantity again.
  useEffect(() => {
    const rebuild = () => setDraft(null);
    cart.addListener(rebuild);
    return () => cart.removeListener(rebuild);
  }, [cart]);

  useEffect(
    () =>
      keyboardVisibility().onChange((visible) => {
        if (visible) return;
        const { cart: held, item: line, shown: text } = latest.current;
        if (text === '') setQuantity(held, line, 1);
        input.current?.blur();
        setDraft(null);
      }),
    [],
  );

  const change = (typed: string) => {
    const text = quantityText(typed, shown);
    if (text === null) return;
    if (isNothing(text)) {
      setDraft(text);
      return;
    }
    setDraft(null);
    setQuantity(cart, item, Number(text));
  };

  const leave = () => {
    if (isNothing(shown)) setQuantity(cart, item, 1);
    setDraft(null);
  };

  return (
    <input
      ref={input}
      className={styles.field}
      type="text"
      inputMode="decimal"
      autoComplete="off"
      aria-label={`Quantity of ${item.itemName ?? 'the product'}`}
      value={shown}
      onChange={(event) => change(event.target.value)}
      onBlur={leave}
    />
  );
}
