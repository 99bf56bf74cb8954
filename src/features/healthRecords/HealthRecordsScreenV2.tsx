/*
 * Draws the records tab: a header with the patient and the filter, a line naming the preset, a
 * card per record list and a message when there are no records. The areas share one bloc. They
 * redraw on the states picked out by their own conditions and then read the data itself from the
 * bloc's fields, so a state serves mostly as a signal. Taps travel the other way as events; the
 * bloc answers with action states, which the listener in the screen component turns into sheets,
 * pop-ups and pushed routes. An area can be drawn after the state it waits for has passed, so it
 * also looks at what the bloc already holds.
 */
import { useEffect } from 'react';
import { delay } from '../../platform/Clock';
import { useNavigator } from '../../platform/navigator/RouteContext';
import type { Navigator } from '../../platform/navigator/Navigator';
import { useRead, useWatch } from '../../platform/providerHooks';
import { useBlocListener, useBlocWhen } from '../../platform/useBloc';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { CurrentPatientProvider } from '../../shell/patient/CurrentPatientProvider';
import { showChangePatientProfilePopUp } from '../../popups/patientSwitcher/showChangePatientProfilePopUp';
import { AppText } from '../../ui/components/AppText';
import { InlinePicture, preparePicture } from '../../ui/components/InlinePicture';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { ShimmerEffect } from '../../ui/cards/ShimmerEffect';
import { RefreshIndicator } from '../../ui/widgets/RefreshIndicator';
import { HealthRecordCards } from './HealthRecordCards';
import {
  HealthRecordsScreenActionState,
  HealthRecordsScreenBloc,
  HealthRecordsScreenDateChangeEvent,
  HealthRecordsScreenDateChangeOnTitleState,
  HealthRecordsScreenDateChangeState,
  HealthRecordsScreenDischargePrescriptionNavigateState,
  HealthRecordsScreenErrorState,
  HealthRecordsScreenInitialState,
  HealthRecordsScreenLoadDateFilterEvent,
  HealthRecordsScreenLoadDateFilterState,
  HealthRecordsScreenNavigateToReportListEvent,
  HealthRecordsScreenOPDIPDNavigateState,
  HealthRecordsScreenOpenFilterBottomSheetEvent,
  HealthRecordsScreenOpenFilterBottomSheetState,
  HealthRecordsScreenOpenPatientSheetState,
  HealthRecordsScreenPatientNameEvent,
  HealthRecordsScreenSelectPatientDialogEvent,
  HealthRecordsScreenSortChangeEvent,
  HealthRecordsScreenSortChangeState,
  ReportType,
  isFailedLoadOf,
  isLoadStateOf,
  isStateOfList,
  type HealthRecordsScreenState,
} from './HealthRecordsScreenBloc';
import { opdIpdHealthRecordReportsRoute, prescriptionDischargeHealthRecordReportRoute } from './healthRecordRoutes';
import { showHealthRecordFilterSheet } from './parts/HealthRecordFilterSheet';
import { DateLineText, FilterButton, NoRecordFound } from './parts/recordListParts';
import { RetryBlock } from '../../ui/emptyStates/RetryBlock';
import styles from './HealthRecordsScreenV2.module.css';
import editSvg from '../../../public/assets/icons/edit.svg?raw';

// Drawn in the page, not loaded and painted as a document of its own in the frame of the cards.
const editPicture = preparePicture(editSvg);

/** The pull-to-refresh spinner turns this long; it does not wait for the replies. */
const REFRESH_SPIN_MS = 2000;

/**
 * `title` and `action` are functions because their wording follows the number of records.
 * `CardArea` calls both with the same count, which is at least 1 by then.
 */
interface CardText {
  title: (count: number) => string;
  description: string;
  action: (count: number) => string;
}

/**
 * Anything up to 1 takes the singular, so 0 would read as "report" too; `CardArea` returns before
 * a count below 1 gets here.
 */
const plural = (count: number, one: string, many: string) => (count > 1 ? many : one);

