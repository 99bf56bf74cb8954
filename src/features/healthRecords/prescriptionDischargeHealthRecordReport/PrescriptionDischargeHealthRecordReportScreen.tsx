/*
 * Draws one list of records, prescriptions or discharge summaries depending on the bloc's
 * listType, with a date line, an empty message and a card. Each of the three parts listens to the
 * bloc for its own kinds of state. A tap on the filter adds an event, and the state that answers
 * it makes RecordListScreen call openBottomSheetFilter. That function sends the sheet's choices to
 * the bloc, then compares the hub's preset and sort key with those from before and adds further
 * events only for what changed. The hub bloc holds both values, so reloads and retries go through
 * it.
 */
import { useCallback } from 'react';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useRead } from '../../../platform/providerHooks';
import { useBlocWhen } from '../../../platform/useBloc';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { ReportType } from '../HealthRecordsScreenBloc';
import { showHealthRecordFilterSheet } from '../parts/HealthRecordFilterSheet';
import { RecordCardPlaceholder } from '../parts/ListPlaceholders';
import { DateLineShimmer, DateLineText, ListRetry, NoRecordFound } from '../parts/recordListParts';
import { RecordListScreen } from '../parts/RecordListScreen';
import { LongList } from '../../../ui/widgets/LongList';
import {
  PrescriptionDischargeHealthRecordDateChangeInUIEvent,
  PrescriptionDischargeHealthRecordReportBloc,
  PrescriptionDischargeHealthRecordReportChangeDateState,
  PrescriptionDischargeHealthRecordReportDateChangeEvent,
  PrescriptionDischargeHealthRecordReportDateChangeState,
  PrescriptionDischargeHealthRecordReportErrorState,
  PrescriptionDischargeHealthRecordReportLoadingState,
  PrescriptionDischargeHealthRecordReportLoadState,
  PrescriptionDischargeHealthRecordReportNoReportState,
  PrescriptionDischargeHealthRecordReportOpenFilterBottomSheetEvent,
  PrescriptionDischargeHealthRecordReportOpenFilterBottomSheetState,
  PrescriptionDischargeHealthRecordReportSortChangeEvent,
  PrescriptionDischargeHealthRecordReportSortChangeInListEvent,
  PrescriptionDischargeHealthRecordReportSortChangeState,
  type PrescriptionDischargeHealthRecordReportState,
} from './PrescriptionDischargeHealthRecordReportBloc';
import { PrescriptionDischargeListItem } from './PrescriptionDischargeListItem';
import styles from './PrescriptionDischargeHealthRecordReportScreen.module.css';

/** A record's height before it is drawn. */
const ROW_ESTIMATE = 90;

/**
 * An error state counts only when failedLoad is set. Other error states are ignored by the date
 * line and the card, which keep what they show.
 */
const isFailedList = (state: PrescriptionDischargeHealthRecordReportState) =>
  state instanceof PrescriptionDischargeHealthRecordReportErrorState && state.failedLoad;

/** `_openBottomSheetFilter`: another preset reloads the hub's lists; another order sorts the records again. */
async function openBottomSheetFilter(bloc: PrescriptionDischargeHealthRecordReportBloc, navigator: Navigator): Promise<void> {
  const parent = bloc.parentBloc;
  // `before` keeps the preset and sort key from the time before the sheet. Choices made in the
  // sheet reach the bloc as events through the two callbacks, so after the await the parent is
  // read again to learn what was finally chosen.
  const before = await showHealthRecordFilterSheet(navigator, parent, {
    source: bloc,
    isPresetChange: (state) => state instanceof PrescriptionDischargeHealthRecordReportDateChangeState,
    isSortChange: (state) => state instanceof PrescriptionDischargeHealthRecordReportSortChangeState,
    onPresetChosen: (preset) => bloc.add(new PrescriptionDischargeHealthRecordDateChangeInUIEvent(preset, parent)),
    onSortChosen: (key) => bloc.add(new PrescriptionDischargeHealthRecordReportSortChangeEvent(key)),
  });
  const chosen = parent.selectedRange;
  // Another preset entry, whatever its name.
  if (chosen !== null && chosen !== before.range) {
    // Nothing is reloaded when the parent still holds the same preset object, for instance after
    // the sheet was closed unchanged.
    bloc.add(new PrescriptionDischargeHealthRecordReportDateChangeEvent(chosen));
    parent.loadGetReportEvents();
  }
  // This check stands apart from the preset's. If both changed, the date event and the hub's
  // reload come first and the sort event follows; if only the order changed, the records are
  // sorted without a reload.
  if (before.sortKey !== parent.sortKey) bloc.add(new PrescriptionDischargeHealthRecordReportSortChangeInListEvent());
}

/**
 * Shows a shimmer while the date state is loading and the preset's text once it is not. A failed
 * load also ends in the text, so the shimmer does not stay above the retry message.
 */
function DateLine({ bloc }: { bloc: PrescriptionDischargeHealthRecordReportBloc }) {
  const state = useBlocWhen(bloc, (_previous, current) => current instanceof PrescriptionDischargeHealthRecordReportChangeDateState || isFailedList(current));
  if (state instanceof PrescriptionDischargeHealthRecordReportChangeDateState && state.isLoading) return <DateLineShimmer />;
  // Empty until this visit's load has begun.
  if (!(state instanceof PrescriptionDischargeHealthRecordReportChangeDateState) && !isFailedList(state)) return <div className={styles.noDateLine} />;
  const lead = bloc.listType === ReportType.prescription ? 'Showing Prescriptions for last ' : 'Showing Discharge Summary for last ';
  // Without a selected range the name is empty, and the line ends after "for last".
  return <DateLineText lead={lead} preset={bloc.parentBloc.selectedRange?.name ?? ''} />;
}

