/*
 * Draws the filter sheet of the trends and opens both that sheet and the biomarker picker. The
 * controls read the current choices from the bloc's fields, send changes back as events, and
 * redraw when the bloc emits the matching state. The biomarker button only sends an event; the
 * picker itself writes the new selection into the bloc. openBottomSheetFilter remembers the
 * choices before the sheet opens and compares them with the bloc's afterwards, so the trends load
 * once per visit however often the choices changed meanwhile.
 */
import { useId } from 'react';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useBlocWhen } from '../../../platform/useBloc';
import { showBottomPopup } from '../../../popups/bottomPopup';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { FilterChoice, FilterSheetFrame } from '../parts/HealthRecordFilterSheet';
import filterStyles from '../parts/HealthRecordFilterSheet.module.css';
import { assetUrl } from '../../../ui/components/assetUrl';
import { TrendTablePopupV2, biomarkerList } from './TrendTablePopupV2';
import {
  ViewReportsTrendTableBloc,
  ViewReportsTrendTableChangeDateEvent,
  ViewReportsTrendTableChangeDateOnTitleEvent,
  ViewReportsTrendTableChangeDateState,
  ViewReportsTrendTableChangeInSelectedBiomarkersState,
  ViewReportsTrendTableLoadBiomarkersDataWithRespectToTrends,
  ViewReportsTrendTableSelectedBiomarkersUpdateEvent,
  ViewReportsTrendTableShowBiomarkersFilterListEvent,
} from './ViewReportsTrendTableBloc';
import styles from './TrendFilterSheet.module.css';

const dropdownIcon = assetUrl('assets/icons/dropdown_down.svg');

/** "No Biomarker Selected", "1 Biomarker Selected", "3 Biomarkers Selected". */
export function selectedCountText(count: number): string {
  // Zero needs its own case: the template below would give "0 Biomarker Selected".
  if (count === 0) return 'No Biomarker Selected';
  return `${count} Biomarker${count >= 2 ? 's' : ''} Selected`;
}

function TimeRange({ bloc }: { bloc: ViewReportsTrendTableBloc }) {
  // The state only triggers the redraw. The range shown is read from the bloc, so selectedRange
  // has to be set before this state is emitted.
  useBlocWhen(bloc, (_previous, state) => state instanceof ViewReportsTrendTableChangeDateState);
  // With no ranges loaded yet the choice has no options.
  const ranges = bloc.dateRanges?.data ?? [];
  // Options are identified by position because two ranges may share a name. indexOf compares by
  // identity, so selectedRange must be the very object held in dateRanges; an equal copy, like
  // null, gives -1 and matches no option.
  const selected = bloc.selectedRange;
  return (
    <FilterChoice
      label="Time Range"
      options={ranges.map((range, at) => ({ value: String(at), label: range.name ?? '' }))}
      value={String(selected === null ? -1 : ranges.indexOf(selected))}
      onChange={(value) => {
        // "2" picks ranges[2]; a value outside the list, such as "-1", finds nothing and sends no
        // event.
        const range = ranges[Number(value)];
        if (range) bloc.add(new ViewReportsTrendTableChangeDateEvent(range));
      }}
    />
  );
}

function Biomarkers({ bloc }: { bloc: ViewReportsTrendTableBloc }) {
  const id = useId();
  // Redraws the count on the button once the picker's selection has been announced; date changes
  // are ignored here.
  useBlocWhen(bloc, (_previous, state) => state instanceof ViewReportsTrendTableChangeInSelectedBiomarkersState);
  return (
    <div className={filterStyles.choice}>
      <span id={id} className={filterStyles.label}>
        <AppText text="Select Biomarkers" size={TextSizes.BOLD_MEDIUM} color={TextColor.GREY} />
      </span>
      <div className={filterStyles.field}>
        <button
          type="button"
          className={`${filterStyles.select} ${styles.biomarkers}`}
          aria-describedby={id}
          aria-haspopup="dialog"
          onClick={() => bloc.add(new ViewReportsTrendTableShowBiomarkersFilterListEvent())}
        >
          {selectedCountText(bloc.selectedBiomarkerLength)}
        </button>
        <span className={filterStyles.icon} style={{ maskImage: `url("${dropdownIcon}")`, WebkitMaskImage: `url("${dropdownIcon}")` }} aria-hidden="true" />
      </div>
    </div>
  );
}

/** The trends' filter: the time range and the biomarkers; "Done" closes it. */
export function TrendFilterSheet({ bloc }: { bloc: ViewReportsTrendTableBloc }) {
  return (
    <FilterSheetFrame heading="Filter">
      <TimeRange bloc={bloc} />
      <Biomarkers bloc={bloc} />
    </FilterSheetFrame>
  );
}

/**
 * `_openBottomSheetFilter`: once the sheet has closed, whichever way, another range or another set
 * of biomarkers retitles the card and loads the trends again; no change sends nothing.
 */
export async function openBottomSheetFilter(bloc: ViewReportsTrendTableBloc, navigator: Navigator): Promise<void> {
  // These are references, not copies. A change shows up below only because a new selection is
  // assigned to the bloc as another array instead of being edited in place.
  const range = bloc.selectedRange;
  const biomarkers = bloc.selectedBiomarkers;
  await navigator.showModalBottomSheet(() => <TrendFilterSheet bloc={bloc} />, { label: 'Filter' });
  // The range is compared by identity and the biomarkers by id, so choosing the same range again,
  // or ids 40 and 12 where 12 and 40 were chosen, counts as no change.
  if (bloc.selectedRange === range && bloc.util.areListsEqualIgnoringOrder(biomarkers, bloc.selectedBiomarkers, biomarkerList)) return;
  // Neither event carries the choices: they are taken from the bloc's fields.
  bloc.add(new ViewReportsTrendTableChangeDateOnTitleEvent());
  bloc.add(new ViewReportsTrendTableLoadBiomarkersDataWithRespectToTrends());
}

/** `_openBiomarkersDialogFilter`: the picker over the sheet; a tap beside it does not close it. */
export async function openBiomarkersDialogFilter(bloc: ViewReportsTrendTableBloc, navigator: Navigator): Promise<void> {
  // A function, so the lists are read from the bloc when the popup is drawn. allTrends is the
  // bloc's own array, which the popup sorts in place.
  const picker = () => (
    <TrendTablePopupV2
      allTrends={bloc.allBiomarkers?.data ?? []}
      selectedTrends={bloc.selectedBiomarkers}
      util={bloc.util}
      onApply={(selection) => {
        // The assignment comes first because the event carries no selection; its handler can find
        // the new one only in this field.
        bloc.selectedBiomarkers = selection;
        bloc.add(new ViewReportsTrendTableSelectedBiomarkersUpdateEvent());
      }}
    />
  );
  // With taps outside ignored, the popup's own buttons report a selection through onApply, while
  // the system back closes it without one.
  await showBottomPopup(navigator, picker, { heightFraction: 0.75, dismissible: false, label: 'Bio-markers' });
}
