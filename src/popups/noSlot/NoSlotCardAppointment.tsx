import { percentOfHeight, percentOfWidth } from '../../core/styles/ScreenSize';
import { Color } from '../../core/styles/Color';
import { TextStylePrimaryTitleProximaNova } from '../../core/styles/TextStylePrimaryTitleProximaNova';
import { useRead } from '../../platform/providerHooks';
import { launchUrl } from '../../platform/UrlLauncher';
import { ServerDownCardNotifierProvider } from '../../shell/services/ServerDownCardNotifierProvider';
import { elevationShadow } from '../../ui/components/elevationShadow';
import { NoDataFoundWidget } from '../../ui/emptyStates/NoDataFoundWidget';
import styles from './NoSlotCardAppointment.module.css';

export const chooseAppointmentSlot = 'Choose Appointment Slot';
export const noSlotAvailable = 'No Slot Available';
export const requestAppointmentText = 'To request for an appointment please \ncall ';

const shadow = elevationShadow(5, new Color(0xff9bb9c8));

/** The number dialled for an appointment: India's code before the support number. */
export function appointmentSupportAddress(number: string): string {
  return `tel:+91${encodeURIComponent(number)}`;
}

/**
 * Stands in for the slot chooser of a doctor without free slots: says so and offers the in-person
 * appointment support number, which opens the dialler.
 */
export function NoSlotCardAppointment() {
  // Read at each render: the home page has loaded the settings by the time a doctor page opens.
  const services = useRead(ServerDownCardNotifierProvider);
  const number = services.inPersonAppointmentSetting?.settings.supportNo ?? '';
  const top = percentOfHeight(5.7);
  const title = new TextStylePrimaryTitleProximaNova().large;

  return (
    <section className={styles.stack} aria-label={chooseAppointmentSlot}>
      <div className={styles.card} style={{ paddingTop: top, boxShadow: shadow }}>
        <NoDataFoundWidget
          spacing={percentOfHeight(7)}
          whiteBackground
          message={noSlotAvailable}
          extra={
            <p className={styles.request}>
              {requestAppointmentText}
              {number !== '' && (
                <button type="button" className={styles.number} onClick={() => void launchUrl(appointmentSupportAddress(number))}>
                  {`+91-${number}`}
                </button>
              )}
            </p>
          }
        />
      </div>
      <div
        className={`${styles.card} ${styles.header}`}
        style={{
          height: top,
          padding: `${percentOfHeight(1.604167)}px ${percentOfWidth(4.074)}px`,
          boxShadow: shadow,
        }}
      >
        <h2 className={styles.title} style={{ ...title, fontWeight: 600 }}>
          {chooseAppointmentSlot}
        </h2>
      </div>
    </section>
  );
}
