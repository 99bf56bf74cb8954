/*
 * Draws a card with a heading and a button styled as a search box, and opens the doctor search
 * from it. The two pictures are prepared when the module loads, so a render only hands them to
 * `InlinePicture`. A tap writes to the shared region provider and then pushes the search route;
 * the card itself keeps no state.
 */
import { useNavigator } from '../../platform/navigator/RouteContext';
import { useRegistry } from '../../platform/providerHooks';
import { SearchRegionalBranchesMode, SearchRegionalBranchesProvider } from '../../shell/regions/SearchRegionalBranchesProvider';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { InlinePicture, preparePicture } from '../../ui/components/InlinePicture';
import bookAnAppointmentSvg from '../../../public/assets/images/book an appointment.svg?raw';
import searchIconSvg from '../../../public/assets/images/search-icon.svg?raw';
import { hospitalDoctorSearchRoute } from './doctorSearchRoutes';
import styles from './BookAppointmentCard.module.css';

// Parsed once, with the screen's code.
const bookAnAppointment = preparePicture(bookAnAppointmentSvg);
const searchIcon = preparePicture(searchIconSvg);

/**
 * "Book an Appointment" with its search box: only the box reacts, and it opens the doctor search
 * without a region or branch and without a nudge.
 */
export function BookAppointmentCard() {
  const navigator = useNavigator();
  const registry = useRegistry();

  const openSearch = () => {
    // The mode lives in a provider that other screens share, so it is set before the push: the
    // search then opens with None and not with a mode an earlier opener left there.
    registry.read(SearchRegionalBranchesProvider).mode = SearchRegionalBranchesMode.None;
    // The push's promise is dropped, since nothing here waits for the search to close.
    void navigator.push(hospitalDoctorSearchRoute({ isFromNudge: false }));
  };

  return (
    <section className={styles.card} aria-labelledby="book-an-appointment">
      <div className={styles.heading}>
        <h2 id="book-an-appointment" className={styles.headingText}>
          <AppText text="Book an Appointment" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
        </h2>
        <InlinePicture picture={bookAnAppointment} className={styles.picture} />
      </div>
      <button type="button" className={styles.search} onClick={openSearch}>
        <AppText text="Search Doctor or Speciality" size={TextSizes.NORMAL} color={TextColor.GREY} />
        <InlinePicture picture={searchIcon} className={styles.searchIcon} />
      </button>
    </section>
  );
}
