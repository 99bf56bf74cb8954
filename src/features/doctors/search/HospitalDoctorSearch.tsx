import { useEffect, useState } from 'react';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { AuthenticationRepository } from '../../../core/repositories/AuthenticationRepository';
import { afterNextPaint } from '../../../platform/afterPaint';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { useRegistry, useWatch } from '../../../platform/providerHooks';
import { useScreenController } from '../../../platform/useScreenController';
import { SearchRegionalBranchesProvider } from '../../../shell/regions/SearchRegionalBranchesProvider';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { hospitalDoctorSearchRoute, preloadDoctorDetail, type HospitalDoctorSearchArgs } from '../doctorSearchRoutes';
import { DrawHold, useHeldListenable } from './drawAfterTap';
import { FilteredDoctors, warmSlotIcons } from './FilteredDoctors';
import { HospitalDoctorSearchController, SEARCH_PAGE } from './HospitalDoctorSearchController';
import { HospitalDoctorSearchFilterSection } from './HospitalDoctorSearchFilterSection';
import { PreviouslyVisitedDoctors } from './PreviouslyVisitedDoctors';
import spinners from '../../../ui/styles/spinnerBlock.module.css';
import styles from './HospitalDoctorSearch.module.css';

export const SEARCH_TITLE = 'Book an Appointment';

/**
 * The page on which a patient finds a doctor: the search box and filters, the visited and
 * bookmarked doctors until a speciality is chosen, then the doctors found.
 */
export function HospitalDoctorSearch({ isFromNudge, nudgeId, patientId, initialSearchText }: HospitalDoctorSearchArgs) {
  const registry = useRegistry();
  const navigator = useNavigator();
  // What a tap starts here is drawn after the frame that shows the tap.
  const [hold] = useState(() => new DrawHold(navigator));
  const search = useHeldListenable(
    useScreenController(
      () =>
        new HospitalDoctorSearchController({
          repository: registry.read(AuthenticationRepository),
          regions: registry.read(SearchRegionalBranchesProvider),
        }),
      (started) => started.initState({ isFromNudge, nudgeId, patientId }),
    ),
    hold,
  );
  // The location parts of the query follow the chooser.
  useWatch(SearchRegionalBranchesProvider);

  useEffect(() => {
    void setCurrentScreen('Hospital Doctor Search');
  }, []);

  // A doctor's profile comes once the search is drawn, so a result opens it at once; the results'
  // icons too, so their first frame finds them.
  useEffect(
    () =>
      afterNextPaint(() => {
        void preloadDoctorDetail();
        warmSlotIcons();
      }),
    [],
  );

  // With a speciality chosen, back starts the search again on a fresh page, the location kept.
  const back = () => {
    if (search.specialityChosen) void navigator.pushReplacement(hospitalDoctorSearchRoute({ isFromNudge: false }));
    else navigator.maybePop();
  };

  let results = null;
  if (search.loading) {
    results = (
      <div className={styles.waiting}>
        <div className={spinners.spinner} role="progressbar" aria-label="Searching doctors" />
      </div>
    );
  } else if (search.specialityChosen && search.results !== null) {
    results = <FilteredDoctors specialityName={search.selectedSpeciality?.name} results={search.results} />;
  }

  return (
    <CommonScaffold title={SEARCH_TITLE} backAction={back}>
      <div className={styles.page}>
        <HospitalDoctorSearchFilterSection screen={search} screenName={SEARCH_PAGE} initialSearchText={initialSearchText} hold={hold} />
        {!search.specialityChosen && <PreviouslyVisitedDoctors pageName={SEARCH_PAGE} />}
        {results}
      </div>
    </CommonScaffold>
  );
}
