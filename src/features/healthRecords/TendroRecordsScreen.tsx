/*
 * Renders a page of health records for one patient, with a tab bar, filters and the section of the
 * selected tab. A single TendroRecordsScreenState, built in TendroRecordsScreen, is passed down to
 * the parts that need it; they read its flags to decide what to show and call its methods on user
 * input. Filter presets, the patient name and the loading flags come from watched providers
 * instead. While either report provider has combineLoading set, the content becomes inert and an
 * overlay with a spinner is drawn beside it.
 */
import { useEffect, type ChangeEvent, type ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { useRegistry, useWatch } from '../../platform/providerHooks';
import { useListenable } from '../../platform/useListenable';
import { useScreenController } from '../../platform/useScreenController';
import type { HealthDropDownData } from '../../core/models/HealthDropDownModel';
import { HealthRecordDropdownProvider, HealthRecordDropdownProviderStatus } from '../../shell/healthRecords/HealthRecordDropdownProvider';
import { HealthRecordTrendDropdownProvider, HealthRecordTrendDropdownProviderStatus } from '../../shell/healthRecords/HealthRecordTrendDropdownProvider';
import { VeloraDataIpdReportProvider } from '../../shell/healthRecords/VeloraDataIpdReportProvider';
import { VeloraDataLabOrderProvider } from '../../shell/healthRecords/VeloraDataLabOrderProvider';
import { CurrentPatientProvider } from '../../shell/patient/CurrentPatientProvider';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { RefreshIndicator } from '../../ui/widgets/RefreshIndicator';
import { DocumentsSection } from './tendroRecords/DocumentsSection';
import { phaseOf, sortOptions, type TendroSortKey } from './tendroRecords/recordCardRules';
import { SectionSpinner } from './tendroRecords/SectionSpinner';
import { TABS, TendroRecordsScreenState, type TendroRecordsScreenOptions, type TendroTab } from './tendroRecords/TendroRecordsScreenState';
import { MultiDropdownButtonWidget, TrendSection } from './tendroRecords/TrendSections';
import styles from './TendroRecordsScreen.module.css';

/**
 * Purely decorative, so it is hidden from assistive technology; the button around it carries its
 * own label.
 */
function RightArrow() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">
      <path d="M9 6l6 6-6 6" fill="none" stroke="#003878" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** `_buildGoodMorningPortion`: the title, and the patient whose records these are, a tap away from another. */
function Header({ state }: { state: TendroRecordsScreenState }) {
  const patient = useWatch(CurrentPatientProvider);
  // The fallback applies only when titledName is null or undefined; an empty string would be shown
  // as it is.
  const name = patient.titledName ?? state.greetingName;
  return (
    <header className={styles.header}>
      <h1 className={styles.title}>
        <AppText text="Health Records" size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} textAlign="center" />
      </h1>
      <button type="button" className={styles.patient} aria-label={`${name}, switch patient`} onClick={() => void state.openPatientSwitch()}>
        <AppText text={name} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY_GREEN} />
        <RightArrow />
      </button>
    </header>
  );
}

/**
 * Maps each tab to the state flag that marks it selected. The Record type makes the compiler
 * demand an entry here for every member of TendroTab, so a new tab cannot be added without its
 * flag.
 */
const TAB_SELECTED: Readonly<Record<TendroTab, (state: TendroRecordsScreenState) => boolean>> = {
  Documents: (state) => state.documentsTab,
  Trends: (state) => state.trendsTab,
  Tables: (state) => state.tablesTab,
};

/** `_CustomRadioButton`: "Documents", "Trends" and "Tables". */
function TabBar({ state }: { state: TendroRecordsScreenState }) {
  return (
    <div className={styles.tabs} role="tablist" aria-label="Health records">
      {TABS.map((tab) => {
        const selected = TAB_SELECTED[tab](state);
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? `${styles.tab} ${styles.selectedTab}` : styles.tab}
            onClick={() => state.selectTab(tab)}
          >
            {tab}
          </button>
        );
      })}
    </div>
  );
}

/** The presets of the list, with the selected one first when the list does not hold it. */
function presetOptions(presets: readonly HealthDropDownData[], selected: HealthDropDownData): HealthDropDownData[] {
  // Presets are matched by name, not by object identity. With presets A and B and C selected, the
  // result is C, A, B; with B selected it stays A, B. The selected preset is therefore present in
  // the result, which the index lookup in DropdownButtonWidget relies on.
  return presets.some((preset) => preset.name === selected.name) ? [...presets] : [selected, ...presets];
}

