import { useEffect, type ComponentType } from 'react';
import { afterNextPaint } from '../../platform/afterPaint';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { useRegistry, useWatch } from '../../platform/providerHooks';
import { useListenable } from '../../platform/useListenable';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { FirebaseRemoteConfigClass } from '../../core/remoteConfig/FirebaseRemoteConfigClass';
import { RemoteConfigKeys } from '../../core/remoteConfig/RemoteConfigFlags';
import { CurrentPatientProvider } from '../../shell/patient/CurrentPatientProvider';
import { IpdHomeWidget } from '../../popups/ipdHome/IpdHomeWidget';
import { InlinePicture, preparePicture } from '../../ui/components/InlinePicture';
import logoSvg from '../../../public/assets/images/velora_mian_logo.svg?raw';
import { MarketingCarousel } from '../../ui/widgets/MarketingCarousel';
import { RefreshIndicator } from '../../ui/widgets/RefreshIndicator';
import { installIpdFlowPages } from '../ipdFlow/ipdFlowRoutes';
import { notificationScreenRoute, preloadNotificationScreen } from '../notifications/notificationRoutes';
import { HomeSections, type HomeSectionProps } from './home/HomeSections';
import { PatientHomePageController } from './PatientHomePageController';
import { useScreenController } from '../../platform/useScreenController';
import styles from './PatientHomePage.module.css';

// Parsed once, with the screen's code.
const logo = preparePicture(logoSvg);

export interface PatientHomePageProps {
  /** Reads a remote-config flag (tests); the fetched flags by default. */
  flag?: (key: string) => boolean;
}

// The in-patient card's detail page and its deposit sheet.
installIpdFlowPages();

/** A section of its own issue; nothing until it is built. */
function Section({ view: View, ...props }: HomeSectionProps & { view: ComponentType<HomeSectionProps> | null }) {
  return View === null ? null : <View {...props} />;
}

/**
 * The dashboard's first tab, for patients and guests: the logo and the bell, the greeting, the
 * in-patient card, the banners and the sections of their own issues, refreshed by a pull.
 */
export function PatientHomePage({ flag = FirebaseRemoteConfigClass.evaluateRemoteConfig }: PatientHomePageProps) {
  const registry = useRegistry();
  const navigator = useNavigator();
  const home = useListenable(
    useScreenController(
      () => new PatientHomePageController({ registry, navigator }),
      (started) => started.initState(),
      { afterPaint: true },
    ),
  );
  const patient = useWatch(CurrentPatientProvider);
  const patientPresent = patient.patientId != null && patient.patientId !== '';

  // Named once drawn, as every screen is: the effects of its first render run before its paint.
  useEffect(() => afterNextPaint(() => void setCurrentScreen('Patient Home Page')), []);

  // The inbox's code comes once the home page is drawn; a tap before it is in waits for it, so the
  // inbox never opens on a page without words.
  useEffect(() => (patientPresent ? afterNextPaint(() => void preloadNotificationScreen()) : undefined), [patientPresent]);

  const openInbox = async () => {
    await preloadNotificationScreen();
    await navigator.push(notificationScreenRoute(registry));
    await home.checkForNewNotification();
  };

  const sectionProps: HomeSectionProps = { home, patientPresent, flag };
  return (
    <div className={styles.page}>
      <RefreshIndicator onRefresh={() => home.onRefresh()} className={styles.refresh}>
        <div className={styles.content}>
          <div className={styles.top}>
            {patientPresent && (
              <div className={styles.header}>
                <InlinePicture picture={logo} className={styles.logo} label="Velora" />
                <button
                  type="button"
                  className={styles.bell}
                  aria-label={home.isNewNotification ? 'Notifications, new notifications' : 'Notifications'}
                  onClick={() => void openInbox().catch((error: unknown) => console.log(`PatientHomePage inbox: ${String(error)}`))}
                >
                  <svg viewBox="0 0 24 24" aria-hidden="true">
                    <path d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z" />
                  </svg>
                  {home.isNewNotification && <span className={styles.dot} data-new-notification="" />}
                </button>
              </div>
            )}
            <div className={styles.greeting}>
              <Section view={HomeSections.greeting} {...sectionProps} />
            </div>
          </div>
          <Section view={HomeSections.doctorSearchCard} {...sectionProps} />
          <Section view={HomeSections.quickActions} {...sectionProps} />
          {flag(RemoteConfigKeys.shouldShowIpd) && <IpdHomeWidget key={`${patient.patientId ?? ''}:${home.refreshCounter}`} />}
          {patientPresent && <Section view={HomeSections.nudges} {...sectionProps} />}
          <Section view={HomeSections.homeCare} {...sectionProps} />
          <div className={styles.banners}>
            <MarketingCarousel pageName="home" />
          </div>
        </div>
      </RefreshIndicator>
    </div>
  );
}
