import { useNavigator } from '../../platform/navigator/RouteContext';
import { useRegistry } from '../../platform/providerHooks';
import { SearchRegionalBranchesMode, SearchRegionalBranchesProvider } from '../../shell/regions/SearchRegionalBranchesProvider';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { assetUrl } from '../../ui/components/assetUrl';
import { TabPage } from '../../ui/scaffold/TabPage';
import { hospitalDoctorSearchRoute } from '../doctors/doctorSearchRoutes';
import styles from './AppointmentScreen.module.css';

/**
 * The appointments tab. Its upcoming and past lists come with their own issue; its search box
 * opens the doctor search without a region or branch.
 */
export function AppointmentScreen() {
  const navigator = useNavigator();
  const registry = useRegistry();

  const openSearch = () => {
    registry.read(SearchRegionalBranchesProvider).mode = SearchRegionalBranchesMode.None;
    void navigator.push(hospitalDoctorSearchRoute({ isFromNudge: false }));
  };

  return (
    <TabPage title="Appointments">
      <section className={styles.card} aria-labelledby="book-an-appointment">
        <div className={styles.heading}>
          <h2 id="book-an-appointment" className={styles.headingText}>
            <AppText text="Book an Appointment" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
          </h2>
          <img className={styles.picture} src={assetUrl('assets/images/book an appointment.svg')} alt="" />
        </div>
        <button type="button" className={styles.search} onClick={openSearch}>
          <AppText text="Search Doctor or Speciality" size={TextSizes.NORMAL} color={TextColor.GREY} />
          <img className={styles.searchIcon} src={assetUrl('assets/images/search-icon.svg')} alt="" />
        </button>
      </section>
    </TabPage>
  );
}
