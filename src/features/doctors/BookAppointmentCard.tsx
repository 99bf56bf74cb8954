import { useNavigator } from '../../platform/navigator/RouteContext';
import { useRegistry } from '../../platform/providerHooks';
import { SearchRegionalBranchesMode, SearchRegionalBranchesProvider } from '../../shell/regions/SearchRegionalBranchesProvider';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { assetUrl } from '../../ui/components/assetUrl';
import { hospitalDoctorSearchRoute } from './doctorSearchRoutes';
import styles from './BookAppointmentCard.module.css';

/**
 * "Book an Appointment" with its search box: only the box reacts, and it opens the doctor search
 * without a region or branch and without a nudge.
 */
export function BookAppointmentCard() {
  const navigator = useNavigator();
  const registry = useRegistry();

  const openSearch = () => {
    registry.read(SearchRegionalBranchesProvider).mode = SearchRegionalBranchesMode.None;
    void navigator.push(hospitalDoctorSearchRoute({ isFromNudge: false }));
  };

  return (
    <section className={styles.card} aria-labelledby="book-an-appointment">
      <div className={styles.heading}>
        <h2 id="book-an-appointment" className={styles.headingText}>
          <AppText text="Book an Appointment" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
        </h2>
        {/* Loaded once the page is drawn: each SVG picture is a document the main thread builds. */}
        <img className={styles.picture} src={assetUrl('assets/images/book an appointment.svg')} alt="" loading="lazy" />
      </div>
      <button type="button" className={styles.search} onClick={openSearch}>
        <AppText text="Search Doctor or Speciality" size={TextSizes.NORMAL} color={TextColor.GREY} />
        <img className={styles.searchIcon} src={assetUrl('assets/images/search-icon.svg')} alt="" loading="lazy" />
      </button>
    </section>
  );
}
