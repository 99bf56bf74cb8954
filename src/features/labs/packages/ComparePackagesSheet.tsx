/*
 * Shows the two packages picked for comparison in a bottom sheet and leads on to the page that
 * compares them. The picks live in a `ComparePackageSlots` object owned outside the sheet and
 * changed in place, so React does not notice a change by itself: the page is told through
 * `onChange`, and the sheet redraws through a counter or by being opened anew. Adding a package
 * happens on the page below, which is why an empty slot merely closes the sheet.
 */
import { useReducer } from 'react';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useNavigator, useRoute } from '../../../platform/navigator/RouteContext';
import type { LabTestSearchResultDataRow } from '../../../core/models/LabTestSearchResultDataRow';
import { compareTwoPackagesRoute } from '../labTestRoutes';
import { packagePrice, type ComparePackageSlots } from './wellnessPackageRules';
import styles from './ComparePackagesSheet.module.css';

export interface CompareSheetOptions {
  spokeId: string | null;
  /** The slots changed: the page redraws its compare buttons. */
  onChange: () => void;
}

function CloseIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

/**
 * An empty slot is one large button; a filled one shows the package with a small button to remove
 * it. `label` serves only the accessible name of that button.
 */
function SlotTile({ row, label, onAdd, onClear }: { row: LabTestSearchResultDataRow | null; label: string; onAdd: () => void; onClear: () => void }) {
  if (row === null) {
    return (
      <button type="button" className={styles.emptySlot} onClick={onAdd}>
        <span className={styles.plus} aria-hidden="true">
          +
        </span>
        Add a Package
      </button>
    );
  }
  return (
    <div className={styles.slot}>
      <span className={styles.slotName}>{row.itemName}</span>
      <span className={styles.slotPrice}>{packagePrice(row.itemPrice)}</span>
      <button type="button" className={styles.clear} aria-label={`Remove ${label}`} onClick={onClear}>
        <CloseIcon className={styles.clearIcon} />
      </button>
    </div>
  );
}

function ComparePackagesSheet({ slots, spokeId, onChange }: CompareSheetOptions & { slots: ComparePackageSlots }) {
  const navigator = useNavigator();
  const { pop } = useRoute();
  // The count itself is never read; raising it forces a render that reads `slots` again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  // The slot is emptied before `onChange`, so the page redraws from the new state, and this sheet
  // is popped before another opens, so two never stack. With both slots filled, removing the first
  // leaves the second and the sheet returns; removing the only package leaves it closed.
  const clear = (slot: 'first' | 'second') => {
    slots.clear(slot);
    onChange();
    pop();
    // The other package stays chosen: the sheet comes back for the next pick.
    if (!slots.isEmpty) void showComparePackagesSheet(navigator, slots, { spokeId, onChange });
  };
  // Closing with the cross discards both picks, unlike tapping an empty slot, which closes the
  // sheet and keeps them.
  const closeAll = () => {
    slots.clearAll();
    onChange();
    pop();
  };
  const compareTwoPackages = () => {
    const { first, second } = slots;
    // The button is disabled until both slots are filled; this check also narrows both values to
    // non-null for the route's arguments.
    if (first === null || second === null) return;
    // The sheet is not popped first, so it stays under the comparison page and renders again once
    // the push settles, picking up the slots as they are then.
    void navigator.push(compareTwoPackagesRoute({ spokeId, first, second })).then(rebuild);
  };

  return (
    <section className={styles.sheet} aria-label="Compare Health Packages">
      <header className={styles.header}>
        <h2 className={styles.title}>Compare Health Packages</h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={closeAll}>
          <CloseIcon className={styles.closeIcon} />
        </button>
      </header>
      <div className={styles.slots}>
        <SlotTile row={slots.first} label="first package" onAdd={() => pop()} onClear={() => clear('first')} />
        <SlotTile row={slots.second} label="second package" onAdd={() => pop()} onClear={() => clear('second')} />
      </div>
      <button type="button" className={styles.compareNow} disabled={!slots.isFull} onClick={compareTwoPackages}>
        Compare Now
      </button>
    </section>
  );
}

/** The compare sheet over the packages; a tap beside it does not close it, the back button does. */
export function showComparePackagesSheet(navigator: Navigator, slots: ComparePackageSlots, options: CompareSheetOptions): Promise<unknown> {
  // The builder hands over the same `slots` object rather than a copy, so a reopened sheet shows
  // the current picks.
  return navigator.showModalBottomSheet(() => <ComparePackagesSheet slots={slots} {...options} />, {
    dismissible: false,
    label: 'Compare Health Packages',
  });
}
