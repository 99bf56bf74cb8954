/*
 * Shows the shared prescription with buttons to open it, order medicines and book lab tests,
 * followed by help that depends on where the consultation took place. The procedure name decides
 * the wording and whether the second section is desk directions or a call button. On mount the
 * card asks the shared settings notifier for the pathology line and copies the answer into its own
 * state, which callNow reads later. Viewing and lab booking go through ButtonActionFactory, while
 * medicines push a route directly.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { useRead } from '../../../platform/providerHooks';
import { launchUrl } from '../../../platform/UrlLauncher';
import { ServiceType } from '../../../core/models/ServiceType';
import { FirebaseRemoteConfigClass } from '../../../core/remoteConfig/FirebaseRemoteConfigClass';
import { RemoteConfigKeys } from '../../../core/remoteConfig/RemoteConfigFlags';
import { tst } from '../../../core/utils/toasts';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import { ServerDownCardNotifierProvider, ServerDownCardNotifierStatus } from '../../../shell/services/ServerDownCardNotifierProvider';
import { ButtonActionFactory } from '../../../popups/actionCards/actions/ButtonActionFactory';
import { AppButton } from '../../../ui/components/AppButton';
import { AppText } from '../../../ui/components/AppText';
import { assetUrl } from '../../../ui/components/assetUrl';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { ButtonActionType } from '../../../ui/actionCards/ButtonActionType';
import type { AppointmentCardProps } from '../../../ui/stepper/JourneyCards';
import { medicineCartScreenRoute } from '../../pharmacy/pharmacyRoutes';
import styles from './journeyCards.module.css';

export const SERVICE_NOT_AVAILABLE = 'service is not available';
const DESK_HELP =
  'For assistance with other services (e.g. followup consult, radiology, procedures) please reach out to Doctor Coordinator / After Consult Desk / Billing Desk\n\nTo buy prescribed medicines, please proceed to the Pharmacy at Ground Floor of the hospital';

export interface PrescriptionDeignCardProps extends AppointmentCardProps {
  /** The hospital's booking number of a past appointment: its prescription opens from the hospital's record. */
  externalId?: string | null;
}

/** The pathology line's call desk as the settings gave it when the card opened. */
interface CallDesk {
  /**
   * True only when the settings loaded, belong to pathology and do not report the service as down.
   */
  available: boolean;
  supportNumber: string;
}

/** An in-hospital consultation: its procedure, in any letter case, is "consultation". */
export function isHospitalConsultation(procedureName: string | null | undefined): boolean {
  // The whole name has to match: "CONSULTATION" gives true, "Video Consultation" gives false. A
  // missing name becomes an empty string and gives false, so such an appointment gets the home
  // wording and the call button.
  return (procedureName ?? '').toLowerCase() === 'consultation';
}

/**
 * The shared prescription: open it, have the medicines delivered, book the advised lab tests,
 * and, after a video consultation, call the home-care desk.
 */
export function PrescriptionDeignCard({ appointment, externalId = null }: PrescriptionDeignCardProps) {
  const navigator = useNavigator();
  const services = useRead(ServerDownCardNotifierProvider);
  // Null until the settings answer, and still null if the request fails; callNow treats both like
  // a line that is switched off.
  const [desk, setDesk] = useState<CallDesk | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect, so an answer that arrives after unmounting, or after
    // `services` was replaced, is dropped.
    let alive = true;
    // Kept as the pathology line answered: the settings notifier holds whichever line was asked for last.
    services.refetchData(ServiceType.PATHOLOGY).then(
      () => {
        if (!alive) return;
        // The type check turns down settings of another service line that may have been loaded
        // into the shared notifier in the meantime.
        const pathology = services.status === ServerDownCardNotifierStatus.Loaded && services.serviceSetting?.type === ServiceType.PATHOLOGY;
        setDesk({ available: pathology && !services.serviceDown, supportNumber: services.supportNumber });
      },
      (error: unknown) => console.log(`PrescriptionDeignCard pathology settings: ${String(error)}`),
    );
    return () => {
      alive = false;
    };
  }, [services]);

  // Placed after the hooks so that their order stays the same whether or not there is an
  // appointment.
  if (appointment === null) return null;
  const record = appointment.data;
  const inHospital = isHospitalConsultation(record.procedureInfo?.name);
  // Read on each render and not kept in state, so a changed flag shows only when something else
  // makes the card render.
  const medicines = FirebaseRemoteConfigClass.evaluateRemoteConfig(RemoteConfigKeys.enablePharmacyFlow);
  // Looks the action up by type and runs it with this card's navigator, appointment and booking
  // number. A type for which the factory has no action does nothing on tap.
  const run = (type: ButtonActionType) => void ButtonActionFactory.getAction(type)?.performAction({ context: navigator, appointmentData: appointment, externalId });

  const callNow = () => {
    if (desk === null || !desk.available || desk.supportNumber === '') {
      tst(SERVICE_NOT_AVAILABLE, 1);
      return;
    }
    void launchUrl(`tel://${desk.supportNumber}`);
  };

  return (
    <div className={styles.stack}>
      <section className={styles.card} aria-label="Prescription">
        <div className={styles.panel}>
          <img src={assetUrl('assets/images/pdf.svg')} alt="" width={40} height={40} />
          <AppText
            className={styles.breaks}
            text={`${toTitleCase(record.doctor?.name ?? '')}\nhas shared the prescription with you`}
            size={TextSizes.BOLD_MEDIUM}
            color={TextColor.PRIMARY}
            textAlign="center"
            lineLimit={3}
          />
          <button type="button" className={styles.link} onClick={() => run(ButtonActionType.viewPrescription)}>
            <AppText text="Click to view the Prescription" size={TextSizes.BOLD_SMALL} color={TextColor.PRIMARY_GREEN} underline />
          </button>
        </div>
        {medicines ? (
          <AppButton
            text="Get Medicines Delivered at Home"
            color={TextColor.PRIMARY_GREEN}
            icon
            onPressed={() =>
              void navigator.push(medicineCartScreenRoute({ deliveryAddressText: null, deliveryAddressId: null, appointmentId: record.id ?? '', appointment }))
            }
          />
        ) : null}
        <AppButton text={inHospital ? 'Book Lab Tests' : 'Book Lab Tests at Home'} color={TextColor.PRIMARY_GREEN} icon onPressed={() => run(ButtonActionType.bookLabTests)} />
      </section>
      <section className={styles.card} aria-label="Other services">
        {inHospital ? (
          <AppText className={`${styles.text} ${styles.breaks}`} text={DESK_HELP} size={TextSizes.SMALL} color={TextColor.PRIMARY} lineLimit={12} />
        ) : (
          <>
            <AppText text="Need help with any home healthcare services?" size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY} lineLimit={2} />
            <AppText text="(Physiotherapy, Medical Equipment, X-Ray, ECG, etc)" size={TextSizes.SMALL} color={TextColor.GREY} lineLimit={2} />
            <AppButton text="  Call Now" color={TextColor.PRIMARY_GREEN} outline border onPressed={callNow} />
          </>
        )}
      </section>
    </div>
  );
}