/** The four cards, in the order they are shown. */
export const recordCards: readonly [ReportType, CardText][] = [
  [
    ReportType.opd,
    {
      // The count is ignored: the heading stays plural for a single report, and only the action
      // line below changes.
      title: () => 'Lab Reports',
      description: 'This section contains pathology and radiology reports for tests conducted during your outpatient visits.',
      // The singular adds an empty ending: 1 gives "View 1 report", 3 gives "View 3 reports".
      action: (count) => `View ${count} report${plural(count, '', 's')}`,
    },
  ],
  [
    ReportType.ipd,
    {
      title: () => 'IPD Reports',
      description: 'This section contains pathology and radiology reports for tests conducted during your in-hospital stays.',
      action: (count) => `View ${count} report${plural(count, '', 's')}`,
    },
  ],
  [
    ReportType.dischargeSummary,
    {
      title: (count) => plural(count, 'Discharge Summary', 'Discharge Summaries'),
      description: 'This section contains discharge summaries for your previous inpatient stays.',
      // The ending is swapped on a shared stem: 1 gives "View 1 summary", 2 gives "View 2
      // summaries".
      action: (count) => `View ${count} summar${plural(count, 'y', 'ies')}`,
    },
  ],
  [
    ReportType.prescription,
    {
      title: (count) => plural(count, 'Prescription', 'Prescriptions'),
      description: 'This section contains prescriptions shared by Velora doctors during your outpatient visits.',
      action: (count) => `View ${count} prescription${plural(count, '', 's')}`,
    },
  ],
];

/** What the records could not be shown as, where a load broke. */
const failureText: Readonly<Record<ReportType, string>> = {
  [ReportType.opd]: 'Your lab reports could not be loaded.',
  [ReportType.ipd]: 'Your IPD reports could not be loaded.',
  [ReportType.dischargeSummary]: 'Your discharge summaries could not be loaded.',
  [ReportType.prescription]: 'Your prescriptions could not be loaded.',
};

/**
 * A preset failure arrives in two shapes: the presets' own load state with `isError` set, or the
 * general error state marked with the area 'dateFilter'. An error state of another area does not
 * count. The filter and the title both use this test, so they react to the same failures.
 */
const isPresetFailure = (state: HealthRecordsScreenState) =>
  (state instanceof HealthRecordsScreenLoadDateFilterState && state.isError) ||
  (state instanceof HealthRecordsScreenErrorState && state.area === 'dateFilter');

/** `commonShimmerCard`. */
function CardPlaceholder() {
  return (
    <div className={styles.placeholder}>
      <ShimmerEffect height={130} borderRadius={10} />
    </div>
  );
}

/**
 * Has three outcomes: nothing after a failure, the button once the presets are there, and a
 * shimmer of the button's place until then.
 */
function FilterArea({ bloc }: { bloc: HealthRecordsScreenBloc }) {
  // The condition chooses which later states redraw the area. The state at the first drawing may
  // be of another kind, so the lines below test the kind again.
  const state = useBlocWhen(bloc, (_previous, current) => current instanceof HealthRecordsScreenLoadDateFilterState || isPresetFailure(current));
  // Has to come first: a failed load is also a `HealthRecordsScreenLoadDateFilterState` and would
  // otherwise pass the next test and show a filter with no presets behind it. The retry is offered
  // by `TitleArea`.
  if (isPresetFailure(state)) return null;
  // Drawn after the presets came (the tab opened once they had), it goes by them.
  if (state instanceof HealthRecordsScreenLoadDateFilterState || state instanceof HealthRecordsScreenErrorState || bloc.dateRanges !== null) {
    // The tap only adds an event. The sheet opens when the bloc answers with its open-sheet state
    // and the screen's listener picks that up.
    return <FilterButton onPressed={() => bloc.add(new HealthRecordsScreenOpenFilterBottomSheetEvent())} />;
  }
  return (
    <div className={styles.filterPlaceholder}>
      <ShimmerEffect height={45} width={45} borderRadius={10} />
    </div>
  );
}

/** `healthRecordsTitle`: the preset the records are shown for. */
function TitleArea({ bloc }: { bloc: HealthRecordsScreenBloc }) {
  // The initial state is let through as well, so a bloc that goes back to it redraws the title
  // from the fields as they are then.
  const state = useBlocWhen(
    bloc,
    (_previous, current) => current instanceof HealthRecordsScreenDateChangeOnTitleState || current instanceof HealthRecordsScreenInitialState || isPresetFailure(current),
  );
  // Checked before the selected range is read, so a range still held by the bloc is not shown over
  // a failed load. The retry asks for the presets, not for a record list.
  if (isPresetFailure(state)) return <RetryBlock message="Your health records could not be loaded." onRetry={() => bloc.retryLoad('dateFilter')} />;
  // The preset comes from the bloc rather than from the state, which only says that it is time to
  // look.
  const preset = bloc.selectedRange;
  // A selected preset alone is not enough: either the title state has come, or the presets are
  // already loaded, as when the tab is opened late.
  if (preset !== null && (state instanceof HealthRecordsScreenDateChangeOnTitleState || bloc.dateRanges !== null)) {
    return <DateLineText lead="Showing health records for last " preset={preset.name ?? ''} leadWeight={600} />;
  }
  return (
    <div className={styles.titlePlaceholder} aria-hidden="true">
      <ShimmerEffect height={14} borderRadius={4} />
      <ShimmerEffect height={14} width={100} borderRadius={4} />
    </div>
  );
}

