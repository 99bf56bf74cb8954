/*
 * Draws the lab report list from the states of one shared bloc. The date line, the empty message
 * and the group list each listen to just the states they need, so a state meant for one part
 * leaves what the others show in place. The filter sheet writes its choices to the hub while it is
 * open, and once it closes the page decides whether to reload, re-sort or do nothing.
 */
import { useCallback, useMemo } from 'react';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useRead } from '../../../platform/providerHooks';
import { useBlocWhen } from '../../../platform/useBloc';
import { ReportType } from '../HealthRecordsScreenBloc';
import { showHealthRecordFilterSheet } from '../parts/HealthRecordFilterSheet';
import { GroupCardPlaceholder } from '../parts/ListPlaceholders';
import { DateLineShimmer, DateLineText, ListRetry, NoRecordFound, listTitles } from '../parts/recordListParts';
import { RecordListScreen } from '../parts/RecordListScreen';
import { LongList } from '../../../ui/widgets/LongList';
import { ExpandableCardWithList, GROUP_TITLE_PATTERN } from './ExpandableCardWithList';
import {
  OPDIPDHealthRecordReportBloc,
  OPDIPDHealthRecordReportChangeDateState,
  OPDIPDHealthRecordReportDateChangeEvent,
  OPDIPDHealthRecordReportDateChangeState,
  OPDIPDHealthRecordReportErrorState,
  OPDIPDHealthRecordReportLoadingState,
  OPDIPDHealthRecordReportLoadState,
  OPDIPDHealthRecordReportNoReportState,
  OPDIPDHealthRecordReportOpenFilterBottomSheetEvent,
  OPDIPDHealthRecordReportOpenFilterBottomSheetState,
  OPDIPDHealthRecordReportSortChangeEvent,
  OPDIPDHealthRecordReportSortChangeInList,
  OPDIPDHealthRecordReportSortChangeState,
  asfd,
  dayOfGroupKey,
  type OPDIPDHealthRecordReportState,
} from './OPDIPDHealthRecordReportBloc';

/** A group card's height before it is drawn: its header and a report or two. */
const GROUP_CARD_ESTIMATE = 240;

/**
 * An error state with `failedLoad` false means that some other event broke; it is not matched
 * here, so the groups already drawn stay.
 */
const isFailedList = (state: OPDIPDHealthRecordReportState) => state instanceof OPDIPDHealthRecordReportErrorState && state.failedLoad;

/** `_openBottomSheetFilter`: another preset reloads the hub's lists; another order sorts the groups again. */
async function openBottomSheetFilter(bloc: OPDIPDHealthRecordReportBloc, navigator: Navigator): Promise<void> {
  const parent = bloc.parentBloc;
  // Resumes when the sheet has closed. `before` holds the preset and order to compare with, as the
  // hub's own fields may have been overwritten by then.
  const before = await showHealthRecordFilterSheet(navigator, parent, {
    source: bloc,
    isPresetChange: (state) => state instanceof OPDIPDHealthRecordReportDateChangeState,
    isSortChange: (state) => state instanceof OPDIPDHealthRecordReportSortChangeState,
    // Choosing a preset only stores it on the hub; the load waits for the comparison below, so
    // trying several presets costs one reload at most.
    onPresetChosen: (preset) => bloc.add(new asfd(preset, parent)),
    onSortChosen: (key) => bloc.add(new OPDIPDHealthRecordReportSortChangeEvent(key, parent)),
  });
  // Read after the wait, to get the final choice. Going from "1 month" to "3 months" and back
  // compares equal by name and reloads nothing.
  const chosen = parent.selectedRange;
  if (chosen !== null && before.range?.name !== chosen.name) {
    bloc.add(new OPDIPDHealthRecordReportDateChangeEvent(chosen, parent));
    parent.loadGetReportEvents();
  }
  if (before.sortKey !== parent.sortKey) bloc.add(new OPDIPDHealthRecordReportSortChangeInList());
}

function DateLine({ bloc }: { bloc: OPDIPDHealthRecordReportBloc }) {
  // A failed list is let through as well, so that the shimmer ends and the text returns when a
  // reload breaks. Kind and preset are read from the hub at drawing time, not from the state.
  const state = useBlocWhen(bloc, (_previous, current) => current instanceof OPDIPDHealthRecordReportChangeDateState || isFailedList(current));
  if (state instanceof OPDIPDHealthRecordReportChangeDateState && state.isLoading) return <DateLineShimmer />;
  const lead = bloc.listType === ReportType.opd ? 'Showing lab reports for last ' : 'Showing IPD reports for last ';
  return <DateLineText lead={lead} preset={bloc.parentBloc.selectedRange?.name ?? ''} />;
}