/**
 * The same state class both shows and removes the message: isEmpty true draws it, and a later one
 * with isEmpty false takes it away. The filter must therefore let both through.
 */
function NoReport({ bloc }: { bloc: PrescriptionDischargeHealthRecordReportBloc }) {
  const state = useBlocWhen(bloc, (_previous, current) => current instanceof PrescriptionDischargeHealthRecordReportNoReportState);
  if (!(state instanceof PrescriptionDischargeHealthRecordReportNoReportState) || !state.isEmpty) return null;
  return <NoRecordFound />;
}

function RecordCard({ bloc }: { bloc: PrescriptionDischargeHealthRecordReportBloc }) {
  // Only loaded, loading and failed-list states matter here. Date, sort and filter-sheet states
  // pass by without replacing the records on show.
  const state = useBlocWhen(
    bloc,
    (_previous, current) =>
      current instanceof PrescriptionDischargeHealthRecordReportLoadState || current instanceof PrescriptionDischargeHealthRecordReportLoadingState || isFailedList(current),
  );
  // Null means that no loaded state is at hand, while an empty array means a load without records.
  // Both end up drawing no card.
  const records = state instanceof PrescriptionDischargeHealthRecordReportLoadState ? state.records : null;
  const count = records?.length ?? 0;
  const many = count > 1;
  // Two or more records take the plural. The text serves as the visible heading and also as the
  // list's label.
  const heading = bloc.listType === ReportType.prescription ? (many ? 'Prescriptions' : 'Prescription') : many ? 'Discharge Summaries' : 'Discharge Summary';
  // The card's header, one entry per record, the card's foot.
  const renderEntry = useCallback(
    (index: number) => {
      // The list has two entries more than there are records. With 3 records, index 0 is the
      // header, 1 to 3 are records[0] to records[2], and 4 is the foot.
      if (index === 0) {
        return (
          <div className={styles.header}>
            <h2 className={styles.heading}>
              <AppText text={heading} size={TextSizes.BOLD_NORMAL} color={TextColor.WHITE} />
            </h2>
            <AppText text={`${count} Record${many ? 's' : ''}`} size={TextSizes.SMALL} color={TextColor.WHITE} />
          </div>
        );
      }
      // The shift by one makes up for the header. For the last index it reaches past the array,
      // and the undefined it yields is what selects the foot.
      const record = records?.[index - 1];
      if (record === undefined) return <div className={styles.footer} />;
      return (
        <div className={styles.entry}>
          <hr className={styles.divider} />
          <PrescriptionDischargeListItem record={record} bloc={bloc} />
        </div>
      );
    },
    [records, count, many, heading, bloc],
  );
  // The foot's key stays the same when the count changes: it is index 4 with 3 records and index 2
  // with 1. Records are keyed by position, so after a new sort the same key can stand for another
  // record.
  const entryKey = useCallback((index: number) => (index === 0 ? 'header' : index === count + 1 ? 'footer' : index), [count]);

  // The early returns must stay below the hooks above, since React needs the same hooks to run in
  // each render. Failure and loading are tested before the null check because `records` is null in
  // those states too.
  if (isFailedList(state)) {
    const message = bloc.listType === ReportType.prescription ? 'Your prescriptions could not be loaded.' : 'Your discharge summaries could not be loaded.';
    // The retry goes to the hub with this list's type, since the hub does the loading.
    return <ListRetry message={message} onRetry={() => bloc.parentBloc.retryLoad(bloc.listType)} />;
  }
  if (state instanceof PrescriptionDischargeHealthRecordReportLoadingState) return <RecordCardPlaceholder />;
  // An empty result draws nothing here; the message for it comes from NoReport.
  if (records === null || count === 0) return null;

  return (
    <LongList
      label={heading}
      count={count + 2}
      entryHeight={ROW_ESTIMATE}
      getItemKey={entryKey}
      renderItem={renderEntry}
    />
  );
}

/** The prescriptions or discharge summaries of the chosen preset in one card. */
export function PrescriptionDischargeHealthRecordReportScreen() {
  // Read from the provider registry, so the bloc must be registered before this screen is mounted.
  const bloc = useRead(PrescriptionDischargeHealthRecordReportBloc);
  // All three children stay mounted and decide for themselves what to draw. With nothing to show,
  // the message and the card return null and the date line an empty box.
  return (
    <RecordListScreen
      bloc={bloc}
      screenName={`New Health Record V2 ${bloc.listType === ReportType.prescription ? 'Prescription' : 'Discharge Summary'} Screen`}
      hint="Search for a record"
      backClearsSearch={false}
      isOpenFilterState={(state) => state instanceof PrescriptionDischargeHealthRecordReportOpenFilterBottomSheetState}
      openFilter={(navigator) => openBottomSheetFilter(bloc, navigator)}
      onFilter={() => bloc.add(new PrescriptionDischargeHealthRecordReportOpenFilterBottomSheetEvent())}
    >
      <DateLine bloc={bloc} />
      <NoReport bloc={bloc} />
      <RecordCard bloc={bloc} />
    </RecordListScreen>
  );
}
