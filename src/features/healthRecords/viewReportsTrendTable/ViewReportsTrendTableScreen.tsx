/*
 * Shows the chosen biomarkers' trends on a card that turns between charts and tables. The filter
 * button, the title line and the card each listen to the same bloc but react only to the states
 * that concern them, so a broken trend load leaves the filter and title standing. Mounting asks
 * for the date ranges alone, and the bloc chains the biomarkers and trends after them. User
 * actions go back as events, and sheets open when the bloc answers with an action state. Leaving
 * clears the bloc's trends and search before the page goes.
 */
import { useCallback, useEffect, useState } from 'react';
import { useNavigator, useRoute } from '../../../platform/navigator/RouteContext';
import { useRead } from '../../../platform/providerHooks';
import { useBlocListener, useBlocWhen } from '../../../platform/useBloc';
import { Logger } from '../../../core/analytics/Logger';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import type { TrendTableData } from '../../../shell/healthRecords/models/TrendTableDataModel';
import { ShimmerEffect } from '../../../ui/cards/ShimmerEffect';
import { NoDataFoundWidget } from '../../../ui/emptyStates/NoDataFoundWidget';
import { useLeaveSlot, type LeaveSlot } from '../parts/LeaveSlot';
import { TableIcon, TrendingUpIcon } from '../parts/recordIcons';
import { DateLineShimmer, DateLineText, FilterButton, HeaderWithBackButton, RecordListPage, SearchWithFilter } from '../parts/recordListParts';
import { RetryBlock } from '../../../ui/emptyStates/RetryBlock';
import { VirtualList } from '../../../ui/widgets/VirtualList';
import { openBiomarkersDialogFilter, openBottomSheetFilter } from './TrendFilterSheet';
import { TrendsChart, TrendTables } from './TrendsChart';
import {
  ViewReportsTrendTableActionState,
  ViewReportsTrendTableBloc,
  ViewReportsTrendTableChangeDateOnTitleState,
  ViewReportsTrendTableDataWithBiomarkersState,
  ViewReportsTrendTableErrorState,
  ViewReportsTrendTableLoadDateFilterState,
  ViewReportsTrendTableLoadFilterDateEvent,
  ViewReportsTrendTableShowBiomarkersDialogState,
  ViewReportsTrendTableShowBottomSheetDialogState,
  ViewReportsTrendTableShowBottomSheetEvent,
  ViewReportsTrendTableSwitchCardAnimationEvent,
  ViewReportsTrendTableSwitchCardAnimationState,
  type TrendLoad,
  type ViewReportsTrendTableState,
} from './ViewReportsTrendTableBloc';
import styles from './ViewReportsTrendTableScreen.module.css';

const SCREEN_NAME = 'View Reports Trends and Tables Screen';
/**
 * Also what a refused biomarker or trend reply and an empty choice come to, since the bloc yields
 * an empty list for each of them.
 */
export const NO_TRENDS_MESSAGE = 'No data found for the given parameter. Please enter a different parameter or increase the time range.';

/** An entry's height before it is measured: its header and chart, or a few table lines. */
const ENTRY_ESTIMATE = 280;
/** Room after the last entry, so that the bottom button never covers it. */
const BUTTON_CLEARANCE = 96;

/** The load a state says failed: a refused or broken date-range load, a broken biomarker or trend load. */
function failedLoad(state: ViewReportsTrendTableState): TrendLoad | null {
  // `load` is null when the event that broke was not a load, and the result then reads as no
  // failed load.
  if (state instanceof ViewReportsTrendTableErrorState) return state.load;
  // A refused range reply arrives as an ordinary state with a flag, unlike a thrown error, so both
  // forms are brought together here.
  if (state instanceof ViewReportsTrendTableLoadDateFilterState && state.isFailure) return 'dateFilter';
  return null;
}

/**
 * Broken ranges take the filter and title away, as there is then no range to choose or name; other
 * failures concern only the card.
 */
const rangesFailed = (state: ViewReportsTrendTableState) => failedLoad(state) === 'dateFilter';

function FilterArea({ bloc }: { bloc: ViewReportsTrendTableBloc }) {
  const state = useBlocWhen(bloc, (_previous, current) => current instanceof ViewReportsTrendTableLoadDateFilterState || rangesFailed(current));
  // This has to come before the next check: a refused load is also a
  // `ViewReportsTrendTableLoadDateFilterState` and would otherwise bring up the button.
  if (rangesFailed(state)) return null;
  if (!(state instanceof ViewReportsTrendTableLoadDateFilterState)) {
    return (
      <div className={styles.filterPlaceholder}>
        <ShimmerEffect width={45} height={45} borderRadius={10} />
      </div>
    );
  }
  // The event comes back as an action state, and the screen's listener is what opens the sheet.
  return <FilterButton label="Filter" onPressed={() => bloc.add(new ViewReportsTrendTableShowBottomSheetEvent())} />;
}