/** `DropdownButtonWidget`: the time filter of the documents, or of the trends on their tabs. */
function DropdownButtonWidget({ state }: { state: TendroRecordsScreenState }) {
  // Both providers are watched on every render, whichever tab is open, because hooks must not be
  // called conditionally. state.trendFilter then picks the one that counts.
  const documents = useWatch(HealthRecordDropdownProvider);
  const trends = useWatch(HealthRecordTrendDropdownProvider);
  // Only the provider behind the current tab can bring up the spinner; loading in the other one
  // leaves this filter usable.
  const loading = state.trendFilter
    ? phaseOf(trends.status, HealthRecordTrendDropdownProviderStatus) === 'loading'
    : phaseOf(documents.status, HealthRecordDropdownProviderStatus) === 'loading';
  if (loading) return <SectionSpinner />;
  const notifier = state.trendFilter ? trends : documents;
  const options = presetOptions(notifier.dropdownData?.data ?? [], notifier.selectedFilter);
  // Options are identified by their position, since a preset's name may be missing. For options C,
  // A, B with C selected, chosen is 0 and the select's value is "0"; picking B sends "2" back to
  // onChange, which turns it into an index again.
  const chosen = options.findIndex((preset) => preset.name === notifier.selectedFilter.name);
  const onChange = (event: ChangeEvent<HTMLSelectElement>) => {
    const preset = options[Number(event.target.value)];
    // Indexing past the list yields undefined, so a value without a matching preset is ignored.
    if (preset !== undefined) state.chooseTimeFilter(preset);
  };
  return (
    <select className={styles.select} aria-label="Time Filter" value={String(chosen)} onChange={onChange}>
      {options.map((preset, index) => (
        <option key={`${preset.name ?? ''}-${index}`} value={String(index)}>
          {preset.name ?? ''}
        </option>
      ))}
    </select>
  );
}

/** `getSortWidgetForDocuments`: newest or oldest first. */
function SortWidget({ state }: { state: TendroRecordsScreenState }) {
  // The DOM reports the chosen value as a plain string. The cast to TendroSortKey holds because
  // the option values are taken from sortOptions; an option written by hand would bypass the type
  // check.
  return (
    <select
      className={styles.select}
      aria-label="Sort by time"
      title="Sort by"
      value={state.sortKey}
      onChange={(event) => state.chooseSort(event.target.value as TendroSortKey)}
    >
      {sortOptions.map((option) => (
        <option key={option.value} value={option.value}>
          {option.label}
        </option>
      ))}
    </select>
  );
}

/**
 * The visible label is hidden from screen readers because the select elements placed inside carry
 * their own aria-label, and the text would otherwise be announced twice.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.field}>
      <span className={styles.label} aria-hidden="true">
        {label}
      </span>
      {children}
    </div>
  );
}

/** While a tapped report's document is being fetched, the page waits under this. */
function Overlay({ state }: { state: TendroRecordsScreenState }) {
  const lab = useWatch(VeloraDataLabOrderProvider);
  const ipd = useWatch(VeloraDataIpdReportProvider);
  // This return has to stay below both useWatch calls, so that the same hooks run whether or not
  // the overlay is shown.
  if (!lab.combineLoading && !ipd.combineLoading) return null;
  // The header is drawn again inside the overlay, but inert, so it can be seen and not clicked or
  // focused.
  return (
    <div className={styles.overlay} aria-busy="true">
      <div inert>
        <Header state={state} />
      </div>
      <div className={styles.overlaySpinner}>
        <SectionSpinner />
      </div>
    </div>
  );
}

/**
 * Blocks clicks and focus in its children while either provider is loading, without unmounting
 * them. Watching the flags here and in Overlay keeps the subscription out of TendroRecordsScreen;
 * when only a flag changes, the children elements stay the same objects and React can skip them.
 */
function Busy({ children }: { children: ReactNode }) {
  const lab = useWatch(VeloraDataLabOrderProvider);
  const ipd = useWatch(VeloraDataIpdReportProvider);
  return <div inert={lab.combineLoading || ipd.combineLoading}>{children}</div>;
}

export interface TendroRecordsScreenProps {
  /** What the screen stands on, each with the app's default (tests). */
  services?: Partial<Omit<TendroRecordsScreenOptions, 'registry' | 'navigator'>>;
}

/**
 * The records tab, first version: the current patient's documents, and the trends and tables
 * of the lab parameters they choose, for the time filter's range.
 */
export function TendroRecordsScreen({ services }: TendroRecordsScreenProps = {}) {
  const registry = useRegistry();
  const navigator = useNavigator();
  const state = useListenable(
    useScreenController(
      () => new TendroRecordsScreenState({ ...services, registry, navigator }),
      (started) => started.initState(),
    ),
  );

  // Calls firstFrame from an animation frame requested after the commit, not during render. The
  // cleanup cancels a frame that has not run yet, so firstFrame is not called for a screen that
  // was unmounted or whose state was replaced in the meantime.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.firstFrame());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  // Overlay sits outside Busy because anything inside would turn inert with the content.
  return (
    <section className={styles.page} aria-label="Health Records">
      <RefreshIndicator className={styles.refresh} onRefresh={() => state.refresh()}>
        <Busy>
          <div className={styles.content}>
            <Header state={state} />
            <TabBar state={state} />
            <div className={styles.filters}>
              <Field label="Time Filter">
                <DropdownButtonWidget state={state} />
              </Field>
              {state.parametersVisible && (
                <Field label="Parameters">
                  <MultiDropdownButtonWidget state={state} />
                </Field>
              )}
              {state.sortVisible && (
                <Field label="Sort by time">
                  <SortWidget state={state} />
                </Field>
              )}
            </div>
            {state.documentsTab && <DocumentsSection state={state} />}
            {state.trendsTab && <TrendSection state={state} kind="charts" />}
            {state.tablesTab && <TrendSection state={state} kind="tables" />}
          </div>
        </Busy>
      </RefreshIndicator>
      <Overlay state={state} />
    </section>
  );
}
