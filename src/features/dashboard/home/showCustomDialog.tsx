/*
 * Asks the user to choose between booking a specialist and starting an instant video consultation.
 * showCustomDialog hands the content builder to the navigator, and the two buttons inside then do
 * the navigation themselves: each closes the dialog and pushes its page. The choice is therefore
 * not passed back to the opener as a result.
 */
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useNavigator, useRoute } from '../../../platform/navigator/RouteContext';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { assetUrl } from '../../../ui/components/assetUrl';
import { hospitalDoctorSearchRoute } from '../../doctors/doctorSearchRoutes';
import { instantVideoConsultationRoute } from '../../journeys/journeyRoutes';
import styles from './showCustomDialog.module.css';

const HEADING = "This is an instant video consult with a General Physician, click on 'Proceed' to continue.";
const TEXT = "If you wish to consult a specialist of your choice, click on 'Book an Appointment'.";

/** The consult dialog's content: a specialist of one's choice, or the doctor on duty now. */
export function buildDialogContent() {
  // The hooks are used in ConsultDialog, not here, so this builder stays a plain function that can
  // be called outside a component's render.
  return <ConsultDialog />;
}

function ConsultDialog() {
  const navigator = useNavigator();
  // Closes the route this content is shown in, which is the dialog itself.
  const { pop } = useRoute();
  // The search keeps whatever region or branch was chosen before.
  const bookAppointment = () => {
    // Closing comes before pushing, so that the dialog is not left underneath the search page when
    // the user goes back.
    pop();
    void navigator.push(hospitalDoctorSearchRoute({ isFromNudge: false }));
  };
  // Same order as in bookAppointment: close first, then open the consultation. The push result is
  // discarded, since nothing here depends on how that page ends.
  const proceed = () => {
    pop();
    void navigator.push(instantVideoConsultationRoute());
  };
  return (
    <div className={styles.dialog}>
      <img className={styles.icon} src={assetUrl('assets/images/information-square.svg')} alt="" />
      <h2 className={styles.heading}>{HEADING}</h2>
      <p className={styles.text}>{TEXT}</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.book} onClick={bookAppointment}>
          <AppText text="Book an Appointment" size={TextSizes.BOLD_MEDIUM} color={TextColor.DANGER} textAlign="center" lineLimit={2} />
        </button>
        <button type="button" className={styles.proceed} onClick={proceed}>
          <AppText text="Proceed" size={TextSizes.BOLD_MEDIUM} color={TextColor.WHITE} textAlign="center" lineLimit={2} />
        </button>
      </div>
    </div>
  );
}

/** Opens the consult dialog; a tap outside closes it. */
export function showCustomDialog(navigator: Navigator): Promise<unknown> {
  // The builder is passed uncalled, leaving the navigator to create the content within the
  // dialog's route, where useRoute finds the right pop.
  return navigator.showDialog(buildDialogContent, { label: 'Instant Consult', dismissible: true });
}