function NoReport({ bloc }: { bloc: OPDIPDHealthRecordReportBloc }) {
  // An empty load yields this state and directly after it a load state with no groups. Listening
  // for this type alone keeps the message up through the second one.
  const state = useBlocWhen(bloc, (_previous, current) => current instanceof OPDIPDHealthRecordReportNoReportState);
  if (!(state instanceof OPDIPDHealthRecordReportNoReportState) || !state.isEmpty) return null;
  return <NoRecordFound />;
}

function GroupList({ bloc }: { bloc: OPDIPDHealthRecordReportBloc }) {
  // States of the sort and filter choices are not matched, so the cards stay put while the sheet
  // is open.
  const state = useBlocWhen(
    bloc,
    (_previous, current) => current instanceof OPDIPDHealthRecordReportLoadState || current instanceof OPDIPDHealthRecordReportLoadingState || isFailedList(current),
  );
  const groups = useMemo(() => {
    if (!(state instanceof OPDIPDHealthRecordReportLoadState)) return [];
    // The arrays are the very ones `bloc.reportGroups` holds, and the sort below reorders them in
    // place. Reports with equal service ids keep their order.
    return [...state.reportGroups].map(([key, items]) => {
      // Pathology ("41") before radiology ("42"): "Download Report" opens the first.
      items.sort((a, b) => ((a.serviceId ?? '') < (b.serviceId ?? '') ? -1 : (a.serviceId ?? '') > (b.serviceId ?? '') ? 1 : 0));
      // Any item would do, since the order id is part of the group key. For the key 05/03/2023<77>
      // the subtitle is "Order ID: 77" and the title is made from 05/03/2023.
      const orderId = items[0]?.orderId;
      return {
        key,
        items,
        title: bloc.util.convertStringDatesInFormat(dayOfGroupKey(key), 'dd/MM/yyyy', GROUP_TITLE_PATTERN),
        subtitle: orderId == null ? 'Order ID not available' : `Order ID: ${orderId}`,
      };
    });
  }, [state, bloc]);
  const renderGroup = useCallback(
    (index: number) => {
      const group = groups[index];
      if (group === undefined) return null;
      return <ExpandableCardWithList title={group.title} subtitle={group.subtitle} bloc={bloc} items={group.items} storageKey={group.key} />;
    },
    [groups, bloc],
  );
  // Keyed by group rather than position, so a card keeps its identity when a new order moves it.
  const groupKey = useCallback((index: number) => groups[index]?.key ?? index, [groups]);

  // Failure and loading must be tested before the empty check: `groups` is empty in both, and the
  // page would show neither retry nor placeholders.
  if (isFailedList(state)) {
    return <ListRetry message="Your reports could not be loaded." onRetry={() => bloc.parentBloc.retryLoad(bloc.listType)} />;
  }
  if (state instanceof OPDIPDHealthRecordReportLoadingState) {
    return (
      <div aria-busy="true">
        <GroupCardPlaceholder />
        <GroupCardPlaceholder />
      </div>
    );
  }
  // Draws nothing here, because the message for an empty result belongs to `NoReport`.
  if (groups.length === 0) return null;
  return (
    <LongList
      label={listTitles[bloc.listType]}
      count={groups.length}
      entryHeight={GROUP_CARD_ESTIMATE}
      getItemKey={groupKey}
      renderItem={renderGroup}
    />
  );
}

/** The lab reports of the out-patient visits or in-patient stays, grouped per order and day. */
export function OPDIPDHealthRecordReports() {
  // Read once and passed down, so the three parts and the filter callbacks all work on the same
  // instance.
  const bloc = useRead(OPDIPDHealthRecordReportBloc);
  return (
    <RecordListScreen
      bloc={bloc}
      screenName={`New Health Record V2 ${bloc.listType === ReportType.ipd ? 'IPD' : 'OPD'} Screen`}
      hint="Search for a report"
      backClearsSearch
      isOpenFilterState={(state) => state instanceof OPDIPDHealthRecordReportOpenFilterBottomSheetState}
      openFilter={(navigator) => openBottomSheetFilter(bloc, navigator)}
      onFilter={() => bloc.add(new OPDIPDHealthRecordReportOpenFilterBottomSheetEvent())}
    >
      <DateLine bloc={bloc} />
      <NoReport bloc={bloc} />
      <GroupList bloc={bloc} />
    </RecordListScreen>
  );
}
