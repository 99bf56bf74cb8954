/*
 * Draws the search box and, below it, one block picked from the state of its
 * FilterSectionController: speciality list, location row, filter pills, a retry or suggestions.
 * Typing and focus go to that controller, while filters and the centres of excellence go straight
 * to the screen object, which holds the search itself. A layout effect after each render lets the
 * controller notice a speciality changed on the screen. Taps that start a search call hold first,
 * so that the tap's own frame is painted before the search is drawn, and typing releases the hold.
 */
import { useCallback, useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { percentOfHeight } from '../../../core/styles/ScreenSize';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { useRegistry, useWatch } from '../../../platform/providerHooks';
import { inTapTask } from '../../../platform/tapFrame';
import { useScreenController } from '../../../platform/useScreenController';
import { AuthenticationRepository } from '../../../core/repositories/AuthenticationRepository';
import { BookMarkedDoctorProvider } from '../../../shell/doctors/BookMarkedDoctorProvider';
import { DoctorSpecialtyProvider } from '../../../shell/doctors/DoctorSpecialtyProvider';
import { PrefetchSpecialityProvider, PrefetchSpecialityProviderStatus } from '../../../shell/doctors/PrefetchSpecialityProvider';
import { PreviouslyVisitedDoctorsProvider } from '../../../shell/doctors/PreviouslyVisitedDoctorsProvider';
import { CurrentPatientProvider } from '../../../shell/patient/CurrentPatientProvider';
import { SearchRegionalBranchesMode, SearchRegionalBranchesProvider } from '../../../shell/regions/SearchRegionalBranchesProvider';
import { AppText } from '../../../ui/components/AppText';
import { assetUrl } from '../../../ui/components/assetUrl';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { RetryBlock } from '../../../ui/emptyStates/RetryBlock';
import { doctorChangeLocationRoute } from '../../dashboard/location/doctorChangeLocationRoutes';
import { logClick } from '../logClick';
import { CenterOfExcellenceCard } from './CenterOfExcellenceCard';
import { DoctorSearchFilters } from './DoctorSearchFilters';
import { useHeldListenable, type DrawHold } from './drawAfterTap';
import type { SpecialityDatum } from '../../../core/models/MSpecialityModel';
import { FilterSectionController, SUGGESTIONS_FAILED, type FilterSectionScreen } from './FilterSectionController';
import { PopulateSuggestionsList } from './PopulateSuggestionsList';
import spinners from '../../../ui/styles/spinnerBlock.module.css';
import styles from './HospitalDoctorSearchFilterSection.module.css';

/**
 * Serves as both the placeholder and the accessible name of the box, which has no visible label.
 */
export const SEARCH_HINT = 'Search Doctor or Speciality';
/** Longer than any doctor's or speciality's name. */
const MAX_SEARCH_LENGTH = 80;

export interface HospitalDoctorSearchFilterSectionProps {
  screen: FilterSectionScreen;
  screenName: string;
  initialSearchText?: string | null;
  /** Held by a tap that starts a search: the page draws it after the tap's frame. */
  hold: DrawHold;
}

/**
 * Only the three fields the name depends on, so a plain object will do as well as the provider.
 */
type Regions = Pick<SearchRegionalBranchesProvider, 'mode' | 'selectedBranchName' | 'selectedRegionName'>;

/** "All Velora Hospitals", a branch's name, or "All Hospitals in " and a region's name. */
export function regionBranchDisplayName({ mode, selectedBranchName, selectedRegionName }: Regions): string {
  // A mode counts only together with its name. Branch mode with a null or empty branch name falls
  // through both checks to the general text, even if a region name is set.
  if (mode === SearchRegionalBranchesMode.Branch && selectedBranchName) return selectedBranchName;
  if (mode === SearchRegionalBranchesMode.Region && selectedRegionName) return `All Hospitals in ${selectedRegionName}`;
  return 'All Velora Hospitals';
}

/** Typed or pasted text as one line without control characters. */
function cleaned(value: string): string {
  // eslint-disable-next-line no-control-regex
  return value.replace(/[\u0000-\u001f\u007f]+/g, ' ').slice(0, MAX_SEARCH_LENGTH);
}

/**
 * The upper block of the doctor search: the box with its suggestions, the speciality list, the
 * location row, the filter pills and, while nothing is searched, the centres of excellence.
 */
export function HospitalDoctorSearchFilterSection({ screen, screenName, initialSearchText, hold }: HospitalDoctorSearchFilterSectionProps) {
  const registry = useRegistry();
  const navigator = useNavigator();
  // The controller is built from the registry and started with the initial text; its changes reach
  // this component through the hold, which can put off the drawing they cause.
  const section = useHeldListenable(
    useScreenController(
      () =>
        new FilterSectionController({
          screen,
          repository: registry.read(AuthenticationRepository),
          // The calls run side by side and each has its own catch, so one failing list is logged
          // without stopping the others. Visited and bookmarked doctors belong to a patient and
          // are skipped while the patient id is null or empty.
          refetchLists: () => {
            const failed = (error: unknown) => console.log(`HospitalDoctorSearchFilterSection refetch: ${String(error)}`);
            registry.read(DoctorSpecialtyProvider).refetchData().catch(failed);
            registry.read(PrefetchSpecialityProvider).refetchData().catch(failed);
            const patientId = registry.read(CurrentPatientProvider).patientId;
            if (patientId !== null && patientId !== '') {
              registry.read(PreviouslyVisitedDoctorsProvider).refetchData().catch(failed);
              registry.read(BookMarkedDoctorProvider).refetchData().catch(failed);
            }
          },
        }),
      (started) => started.initState(initialSearchText),
    ),
    hold,
  );
  // Watched rather than read once: the location name and the speciality list must be drawn again
  // when their providers change.
  const regions = useWatch(SearchRegionalBranchesProvider);
  const specialities = useWatch(PrefetchSpecialityProvider);
  const input = useRef<HTMLInputElement>(null);

  // Lends the controller the two focus actions it can't perform without the DOM element. Both look
  // up input.current when called, not when attached. Whatever attachFocus returns serves as the
  // effect's cleanup.
  useLayoutEffect(
    () =>
      section.attachFocus({
        focus: () => {
          const box = input.current;
          box?.focus();
          // Reports whether the box really took the focus, since a call to focus() can be without
          // effect; a missing element gives false.
          return box !== null && document.activeElement === box;
        },
        blur: () => input.current?.blur(),
      }),
    [section],
  );
  // The screen's speciality may change from outside the box (a centre of excellence, a new page).
  useLayoutEffect(() => section.checkSpecialityChange());

  // A speciality or a filter starts a search: the tap's frame paints first.
  const choose = (speciality: SpecialityDatum) => {
    // Must come before the choice, because the choice itself sets off the changes whose drawing is
    // to wait.
    hold.hold();
    section.onSpecialityChosen(speciality);
  };
  // The same function from render to render: the pills are drawn again only when they change.
  const changeFilter = useCallback(
    (key: string, value: unknown) => {
      hold.hold();
      screen.onFiltersChange(key, value);
    },
    [hold, screen],
  );

  // The flag says whether the click is logged: the row shown before any speciality or text logs
  // it, the same row above the filter pills does not.
  const openLocation = async (logged: boolean) => {
    if (logged) logClick(screenName, 'HospitalChange', 'Hospital Change');
    await navigator.push(doctorChangeLocationRoute());
    // Runs once the push has settled, since the query reads the region and branch at the moment it
    // is built; searching earlier would use the old location. It runs even if the location was
    // left as it was.
    await screen.filterDoctor();
  };

  const locationRow = (logged: boolean) => (
    <button type="button" className={styles.location} onClick={() => void openLocation(logged)}>
      <svg className={styles.pin} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z" />
      </svg>
      <span className={styles.locationLabel}>
        <AppText text=" Select Hospital  " size={TextSizes.MEDIUM} color={TextColor.GREY} />
      </span>
      <span className={styles.locationName} style={{ maxWidth: '45vw' }}>
        <AppText text={regionBranchDisplayName(regions)} size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY} showsWholeText />
      </span>
      <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
      </svg>
    </button>
  );

  // The branches below are tried in order and the first match wins. An active, empty box shows the
  // speciality list even when a speciality is chosen; an inactive, empty box without a speciality
  // shows just the location row; the rest depends on whether suggestions are wanted.
  const empty = section.text === '';
  let content;
  if (section.searchActive && empty) {
    // Stays undefined until a list exists, which counts as waiting. A loaded list with no entries
    // is not waiting: it goes on to PopulateSuggestionsList, which shows its message for no
    // matches.
    const list = specialities.list?.data;
    content =
      specialities.status === PrefetchSpecialityProviderStatus.Loading || list === null || list === undefined ? (
        <div className={styles.waiting} style={{ height: 200 }}>
          <div className={spinners.spinner} role="progressbar" aria-label="Loading specialities" />
        </div>
      ) : (
        <PopulateSuggestionsList suggestions={list} isLoading={false} onSelect={choose} />
      );
  } else if (section.ownSpeciality === null && empty) {
    // In a fragment as with the filters below it: a chosen speciality keeps the row, not draws it anew.
    content = <>{locationRow(true)}</>;
  } else if (!section.showSuggestions) {
    // Reached when there is text in the box, or a chosen speciality with the box inactive, and no
    // suggestions are to be shown. The pills take their values from the screen, the same object
    // that changeFilter writes to.
    content = (
      <>
        {locationRow(false)}
        <div className={styles.divider} />
        <DoctorSearchFilters filters={section.filterConfig} onFiltersChange={changeFilter} filterValues={screen.filterValues} />
      </>
    );
  } else if (section.suggestionsFailed) {
    // Checked before the list, so a failed request offers a retry instead of claiming that nothing
    // was found.
    content = (
      <div className={styles.failed}>
        <RetryBlock message={SUGGESTIONS_FAILED} onRetry={() => void section.retrySuggestions()} />
      </div>
    );
  } else {
    // The loading flag matters only while there are no suggestions: rows already present stay
    // visible during the next request.
    content = <PopulateSuggestionsList suggestions={section.suggestions} isLoading={section.suggestionsLoading} onSelect={choose} />;
  }

  return (
    <div className={styles.section}>
      <div className={styles.card}>
        <div className={styles.searchBar}>
          <input
            ref={input}
            className={styles.input}
            type="text"
            inputMode="search"
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            maxLength={MAX_SEARCH_LENGTH}
            placeholder={SEARCH_HINT}
            aria-label={SEARCH_HINT}
            value={section.text}
            onClick={() => {
              // Handled apart from onFocus because a tap in a box that already has the focus fires
              // no focus event.
              logClick(screenName, 'Search', 'Search');
              section.onTapBox();
            }}
            onFocus={() => section.onFocusChange(true)}
            onBlur={() => {
              // A tap elsewhere takes the focus as it presses: its frame comes first.
              if (inTapTask()) hold.hold();
              section.onFocusChange(false);
            }}
            onChange={(event: ChangeEvent<HTMLInputElement>) => {
              // Typed text has to be drawn at once. The input is controlled, so a draw still on
              // hold would leave it showing the former section.text instead of the new character.
              hold.release();
              section.onTextChanged(cleaned(event.target.value));
            }}
          />
          {section.showClearButton ? (
            <button
              type="button"
              className={styles.clear}
              aria-label="Clear search"
              // Keeps the focus in the box, so the button is still there when the tap ends.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => section.onClose()}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
              </svg>
            </button>
          ) : (
            <img className={styles.searchIcon} src={assetUrl('assets/images/search-icon.svg')} alt="" />
          )}
        </div>
        {content}
      </div>
      {section.ownSpeciality === null && !section.searchActive && empty && (
        <>
          <div style={{ height: percentOfHeight(2) }} />
          <div className={styles.card}>
            <CenterOfExcellenceCard
              pageName={screenName}
              onSelect={(speciality) => {
                // The choice goes to the screen, not to the section's controller, which learns of
                // it through checkSpecialityChange after the next render.
                hold.hold();
                screen.onSpecialitySelect(speciality);
              }}
            />
          </div>
        </>
      )}
    </div>
  );
}