function TitleLine({ bloc, showingTrends }: { bloc: ViewReportsTrendTableBloc; showingTrends: boolean }) {
  // The state carries no range; it only says when to read `selectedRange` again. Picking a range
  // in the sheet emits `ViewReportsTrendTableChangeDateState`, which is not let through here.
  const state = useBlocWhen(bloc, (_previous, current) => current instanceof ViewReportsTrendTableChangeDateOnTitleState || rangesFailed(current));
  if (rangesFailed(state)) return <div className={styles.noTitle} />;
  if (!(state instanceof ViewReportsTrendTableChangeDateOnTitleState)) return <DateLineShimmer />;
  const lead = showingTrends ? 'Showing Trends for selected parameters for last ' : 'Showing Tables for selected parameters for last ';
  // With the charts in front and '2 years' selected this reads "Showing Trends for selected
  // parameters for last 2 years".
  return <DateLineText lead={lead} preset={bloc.selectedRange?.name ?? ''} />;
}

interface FaceProps {
  bloc: ViewReportsTrendTableBloc;
  trends: readonly TrendTableData[];
  showsCharts: boolean;
}

/** One face of the card: the entries in a scrolling list, or the empty message. */
function Face({ bloc, trends, showsCharts }: FaceProps) {
  // Trends that all lack rows count as empty, as does an empty list. One trend with rows is enough
  // to show the whole list.
  if (!trends.some((trend) => trend.rows.length > 0)) {
    return (
      <div className={styles.emptyCard}>
        <NoDataFoundWidget spacing={16} whiteBackground message={NO_TRENDS_MESSAGE} />
      </div>
    );
  }
  // The list has one item more than there are trends, as room for the button. With two trends
  // `last` is 1 and index 2 is that spacer.
  const last = trends.length - 1;
  return (
    <VirtualList
      label={showsCharts ? 'Trends' : 'Tables'}
      count={trends.length + 1}
      estimateSize={(index) => (index > last ? BUTTON_CLEARANCE : ENTRY_ESTIMATE)}
      getItemKey={(index) => (index > last ? 'end' : `${trends[index]?.id ?? ''}-${index}`)}
      renderItem={(index) => {
        const trend = trends[index];
        if (trend === undefined) return <div style={{ height: BUTTON_CLEARANCE }} />;
        // A lone entry is first and last at once and gets both classes.
        const corners = [index === 0 ? styles.firstEntry : '', index === last ? styles.lastEntry : ''].join(' ');
        return (
          <div className={`${styles.entry} ${corners}`}>
            {showsCharts ? <TrendsChart component={bloc} biomarker={trend} /> : <TrendTables component={bloc} biomarker={trend} />}
          </div>
        );
      }}
    />
  );
}

/** The card that turns about its vertical axis: charts on its front, tables on its back. */
function FlipCard({ bloc }: { bloc: ViewReportsTrendTableBloc }) {
  const [angle, setAngle] = useState(0);
  // Null means that no trends have arrived yet and shows the placeholder; an empty list is an
  // answer and shows the message.
  const [trends, setTrends] = useState<readonly TrendTableData[] | null>(null);
  const [failure, setFailure] = useState<TrendLoad | null>(null);
  useBlocListener(bloc, (state) => {
    if (state instanceof ViewReportsTrendTableSwitchCardAnimationState) setAngle(state.angle);
    else if (state instanceof ViewReportsTrendTableDataWithBiomarkersState) {
      setTrends(state.trends);
      // Needed because a failure is drawn ahead of any trends; without it a successful reload
      // would stay hidden behind the retry block.
      setFailure(null);
    } else {
      const failed = failedLoad(state);
      // States that report no failure leave an earlier one in place, so the retry block does not
      // vanish on an unrelated state.
      if (failed !== null) setFailure(failed);
    }
  });

  if (failure !== null) {
    return (
      <div className={styles.retry}>
        <RetryBlock
          message="Your trends could not be loaded."
          onRetry={() => {
            // Clearing first brings back the placeholder, or the trends held before, while the
            // load runs. The `failure` passed on is this render's value and still names the load.
            setFailure(null);
            bloc.retry(failure);
          }}
        />
      </div>
    );
  }
  if (trends === null) {
    return (
      <div className={styles.cardPlaceholder} aria-busy="true">
        <ShimmerEffect height={320} borderRadius={12} />
      </div>
    );
  }
  // Past a quarter turn the back is the face that shows.
  const tablesShown = angle % (2 * Math.PI) >= Math.PI / 2 && angle % (2 * Math.PI) < (3 * Math.PI) / 2;
  // Both faces stay mounted, and the one turned away is inert and hidden from assistive
  // technology. At angle 0 that is the tables; at π, which lies between π/2 and 3π/2, it is the
  // charts.
  return (
    <div className={styles.card}>
      <div className={styles.turning} style={{ transform: `perspective(1000px) rotateY(${angle}rad)` }}>
        <div className={styles.face} inert={tablesShown} aria-hidden={tablesShown || undefined}>
          <Face bloc={bloc} trends={trends} showsCharts />
        </div>
        <div className={`${styles.face} ${styles.back}`} inert={!tablesShown} aria-hidden={!tablesShown || undefined}>
          <Face bloc={bloc} trends={trends} showsCharts={false} />
        </div>
      </div>
    </div>
  );
}

