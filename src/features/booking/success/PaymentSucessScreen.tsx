import { useEffect, useState } from 'react';
import { getClock } from '../../../platform/Clock';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { FirebaseRemoteConfigClass } from '../../../core/remoteConfig/FirebaseRemoteConfigClass';
import { RemoteConfigKeys } from '../../../core/remoteConfig/RemoteConfigFlags';
import { assetUrl } from '../../../ui/components/assetUrl';
import { paymentFunction, SCREEN_NAME, type PaymentSucessArgs } from './paymentSuccessRouter';
import { successTargets } from './successTargets';
import page from '../../../ui/styles/successPage.module.css';
import styles from './PaymentSucessScreen.module.css';

export const APPOINTMENT_BOOKED = 'Appointment Booked!';
export const PLEASE_WAIT = 'Please Wait, we are redirecting to the app.';
/** How long the screen shows before it routes. */
export const ROUTE_AFTER_MS = 1000;

/** The booking's success: a picture and a line, then, after a second, the appointment's detail. */
export function PaymentSucessScreen(args: PaymentSucessArgs) {
  const navigator = useNavigator();
  // Read once, with the values it was opened with: a change of the remote value later does not change the route.
  const [opened] = useState(() => ({ args, inHospitalV2: FirebaseRemoteConfigClass.evaluateRemoteConfig(RemoteConfigKeys.shouldShowOpdV2) }));

  useEffect(() => {
    void setCurrentScreen(SCREEN_NAME);
    const clock = getClock();
    const timer = clock.setTimeout(() => paymentFunction(opened.args, { navigator, targets: successTargets, inHospitalV2: opened.inHospitalV2 }), ROUTE_AFTER_MS);
    return () => clock.clearTimeout(timer);
  }, [navigator, opened]);

  return (
    <main className={page.screen}>
      <img className={page.picture} src={assetUrl('assets/images/paymentsuccess.png')} alt="" />
      {args.isBooked ? (
        <div className={page.centred}>
          <h1 className={page.title} role="status">
            {APPOINTMENT_BOOKED}
          </h1>
        </div>
      ) : (
        <p className={`${page.title} ${styles.waiting}`} role="status">
          {PLEASE_WAIT}
        </p>
      )}
    </main>
  );
}
