import { useId, type ReactNode } from 'react';
import type { StateSource } from '../../../platform/Bloc';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useRoute } from '../../../platform/navigator/RouteContext';
import { useBlocWhen } from '../../../platform/useBloc';
import type { HealthDropDownData } from '../../../core/models/HealthDropDownModel';
import { AppText } from '../../../ui/components/AppText';
import { assetUrl } from '../../../ui/components/assetUrl';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import type { HealthRecordSortKey, HealthRecordsScreenBloc } from '../HealthRecordsScreenBloc';
import styles from './HealthRecordFilterSheet.module.css';

/** What a "Sort & Filter" sheet shows and whom it tells; each records screen fills it from its component. */
export interface HealthRecordFilterSheetProps<S> {
  /** The component whose states rebuild the two choices. */
  source: StateSource<S>;
  /** The state after which the time range shows the chosen preset. */
  isPresetChange: (state: S) => boolean;
  /** The state after which the sort choice shows the chosen key. */
  isSortChange: (state: S) => boolean;
  presets: () => readonly HealthDropDownData[];
  selectedPreset: () => HealthDropDownData | null;
  sortLabels: ReadonlyMap<HealthRecordSortKey, string>;
  sortKey: () => HealthRecordSortKey;
  onPresetChosen: (preset: HealthDropDownData) => void;
  onSortChosen: (sortKey: HealthRecordSortKey) => void;
}

const dropdownIcon = assetUrl('assets/icons/dropdown_down.svg');

export interface FilterChoiceProps {
  label: string;
  options: readonly { value: string; label: string }[];
  value: string;
  onChange: (value: string) => void;
}

/** A labelled drop-down of a filter sheet. */
export function FilterChoice({ label, options, value, onChange }: FilterChoiceProps) {
  const id = useId();
  return (
    <div className={styles.choice}>
      <label htmlFor={id} className={styles.label}>
        <AppText text={label} size={TextSizes.BOLD_MEDIUM} color={TextColor.GREY} />
      </label>
      <div className={styles.field}>
        <select id={id} className={styles.select} value={value} onChange={(event) => onChange(event.target.value)}>
          {options.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
        <span className={styles.icon} style={{ maskImage: `url("${dropdownIcon}")`, WebkitMaskImage: `url("${dropdownIcon}")` }} aria-hidden="true" />
      </div>
    </div>
  );
}

function TimeRange<S>({ source, isPresetChange, presets, selectedPreset, onPresetChosen }: HealthRecordFilterSheetProps<S>) {
  useBlocWhen(source, (_previous, state) => isPresetChange(state));
  const list = presets();
  const selected = selectedPreset();
  // The chosen entry itself, else the entry of its name.
  let index = selected === null ? -1 : list.indexOf(selected);
  if (index < 0 && selected !== null) index = list.findIndex((preset) => preset.name === selected.name);
  return (
    <FilterChoice
      label="Time Range"
      options={list.map((preset, at) => ({ value: String(at), label: preset.name ?? '' }))}
      value={String(index)}
      onChange={(value) => {
        const preset = list[Number(value)];
        if (preset) onPresetChosen(preset);
      }}
    />
  );
}

function SortBy<S>({ source, isSortChange, sortLabels, sortKey, onSortChosen }: HealthRecordFilterSheetProps<S>) {
  useBlocWhen(source, (_previous, state) => isSortChange(state));
  return (
    <FilterChoice
      label="Sort By"
      options={[...sortLabels].map(([key, label]) => ({ value: key, label }))}
      value={sortKey()}
      onChange={(value) => {
        if (sortLabels.has(value as HealthRecordSortKey)) onSortChosen(value as HealthRecordSortKey);
      }}
    />
  );
}

/** A filter sheet: its heading and "Done", which closes it, over its choices. */
export function FilterSheetFrame({ heading, children }: { heading: string; children: ReactNode }) {
  const { pop } = useRoute();
  return (
    <div className={styles.sheet}>
      <div className={styles.top}>
        <h2 className={styles.heading}>
          <AppText text={heading} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
        </h2>
        <button type="button" className={styles.done} onClick={() => pop()}>
          Done
        </button>
      </div>
      {children}
    </div>
  );
}

/** "Sort & Filter": the time range and the order of a records screen; "Done" closes it. */
export function HealthRecordFilterSheet<S>(props: HealthRecordFilterSheetProps<S>) {
  return (
    <FilterSheetFrame heading="Sort & Filter">
      <TimeRange {...props} />
      <SortBy {...props} />
    </FilterSheetFrame>
  );
}

/** What a records screen's sheet is told: the rest comes from the hub. */
export type FilterSheetChoices<S> = Pick<HealthRecordFilterSheetProps<S>, 'source' | 'isPresetChange' | 'isSortChange' | 'onPresetChosen' | 'onSortChosen'>;

/** The preset and the order chosen before the sheet opened. */
export interface ChosenBefore {
  range: HealthDropDownData | null;
  sortKey: HealthRecordSortKey;
}

/**
 * Shows the sheet over the hub's presets and order; resolves, once it has closed by "Done", a tap
 * beside it or back, with what was chosen before it opened.
 */
export async function showHealthRecordFilterSheet<S>(navigator: Navigator, parent: HealthRecordsScreenBloc, choices: FilterSheetChoices<S>): Promise<ChosenBefore> {
  const before = { range: parent.selectedRange, sortKey: parent.sortKey };
  const props: HealthRecordFilterSheetProps<S> = {
    ...choices,
    presets: () => parent.dateRanges?.data ?? [],
    selectedPreset: () => parent.selectedRange,
    sortLabels: parent.sortLabels,
    sortKey: () => parent.sortKey,
  };
  await navigator.showModalBottomSheet(() => <HealthRecordFilterSheet {...props} />, { label: 'Sort & Filter' });
  return before;
}
