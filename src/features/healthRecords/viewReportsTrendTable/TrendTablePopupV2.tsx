/*
 * Shows the biomarker picker and hands the chosen list to its caller. Ticks change a working copy
 * held in component state, so the caller's selection stays untouched until a button reports one.
 * "Apply" hands over the working copy and "Close" the list the popup was given; both then pop the
 * route. The list of all biomarkers, in contrast, belongs to the caller and is sorted in place on
 * every render.
 */
import { useState } from 'react';
import { useRoute } from '../../../platform/navigator/RouteContext';
import type { TrendDropDownData } from '../../../shell/healthRecords/models/TrendDropDownDataModel';
import { Util, byName, type ListElementType } from '../../../shell/Util';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { CloseIcon } from '../parts/recordIcons';
import { VirtualList } from '../../../ui/widgets/VirtualList';
import styles from './TrendTablePopupV2.module.css';

/** Biomarkers sorted by name and told apart by id. */
export const biomarkerList: ListElementType<TrendDropDownData> = { ...byName, equals: (a, b) => a.id === b.id };

/**
 * The two lists are treated differently: allTrends is reordered for the caller as well, while
 * selectedTrends is copied before anything sorts or edits it.
 */
export interface TrendTablePopupV2Props {
  /** Every biomarker that can be chosen; sorted by name in place as the list is drawn. */
  allTrends: TrendDropDownData[];
  /** Told the selection when one of the popup's buttons closes it. */
  onApply: (selection: TrendDropDownData[]) => void;
  /** The selection when the popup opens. */
  selectedTrends: TrendDropDownData[];
  /**
   * The shared Util instance is used when this is left out.
   */
  util?: Util;
}

/**
 * Only an estimate for the virtual list; a name may wrap to a second line.
 */
const ROW_HEIGHT = 52;

/**
 * Hidden from assistive technology because the surrounding button already carries the state in
 * aria-checked.
 */
function Check({ checked }: { checked: boolean }) {
  return (
    <span className={checked ? `${styles.box} ${styles.checked}` : styles.box} aria-hidden="true">
      {checked ? (
        <svg viewBox="0 0 24 24" width={16} height={16} focusable="false">
          <polyline points="5 12 10 17 19 7" fill="none" stroke="#fff" strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      ) : null}
    </span>
  );
}

/** The biomarker picker of the trends: tick biomarkers one by one or all at once, then "Apply". */
export function TrendTablePopupV2({ allTrends, onApply, selectedTrends, util = Util._instance }: TrendTablePopupV2Props) {
  const { pop } = useRoute();
  // The comparison sorts both lists by name when their lengths agree, the working copy included.
  const [start] = useState(() => {
    // Without this copy the comparison would reorder the caller's selection.
    const copy = [...selectedTrends];
    // Two of two selected gives true and one of two false; two empty lists are equal, so the popup
    // then opens with "Select all" ticked.
    return { copy, all: util.areListsEqualIgnoringOrder(copy, allTrends, biomarkerList) };
  });
  const [selection, setSelection] = useState<TrendDropDownData[]>(start.copy);
  // Kept beside the selection instead of being derived on each render, so whatever changes the
  // selection must set this as well.
  const [allSelected, setAllSelected] = useState(start.all);

  // Drawn in name order, and the caller's list stays in it.
  allTrends.sort((a, b) => ((a.name ?? '') < (b.name ?? '') ? -1 : (a.name ?? '') > (b.name ?? '') ? 1 : 0));

  // Adds or removes one biomarker, matched by id because the selection may hold other objects than
  // allTrends. With 1 selected out of 1 and 2, toggling 2 makes the lists equal and ticks "Select
  // all"; toggling 1 afterwards clears it.
  const toggle = (biomarker: TrendDropDownData) => {
    // React state must not be edited in place, so the change is made on a new array.
    const next = [...selection];
    const at = next.findIndex((entry) => entry.id === biomarker.id);
    if (at < 0) next.push(biomarker);
    else next.splice(at, 1);
    // Done before next becomes state, because the comparison may sort it in place.
    setAllSelected(util.areListsEqualIgnoringOrder(next, allTrends, biomarkerList));
    setSelection(next);
  };

  const toggleAll = () => {
    // A copy, so that the selection handed to onApply is never the caller's full list itself.
    setSelection(allSelected ? [] : [...allTrends]);
    setAllSelected(!allSelected);
  };

  // Shared by both buttons. The caller is told before the route is popped, so it already has the
  // selection when the popup goes.
  const close = (chosen: TrendDropDownData[]) => {
    onApply(chosen);
    pop();
  };

  return (
    <div className={styles.popup}>
      <div className={styles.header}>
        <h2 className={styles.title}>
          <AppText text="Bio-markers" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
        </h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => close(selectedTrends)}>
          <CloseIcon />
        </button>
      </div>
      <hr className={styles.divider} />
      <button type="button" role="checkbox" aria-checked={allSelected} className={styles.row} onClick={toggleAll}>
        <AppText text="Select all" size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY} />
        <Check checked={allSelected} />
      </button>
      <hr className={styles.divider} />
      <VirtualList
        label="Biomarkers"
        count={allTrends.length}
        estimateSize={() => ROW_HEIGHT}
        getItemKey={(index) => allTrends[index]?.id ?? index}
        renderItem={(index) => {
          const biomarker = allTrends[index];
          if (biomarker === undefined) return null;
          // Looked up in the working copy, so a tick shows before anything is applied.
          const checked = selection.some((entry) => entry.id === biomarker.id);
          return (
            <button type="button" role="checkbox" aria-checked={checked} className={styles.row} onClick={() => toggle(biomarker)}>
              <AppText text={util.convertToSentenceCase(biomarker.name ?? '')} size={TextSizes.MEDIUM} color={TextColor.PRIMARY} lineLimit={2} />
              <Check checked={checked} />
            </button>
          );
        }}
      />
      <hr className={styles.divider} />
      <button type="button" className={styles.apply} onClick={() => close(selection)}>
        Apply
      </button>
    </div>
  );
}
