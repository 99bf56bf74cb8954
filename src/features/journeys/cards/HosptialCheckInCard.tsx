/*
 * Draws the check-in step and runs the check-in when its button is tapped. The radius comes from
 * the general settings held by ServerDownCardNotifierProvider, requested on mount and once more on
 * a tap if still missing. A tap is logged first, then stopped if check-in is closed, and onAction
 * is told after a successful check-in.
 */
import { useEffect } from 'react';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { useWatch } from '../../../platform/providerHooks';
import { Logger } from '../../../core/analytics/Logger';
import { ServiceType } from '../../../core/models/ServiceType';
import { ServerDownCardNotifierProvider } from '../../../shell/services/ServerDownCardNotifierProvider';
import { InPersonCheckIn } from '../../../popups/actionCards/actions/InPersonCheckIn';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import type { AppointmentActionCardProps } from '../../../ui/stepper/JourneyCards';
import styles from './journeyCards.module.css';

const PAGE_NAME = 'IH_AppointmentPage';

/**
 * Attached to both logging promises, so a rejected one ends on the console and cannot hold up the
 * check-in.
 */
function failed(error: unknown): void {
  console.log(`HosptialCheckInCard analytics: ${String(error)}`);
}

/** Loads the general line's settings, which carry the check-in radius, when none are held. */
async function ensureGeneralSettings(services: ServerDownCardNotifierProvider): Promise<void> {
  // Settings already held mean no request, so calling this on mount and again on each tap is
  // cheap.
  if (services.generalSetting !== null) return;
  try {
    await services.getDataFromApi(ServiceType.GENERAL);
    // Tells the provider's listeners that data arrived, so the watching card can draw the radius.
    services.notifyListeners();
  } catch (error) {
    // The error stops here; callers go on without settings and the radius line stays hidden.
    console.log(`HosptialCheckInCard settings: ${String(error)}`);
  }
}

/**
 * The in-hospital visit's second step: check in from the phone within the hospital's radius.
 * The radius is the general line's, loaded when the card finds none.
 */
export function HosptialCheckInCard({ appointment, onAction }: AppointmentActionCardProps) {
  const navigator = useNavigator();
  const services = useWatch(ServerDownCardNotifierProvider);
  const radius = services.generalSetting?.settings.checkInRadius ?? null;

  useEffect(() => {
    void ensureGeneralSettings(services);
  }, [services]);

  if (appointment === null) return null;
  const open = appointment.data.enableCheckIn === true;

  const checkIn = async () => {
    Logger.logAppFlyerClick(PAGE_NAME, 'CheckIn').catch(failed);
    Logger.logFirebaseEvent('Check In', { parameters: { type: 'click' } }).catch(failed);
    // The closed button is marked by an attribute but still takes clicks, so this check is what
    // stops them.
    if (!open) return;
    await ensureGeneralSettings(services);
    // The action is reported when checkIn resolves to a truthy value; otherwise the step stays
    // where it is.
    if (await new InPersonCheckIn().checkIn({ context: navigator, appointmentDetail: appointment })) onAction?.('s');
  };

  return (
    <section className={styles.card} aria-label="Hospital check-In">
      <AppText text="2. Hospital check-In" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
      {radius !== null ? (
        <AppText className={styles.text} text={`Check-in-via app when in ${radius}m radius of hospital`} size={TextSizes.SMALL} color={TextColor.GREY} lineLimit={3} />
      ) : null}
      <button type="button" className={styles.joinButton} data-closed={open ? undefined : true} onClick={() => void checkIn()}>
        <AppText text="Check-In" size={TextSizes.NORMAL} color={TextColor.WHITE} textAlign="center" />
      </button>
    </section>
  );
}
