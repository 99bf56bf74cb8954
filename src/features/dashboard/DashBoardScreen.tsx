import { Suspense, lazy, useEffect, type ComponentType } from 'react';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { useRegistry, useWatch } from '../../platform/providerHooks';
import { useListenable } from '../../platform/useListenable';
import { CurrentPatientProvider } from '../../shell/patient/CurrentPatientProvider';
import { assetUrl } from '../../ui/components/assetUrl';
import { DashBoardScreenController, DashboardItem, type DashboardPageSet } from './DashBoardScreenController';
import { useScreenController } from './useScreenController';
import styles from './DashBoardScreen.module.css';

// Each page is its own chunk; the dashboard loads them as they are installed.
const PatientHomePage = lazy(() => import('./PatientHomePage').then((m) => ({ default: m.PatientHomePage })));
const AppointmentScreen = lazy(() => import('../booking/AppointmentScreen').then((m) => ({ default: m.AppointmentScreen })));
const TendroRecordsScreen = lazy(() => import('../healthRecords/TendroRecordsScreen').then((m) => ({ default: m.TendroRecordsScreen })));
const HealthRecordsScreenV2 = lazy(() => import('../healthRecords/HealthRecordsScreenV2').then((m) => ({ default: m.HealthRecordsScreenV2 })));
const MyAccountScreen = lazy(() => import('../profiles/MyAccountScreen').then((m) => ({ default: m.MyAccountScreen })));

export interface DashBoardScreenProps {
  /** The item selected first: 0 home, 1 appointments, 3 health records, 4 account. */
  initialTab: number;
  /** Takes the screen's back-key rule (true: the app may leave); the route asks it. */
  registerBackKey?: (onWillPop: () => boolean) => void;
}

interface BarItem {
  label: string;
  icon: string;
  activeIcon: string;
}

function barItems(patientSelected: boolean): BarItem[] {
  const icon = (name: string) => `assets/images/${name}-inactive.svg`;
  const activeIcon = (name: string) => `assets/images/${name}-active.svg`;
  const account = patientSelected ? 'profile' : 'login';
  return [
    { label: 'Home', icon: icon('home'), activeIcon: activeIcon('home') },
    { label: 'Appointments', icon: icon('appointment'), activeIcon: activeIcon('appointment') },
    { label: 'Emergency', icon: 'assets/images/emergency.svg', activeIcon: 'assets/images/emergency.svg' },
    { label: 'Health Records', icon: icon('health-records'), activeIcon: activeIcon('health-records') },
    { label: patientSelected ? 'Profile' : 'Login', icon: icon(account), activeIcon: activeIcon(account) },
  ];
}

/** The three pages behind home, by page index; empty boxes for a guest and until the login type is read. */
function pagesBehindHome(pageSet: DashboardPageSet, healthRecordsV2: boolean): (ComponentType | null)[] {
  if (pageSet !== 'registered') return [null, null, null];
  return [AppointmentScreen, healthRecordsV2 ? HealthRecordsScreenV2 : TendroRecordsScreen, MyAccountScreen];
}

/**
 * The hub after sign-in: four pages kept alive above a bar of five items, the middle one opening
 * the emergency popup over whatever page shows.
 */
export function DashBoardScreen({ initialTab, registerBackKey }: DashBoardScreenProps) {
  const registry = useRegistry();
  const navigator = useNavigator();
  const controller = useListenable(
    useScreenController(
      () => new DashBoardScreenController(initialTab, { registry, navigator }),
      (started) => started.initState(),
    ),
  );
  const patient = useWatch(CurrentPatientProvider);
  const patientSelected = patient.patientId != null && patient.patientId !== '';

  useEffect(() => {
    registerBackKey?.(() => controller.onWillPop());
  }, [controller, registerBackKey]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.firstFrame());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  const pages = [PatientHomePage, ...pagesBehindHome(controller.pageSet, controller.healthRecordsV2)];
  return (
    <div className={styles.screen}>
      <main className={styles.pages}>
        {pages.map((Page, index) => (
          <div key={index} className={styles.page} hidden={index !== controller.pageIndex}>
            {Page && (
              <Suspense fallback={<div className={styles.loading} />}>
                <Page />
              </Suspense>
            )}
          </div>
        ))}
      </main>
      <nav className={styles.bar} aria-label="Main">
        {barItems(patientSelected).map((item, index) => {
          const selected = index === controller.selectedItem;
          const emergency = index === DashboardItem.emergency;
          return (
            <button
              key={index}
              type="button"
              className={selected ? `${styles.item} ${styles.selected}` : styles.item}
              aria-current={selected ? 'page' : undefined}
              onClick={() => void controller.onItemTapped(index)}
            >
              <img
                className={emergency ? (selected ? styles.emergencyActive : styles.emergencyIcon) : styles.icon}
                src={assetUrl(selected ? item.activeIcon : item.icon)}
                alt=""
              />
              <span className={styles.label}>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