/**
 * Tries failure, then loaded, then placeholder. A loaded list without records draws nothing here;
 * saying that there are none is left to `NoRecordArea`, which looks at the lists together.
 */
function CardArea({ bloc, type, text }: { bloc: HealthRecordsScreenBloc; type: ReportType; text: CardText }) {
  // Four of these run side by side on one bloc; the `type` in the condition keeps a state of one
  // list from redrawing the cards of the others.
  const gated = useBlocWhen(bloc, (_previous, current) => isStateOfList(current, type));
  // A card drawn after its list's states (the tab opened once the lists had loaded) takes the last one.
  const state = isStateOfList(gated, type) ? gated : (bloc.lastStateOf(type) ?? gated);
  // Refused, an error page, a reply that does not read or none in time: a failure, never "no records".
  if (isFailedLoadOf(state, type)) {
    // Only this list is asked for again, so cards that did load stay as they are.
    return <RetryBlock message={failureText[type]} onRetry={() => bloc.retryLoad(type)} />;
  }
  if (isLoadStateOf(state, type)) {
    const count = bloc.lengthOf(type);
    // The load state says that the load ended, not that there is something to show. Without a held
    // reply or with a count of 0 the card is left out, which also keeps "View 0 report" from
    // appearing.
    if (bloc.replyOf(type) === null || count < 1) return null;
    return (
      <HealthRecordCards
        title={text.title(count)}
        description={text.description}
        actionText={text.action(count)}
        onTap={() => bloc.add(new HealthRecordsScreenNavigateToReportListEvent(type))}
      />
    );
  }
  // Neither loaded nor failed yet.
  return <CardPlaceholder />;
}

function NoRecordArea({ bloc }: { bloc: HealthRecordsScreenBloc }) {
  // Redraws on a load state of whichever list, because the answer of `hasNoRecords` depends on
  // more than one of them and the last to arrive may settle it.
  const state = useBlocWhen(bloc, (_previous, current) => recordCards.some(([type]) => isLoadStateOf(current, type)));
  // Both parts are needed: without the state test the message could show before a list had come
  // in, and without `hasNoRecords` one loaded list would be enough to bring it up.
  if (!recordCards.some(([type]) => isLoadStateOf(state, type)) || !bloc.hasNoRecords) return null;
  return <NoRecordFound />;
}

/** `healthRecordsHeader`: the title, the patient the records are of, and the filter. */
function HealthRecordsHeader({ bloc }: { bloc: HealthRecordsScreenBloc }) {
  // Watched, so a change of the current patient redraws the name; the repository below is merely
  // read and brings no redraw by itself.
  const patient = useWatch(CurrentPatientProvider);
  const repository = useRead(AuthenticationRepository);
  // The fallback applies when `titledName` is null or undefined; an empty string would be kept and
  // shown.
  const name = patient.titledName ?? toTitleCase(repository.getCurrentPatientName());
  return (
    <div className={styles.header}>
      <div className={styles.who}>
        <h1 className={styles.heading}>
          <AppText text="Health Records" size={TextSizes.BOLD_LARGE} color={TextColor.GREY} />
        </h1>
        <button
          type="button"
          className={styles.patient}
          aria-label={`${name}, switch patient`}
          onClick={() => bloc.add(new HealthRecordsScreenSelectPatientDialogEvent())}
        >
          <AppText text={name} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
          <InlinePicture picture={editPicture} />
        </button>
      </div>
      <FilterArea bloc={bloc} />
    </div>
  );
}

