/*
 * Lists suggestions as tappable rows and decides by each row's type what a tap does: a doctor's
 * row pushes the profile route, while a row of another type is turned into a speciality and handed
 * to onSelect. With no rows it shows a spinner or the message for no matches. It keeps no state,
 * so the caller owns both the rows and the loading flag.
 */
import { percentOfHeight } from '../../../core/styles/ScreenSize';
import { specialityDatum, type SpecialityDatum } from '../../../core/models/MSpecialityModel';
import type { SearchResultData } from '../../../core/models/SearchDoctorModel';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { NoDataFoundwithWarningScreen } from '../../../ui/emptyStates/NoDataFoundwithWarningScreen';
import { ScrollbarCustom } from '../../../ui/widgets/ScrollbarCustom';
import { doctorDetailRoute } from '../doctorSearchRoutes';
import spinners from '../../../ui/styles/spinnerBlock.module.css';
import styles from './PopulateSuggestionsList.module.css';

export interface PopulateSuggestionsListProps {
  suggestions: readonly SearchResultData[];
  isLoading: boolean;
  /** Told the speciality of a tapped row that is not a doctor. */
  onSelect?: ((speciality: SpecialityDatum) => void) | null;
}

export const NO_SUGGESTION_TITLE = 'No Doctor or Speciality Found';
export const NO_SUGGESTION_HINT = 'Try again with another Doctor or Speciality name';

/** Doctors and specialities by name: a doctor opens its profile, a speciality is chosen for the search. */
export function PopulateSuggestionsList({ suggestions, isLoading, onSelect }: PopulateSuggestionsListProps) {
  const navigator = useNavigator();
  // Loading is looked at only here. With rows present the list is drawn whatever the flag says, so
  // it doesn't flicker to a spinner between two requests.
  if (suggestions.length === 0) {
    if (isLoading) {
      return (
        <div className={styles.waiting} style={{ paddingTop: percentOfHeight(4) }}>
          <div className={spinners.spinner} role="progressbar" aria-label="Loading suggestions" />
        </div>
      );
    }
    return <NoDataFoundwithWarningScreen text={NO_SUGGESTION_TITLE} subtitle={NO_SUGGESTION_HINT} topSpace={percentOfHeight(2)} />;
  }

  const tap = (row: SearchResultData) => {
    if (row.type === 'doctor') {
      // A doctor without an id has no profile to open, so the tap does nothing. The return stands
      // outside this check, or such a row would be passed on as a speciality.
      if (row.id !== null) void navigator.push(doctorDetailRoute(row.id));
      return;
    }
    onSelect?.(specialityDatum(row.id, row.name));
  };

  // Row keys join id and position, so rows with equal or missing ids stay distinct: a null id in
  // fourth place gives ":3".
  return (
    <ScrollbarCustom isAlwaysShown className={styles.area} style={{ maxHeight: percentOfHeight(82) }}>
      <ul className={styles.list} aria-label="Suggestions">
        {suggestions.map((row, index) => (
          <li key={`${row.id ?? ''}:${index}`}>
            <button type="button" className={styles.row} onClick={() => tap(row)}>
              <span className={styles.name}>
                <AppText text={row.name} size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY} lineLimit={5} />
              </span>
              <span className={styles.type}>
                <AppText text={toTitleCase(row.type)} size={TextSizes.SMALL} color={TextColor.GREY} />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </ScrollbarCustom>
  );
}