export interface ViewReportsTrendTableScreenProps {
  /** What the system back runs before the page goes. */
  leave?: LeaveSlot;
}

/** The trends of the chosen biomarkers over a time range, as charts or tables on a card that turns over. */
export function ViewReportsTrendTableScreen({ leave }: ViewReportsTrendTableScreenProps) {
  const bloc = useRead(ViewReportsTrendTableBloc);
  const navigator = useNavigator();
  const { pop } = useRoute();
  const [showingTrends, setShowingTrends] = useState(true);
  // The last angle the bloc reported, kept here because the next turn starts from it. The card
  // keeps its own copy from the same state.
  const [cardAngle, setCardAngle] = useState(0);

  // Shared by the header's arrow and the leave slot, so that both ways out clear the same things.
  const close = useCallback(() => bloc.screenClosed(), [bloc]);
  useLeaveSlot(leave, close);

  useEffect(() => {
    void setCurrentScreen(SCREEN_NAME);
    // Only the ranges are asked for; adding the other loads here too would run them before a range
    // is selected.
    bloc.add(new ViewReportsTrendTableLoadFilterDateEvent());
  }, [bloc]);

  useBlocListener(
    bloc,
    (state) => {
      if (state instanceof ViewReportsTrendTableSwitchCardAnimationState) setCardAngle(state.angle);
      const open = state instanceof ViewReportsTrendTableShowBottomSheetDialogState ? openBottomSheetFilter : state instanceof ViewReportsTrendTableShowBiomarkersDialogState ? openBiomarkersDialogFilter : null;
      // For a turn of the card `open` is null, and the optional call then skips the whole chain,
      // `catch` included. A sheet that fails is logged instead of ending as an unhandled
      // rejection.
      open?.(bloc, navigator).catch((error: unknown) => console.log(`${SCREEN_NAME}: ${String(error)}`));
    },
    (_previous, state) => state instanceof ViewReportsTrendTableActionState || state instanceof ViewReportsTrendTableSwitchCardAnimationState,
  );

  // The title and button change at once, while the card turns when the bloc answers. From 0 the
  // bloc reports π, and the next turn sends π and gets 0.
  const flip = () => {
    const trendsNext = !showingTrends;
    setShowingTrends(trendsNext);
    bloc.add(new ViewReportsTrendTableSwitchCardAnimationEvent(cardAngle));
    // Names the face being turned to. A logging failure is swallowed so that it cannot disturb the
    // turn.
    Logger.logFirebaseEvent(trendsNext ? 'View Trends' : 'View Table', { parameters: { type: 'click' } }).catch(() => undefined);
  };

  return (
    <RecordListPage label="Trends and tables">
      <HeaderWithBackButton
        title={showingTrends ? 'Trends' : 'Tables'}
        onBack={() => {
          // The bloc is cleared before the route goes.
          close();
          pop();
        }}
      />
      <SearchWithFilter hint="Search for a biomarker" screenName={SCREEN_NAME} onChanged={(text) => bloc.search(text)} filter={<FilterArea bloc={bloc} />} />
      <TitleLine bloc={bloc} showingTrends={showingTrends} />
      <FlipCard bloc={bloc} />
      <button type="button" className={styles.flip} onClick={flip}>
        {showingTrends ? <TableIcon /> : <TrendingUpIcon />}
        <span>{showingTrends ? 'View Tables' : 'View Trends'}</span>
      </button>
    </RecordListPage>
  );
}