/** `_openBottomSheetFilter`: a changed preset reloads the four lists; a changed order alone is for the list screens. */
async function openBottomSheetFilter(bloc: HealthRecordsScreenBloc, navigator: Navigator): Promise<void> {
  // Resolves with what was in force before the choice, and its `range` is compared below with what
  // the bloc holds afterwards.
  const before = await showHealthRecordFilterSheet(navigator, bloc, {
    source: bloc,
    // The sheet works with the states and events of its `source`. These two tests and the two
    // callbacks below translate them for this bloc, so the sheet need not know its classes.
    isPresetChange: (state) => state instanceof HealthRecordsScreenDateChangeState,
    isSortChange: (state) => state instanceof HealthRecordsScreenSortChangeState,
    onPresetChosen: (preset) => bloc.add(new HealthRecordsScreenDateChangeEvent(preset)),
    onSortChosen: (sortKey) => bloc.add(new HealthRecordsScreenSortChangeEvent(sortKey)),
  });
  // Compared by name, not by object, so picking the same preset again loads nothing. If neither
  // side has a range, both names are undefined and there is no reload either.
  if (bloc.selectedRange?.name !== before.range?.name) bloc.loadGetReportEvents();
}

/** `_openDialogToSelectPatient`: a chosen patient reloads the four lists. */
async function openDialogToSelectPatient(bloc: HealthRecordsScreenBloc, navigator: Navigator): Promise<void> {
  const chosen = await showChangePatientProfilePopUp(navigator);
  // Sent whether or not a patient was chosen; only the reload below depends on the choice.
  bloc.add(new HealthRecordsScreenPatientNameEvent());
  // `undefined` means the pop-up ended without a choice, so the lists still belong to the right
  // patient.
  if (chosen !== undefined) bloc.loadGetReportEvents();
}

/** Pull-to-refresh, and the way back once the presets failed: without them they are asked for again. */
function refresh(bloc: HealthRecordsScreenBloc): void {
  // No list is asked for directly in this branch, since there is no preset to give a range; the
  // event starts with the presets.
  if (bloc.dateRanges === null) bloc.add(new HealthRecordsScreenLoadDateFilterEvent());
  else bloc.loadGetReportEvents();
}

/**
 * The records tab of the second version: for the current patient and the chosen preset, a card
 * per record list that has records, with their number, leading to the list screens.
 */
export function HealthRecordsScreenV2() {
  // Read without watching: the areas subscribe for themselves, so a bloc state does not redraw the
  // whole screen.
  const bloc = useRead(HealthRecordsScreenBloc);
  const navigator = useNavigator();

  // The empty dependency list ties the screen report to mounting, not to redraws. `void` marks
  // that nothing waits for it.
  useEffect(() => {
    void setCurrentScreen('New Health Record V2 Screen');
  }, []);

  // Side effects live here and not in the drawing code, so a redraw cannot open a sheet or push a
  // route a second time. The last argument lets only action states through.
  useBlocListener(
    bloc,
    (state) => {
      // Nothing awaits the sheets and routes, so a rejection is caught and logged here; otherwise
      // it would surface as an unhandled rejection.
      const opened = (work: Promise<unknown>) => work.catch((error: unknown) => console.log(`HealthRecordsScreenV2: ${String(error)}`));
      if (state instanceof HealthRecordsScreenOpenFilterBottomSheetState) void opened(openBottomSheetFilter(bloc, navigator));
      else if (state instanceof HealthRecordsScreenOpenPatientSheetState) void opened(openDialogToSelectPatient(bloc, navigator));
      else if (state instanceof HealthRecordsScreenOPDIPDNavigateState) void opened(navigator.push(opdIpdHealthRecordReportsRoute(bloc)));
      else if (state instanceof HealthRecordsScreenDischargePrescriptionNavigateState) {
        // Both routes receive this same bloc, so the list screens work on the replies, preset and
        // search text held here.
        void opened(navigator.push(prescriptionDischargeHealthRecordReportRoute(bloc)));
      }
    },
    (_previous, state) => state instanceof HealthRecordsScreenActionState,
  );

  return (
    <section className={styles.page} aria-label="Health Records">
      <RefreshIndicator
        className={styles.refresh}
        onRefresh={() => {
          // The reload is started first and not awaited; the returned delay decides how long the
          // spinner turns.
          refresh(bloc);
          return delay(REFRESH_SPIN_MS);
        }}
      >
        <div className={styles.content}>
          <HealthRecordsHeader bloc={bloc} />
          <div className={styles.title}>
            <TitleArea bloc={bloc} />
          </div>
          <div className={styles.cards}>
            {recordCards.map(([type, text]) => (
              <CardArea key={type} bloc={bloc} type={type} text={text} />
            ))}
          </div>
          <NoRecordArea bloc={bloc} />
        </div>
      </RefreshIndicator>
    </section>
  );
}
