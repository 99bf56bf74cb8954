/*
 * Shows the parameters of the selected report and turns taps into events for
 * ViewSummaryReportBloc. On mount the screen adds the initial event and then a load event with
 * step 0; Previous and Next add the same load event with -1 or 1. The resulting states reach the
 * title, the intro, the card and the bottom bar separately, through useBlocWhen with a filter
 * chosen per part, so one state may redraw some of them and not others. The search is kept by the
 * bloc rather than here, so both ways back clear it on leaving.
 */
import { Fragment, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { useNavigator, useRoute } from '../../../platform/navigator/RouteContext';
import { useRead } from '../../../platform/providerHooks';
import { useBlocWhen } from '../../../platform/useBloc';
import { Logger } from '../../../core/analytics/Logger';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { AppText } from '../../../ui/components/AppText';
import { SearchTextField } from '../../../ui/components/SearchTextField';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { ShimmerEffect } from '../../../ui/cards/ShimmerEffect';
import { NoDataFoundWidget } from '../../../ui/emptyStates/NoDataFoundWidget';
import { useLeaveSlot, type LeaveSlot } from '../parts/LeaveSlot';
import { ChevronLeftIcon, ChevronRightIcon, TrendingUpIcon } from '../parts/recordIcons';
import { HeaderWithBackButton, RecordListPage } from '../parts/recordListParts';
import { RetryBlock } from '../../../ui/emptyStates/RetryBlock';
import { viewReportsTrendTableRoute } from '../viewReportsTrendTable/viewReportsTrendTableRoutes';
import { ViewSummaryListItem } from './ViewSummaryListItem';
import {
  ViewSummaryReportBloc,
  ViewSummaryReportChangeName,
  ViewSummaryReportErrorState,
  ViewSummaryReportGetBioMarkersWithRespectToTestIDEvent,
  ViewSummaryReportInitialEvent,
  ViewSummaryReportLoadingState,
  ViewSummaryReportLoadState,
  ViewSummaryReportViewReportEvent,
  type ViewSummaryReportState,
} from './ViewSummaryReportBloc';
import styles from './ViewSummaryReportScreen.module.css';

const SCREEN_NAME = 'View Summary Report Screen';

export const SEARCH_EMPTY_MESSAGE = 'No data found for the given parameter. Please enter a different parameter or increase the time range.';
export const NO_DATA_MESSAGE = 'No data found for the parameter in the selected time frame. However, you can still ';
export const PDF_LINK = 'view your PDF report here.';

/**
 * An error state counts as a failed load only with failedLoad set; other errors must not replace
 * the card by the retry block.
 */
const isFailedLoad = (state: ViewSummaryReportState) => state instanceof ViewSummaryReportErrorState && state.failedLoad;
const renamesReport = (state: ViewSummaryReportState) => state instanceof ViewSummaryReportLoadState || state instanceof ViewSummaryReportChangeName;

/** The selected report's name, rebuilt when the report changes or its values arrive. */
function useReportName(bloc: ViewSummaryReportBloc): string {
  useBlocWhen(bloc, (_previous, current) => renamesReport(current));
  // The name is read from the bloc, not from the state that caused the redraw. Without a selected
  // report it is empty, which leaves the title blank.
  return bloc.selectedReport?.name ?? '';
}

function Title({ bloc, onBack }: { bloc: ViewSummaryReportBloc; onBack: () => void }) {
  return <HeaderWithBackButton title={useReportName(bloc)} onBack={onBack} />;
}

function Intro({ bloc }: { bloc: ViewSummaryReportBloc }) {
  return <p className={styles.intro}>{`Showing all parameters for ${useReportName(bloc)} report.`}</p>;
}

/**
 * Both ways to the report end in the same event; withEvent is true for the Download button and
 * false for the link in the empty card, so only the button is logged. A rejected log call is
 * swallowed, as analytics must not disturb the viewing.
 */
function viewReport(bloc: ViewSummaryReportBloc, withEvent: boolean): void {
  if (withEvent) Logger.logFirebaseEvent('view_download_report_view_summery', { parameters: { type: 'click' } }).catch(() => undefined);
  bloc.add(new ViewSummaryReportViewReportEvent());
}

/**
 * Mirrors the frame of the loaded card (band, rows, footer) in grey. Dividers go before rows 1 and
 * 2 but not row 0, so three rows get two lines.
 */
function Placeholder() {
  return (
    <div className={`${styles.card} ${styles.loading}`} aria-busy="true">
      <div className={`${styles.band} ${styles.greyBand}`}>
        <ShimmerEffect width={100} height={20} borderRadius={6} />
        <ShimmerEffect width={100} height={20} borderRadius={6} />
      </div>
      <div className={styles.placeholderRows}>
        {[0, 1, 2].map((row) => (
          <Fragment key={row}>
            {row > 0 ? <hr className={styles.divider} /> : null}
            <ShimmerEffect height={60} />
          </Fragment>
        ))}
      </div>
      <div className={`${styles.footer} ${styles.greyFooter}`} />
    </div>
  );
}

/**
 * An empty result has two causes with different ways out: a search that matches nothing asks for
 * another parameter, while a report without values offers its PDF through the inline button.
 */
function EmptyCard({ bloc, isSearching }: { bloc: ViewSummaryReportBloc; isSearching: boolean }) {
  const message = isSearching ? (
    SEARCH_EMPTY_MESSAGE
  ) : (
    <>
      {NO_DATA_MESSAGE}
      <button type="button" className={styles.pdfLink} onClick={() => viewReport(bloc, false)}>
        {PDF_LINK}
      </button>
    </>
  );
  return (
    <div className={styles.card}>
      <div className={styles.band} />
      <div className={styles.empty}>
        <NoDataFoundWidget spacing={12} whiteBackground message={message} />
      </div>
      <div className={styles.footer} />
    </div>
  );
}

function SummaryCard({ bloc }: { bloc: ViewSummaryReportBloc }) {
  // The filter admits loaded, loading and failed-load states. A rename or an error without
  // failedLoad asks for no redraw, so such a state does not disturb the values on show.
  const state = useBlocWhen(
    bloc,
    (_previous, current) => current instanceof ViewSummaryReportLoadState || current instanceof ViewSummaryReportLoadingState || isFailedLoad(current),
  );
  // This test must come before the one for the loaded state, since a failure is not a loaded state
  // either and would otherwise end as an endless placeholder.
  if (isFailedLoad(state)) {
    // Step 0 asks for the report already selected, just as on entry, so a retry does not move to a
    // neighbour.
    return (
      <RetryBlock message="The values of this report could not be loaded." onRetry={() => bloc.add(new ViewSummaryReportGetBioMarkersWithRespectToTestIDEvent(0))} />
    );
  }
  // Whatever is neither failed nor loaded counts as still loading, including the state before the
  // first load.
  if (!(state instanceof ViewSummaryReportLoadState)) return <Placeholder />;
  // The band's date comes from the rows of the first biomarker alone, so an empty list has to
  // leave for the empty card before the band is built.
  const first = state.biomarkers[0];
  if (first === undefined) return <EmptyCard bloc={bloc} isSearching={state.isSearching} />;
  // List keys join the id with the index, so two entries with the same id, say 7-0 and 7-1, still
  // get different keys.
  return (
    <section className={styles.card} aria-label="Report parameters">
      <div className={`${styles.band} ${styles.blueBand}`}>
        <AppText text={bloc.getViewSummaryDate(first.rows ?? [])} size={TextSizes.BOLD_MEDIUM} color={TextColor.WHITE} />
        <button type="button" className={styles.download} onClick={() => viewReport(bloc, true)}>
          Download Report
        </button>
      </div>
      <ul className={styles.list}>
        {state.biomarkers.map((biomarker, index) => (
          <Fragment key={`${biomarker.id}-${index}`}>
            {index > 0 ? <hr className={styles.divider} aria-hidden="true" /> : null}
            <ViewSummaryListItem biomarker={biomarker} summaryBloc={bloc} />
          </Fragment>
        ))}
      </ul>
      <div className={styles.footer} />
    </section>
  );
}

/**
 * Null means that no step has been taken yet; the data-slide attribute is then left off and the
 * first card has no direction.
 */
type Slide = 'next' | 'previous' | null;

function BottomBar({ bloc, onStep }: { bloc: ViewSummaryReportBloc; onStep: (direction: -1 | 1) => void }) {
  const navigator = useNavigator();
  // Enabled or not as of the last values shown.
  useBlocWhen(bloc, (_previous, current) => current instanceof ViewSummaryReportLoadState);
  // Both flags come from the bloc's own properties. The subscription above discards its state and
  // serves only to redraw the bar once values have loaded.
  const [hasPrevious, hasNext] = [bloc.hasPrevious, bloc.hasNext];
  const viewTrends = () => {
    Logger.logFirebaseEvent('View Trends and Table', { parameters: { type: 'click' } }).catch(() => undefined);
    void navigator.push(viewReportsTrendTableRoute());
  };
  return (
    <nav className={styles.bottomBar} aria-label="Reports">
      <button type="button" className={styles.step} disabled={!hasPrevious} onClick={() => onStep(-1)}>
        <ChevronLeftIcon />
        <span>Previous</span>
      </button>
      <button type="button" className={styles.step} onClick={viewTrends}>
        <TrendingUpIcon />
        <span>View Trends</span>
      </button>
      <button type="button" className={`${styles.step} ${styles.next}`} disabled={!hasNext} onClick={() => onStep(1)}>
        <span>Next</span>
        <ChevronRightIcon />
      </button>
    </nav>
  );
}

export interface ViewSummaryReportScreenProps {
  /** What the system back runs before the page goes. */
  leave?: LeaveSlot;
}

/** The parameters of one pathology report with their normal ranges, and the steps to its neighbours and trends. */
export function ViewSummaryReportScreen({ leave }: ViewSummaryReportScreenProps) {
  // The screen holds the bloc but subscribes to none of its states here; the parts below do that
  // for themselves.
  const summaryBloc = useRead(ViewSummaryReportBloc);
  const { pop } = useRoute();
  // Each step slides the card in from the side it came from.
  const [slide, setSlide] = useState<{ direction: Slide; count: number }>({ direction: null, count: 0 });

  // One stable callback serves the system back, through the leave slot, and the header's back
  // button, so the two cannot drift apart.
  const clearSearch = useCallback(() => summaryBloc.clearSearch(), [summaryBloc]);
  useLeaveSlot(leave, clearSearch);

  // Before the first paint, so that a report left earlier never shows under this one's name.
  useLayoutEffect(() => {
    // The initial event goes first, because it clears the way for the load that follows; reversed,
    // it would come after the load request.
    summaryBloc.add(new ViewSummaryReportInitialEvent());
    summaryBloc.add(new ViewSummaryReportGetBioMarkersWithRespectToTestIDEvent(0));
  }, [summaryBloc]);

  useEffect(() => {
    // The empty dependency list reports the screen once per mount, not again for each report
    // stepped to.
    void setCurrentScreen(SCREEN_NAME);
  }, []);

  const step = (direction: -1 | 1) => {
    // The count is the key of the sliding block. Two Next taps in a row give the same direction,
    // but the count goes 0, 1, 2, so React mounts a new block each time and the slide can play
    // again.
    setSlide((current) => ({ direction: direction === 1 ? 'next' : 'previous', count: current.count + 1 }));
    // The direction doubles as the step of the load event: 1 for the next report, -1 for the
    // previous one.
    summaryBloc.add(new ViewSummaryReportGetBioMarkersWithRespectToTestIDEvent(direction));
  };

  return (
    <RecordListPage label="Report summary">
      <Title
        bloc={summaryBloc}
        onBack={() => {
          // The search is cleared while the screen is still there, then the page goes.
          clearSearch();
          pop();
        }}
      />
      <div className={styles.search}>
        <SearchTextField
          hint="Search for a biomarker"
          screenName={SCREEN_NAME}
          onChanged={(text) => summaryBloc.searchParameters(text)}
        />
      </div>
      <Intro bloc={summaryBloc} />
      <div className={styles.body}>
        <div key={slide.count} className={styles.page} data-slide={slide.direction ?? undefined}>
          <SummaryCard bloc={summaryBloc} />
        </div>
        <div className={styles.barSpace} aria-hidden="true" />
      </div>
      <BottomBar bloc={summaryBloc} onStep={step} />
    </RecordListPage>
  );
}
