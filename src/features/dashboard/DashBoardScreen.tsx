import { Suspense, memo, startTransition, useCallback, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { afterNextPaint, usePainted, whenIdle } from '../../platform/afterPaint';
import { useAfterTapFrame } from '../../platform/tapFrame';
import { lazyPage, type LazyPage } from '../../platform/navigator/lazyPage';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { useRegistry, useWatch } from '../../platform/providerHooks';
import { useListenableSelector } from '../../platform/useListenableSelector';
import { CurrentPatientProvider } from '../../shell/patient/CurrentPatientProvider';
import { installNotificationHooks } from '../notifications/installNotificationHooks';
import { DashBoardScreenController, DashboardItem, DashboardPage, type DashboardPageSet } from './DashBoardScreenController';
import { PatientHomePage } from './PatientHomePage';
import { pagesInTree } from './pagesBuilt';
import { PageShown } from './pageShown';
import { useScreenController } from '../../platform/useScreenController';
import appointmentActiveSvg from './icons/appointment-active.svg?raw';
import appointmentInactiveSvg from './icons/appointment-inactive.svg?raw';
import emergencySvg from './icons/emergency.svg?raw';
import healthRecordsActiveSvg from './icons/health-records-active.svg?raw';
import healthRecordsInactiveSvg from './icons/health-records-inactive.svg?raw';
import homeActiveSvg from './icons/home-active.svg?raw';
import homeInactiveSvg from './icons/home-inactive.svg?raw';
import loginActiveSvg from './icons/login-active.svg?raw';
import loginInactiveSvg from './icons/login-inactive.svg?raw';
import profileActiveSvg from './icons/profile-active.svg?raw';
import profileInactiveSvg from './icons/profile-inactive.svg?raw';
import { InlinePicture, preparePicture, type PreparedPicture } from '../../ui/components/InlinePicture';
import styles from './DashBoardScreen.module.css';

// The bar's icons, parsed once with the screen's code.
const appointmentActive = preparePicture(appointmentActiveSvg);
const appointmentInactive = preparePicture(appointmentInactiveSvg);
const emergency = preparePicture(emergencySvg);
const healthRecordsActive = preparePicture(healthRecordsActiveSvg);
const healthRecordsInactive = preparePicture(healthRecordsInactiveSvg);
const homeActive = preparePicture(homeActiveSvg);
const homeInactive = preparePicture(homeInactiveSvg);
const loginActive = preparePicture(loginActiveSvg);
const loginInactive = preparePicture(loginInactiveSvg);
const profileActive = preparePicture(profileActiveSvg);
const profileInactive = preparePicture(profileInactiveSvg);

// Pushes, local notifications, links and engagement nudges reach each dashboard created from now on.
installNotificationHooks();

// The home page comes with the screen, which always opens on it or shows it first; the other
// pages are chunks of their own, installed once the bar is on the screen.
// Fetched ahead, a page tapped before it is built draws at once in the tap's task, not in a
// later render that each update of the home page starts over.
const AppointmentScreen = lazyPage(() => import('../booking/AppointmentScreen').then((m) => m.AppointmentScreen));
const TendroRecordsScreen = lazyPage(() => import('../healthRecords/TendroRecordsScreen').then((m) => m.TendroRecordsScreen));
const HealthRecordsScreenV2 = lazyPage(() => import('../healthRecords/HealthRecordsScreenV2').then((m) => m.HealthRecordsScreenV2));
const MyAccountScreen = lazyPage(() => import('../profiles/MyAccountScreen').then((m) => m.MyAccountScreen));

export interface DashBoardScreenProps {
  /** The item selected first: 0 home, 1 appointments, 3 health records, 4 account. */
  initialTab: number;
  /** Takes the screen's back-key rule (true: the app may leave); the route asks it. */
  registerBackKey?: (onWillPop: () => boolean) => void;
}

interface BarItem {
  label: string;
  /** The icon, drawn in the page: a picture file would be a document of its own for each icon. */
  icon: PreparedPicture;
  activeIcon: PreparedPicture;
}

function barItems(patientSelected: boolean): BarItem[] {
  return [
    { label: 'Home', icon: homeInactive, activeIcon: homeActive },
    { label: 'Appointments', icon: appointmentInactive, activeIcon: appointmentActive },
    { label: 'Emergency', icon: emergency, activeIcon: emergency },
    { label: 'Health Records', icon: healthRecordsInactive, activeIcon: healthRecordsActive },
    patientSelected
      ? { label: 'Profile', icon: profileInactive, activeIcon: profileActive }
      : { label: 'Login', icon: loginInactive, activeIcon: loginActive },
  ];
}

/** The three pages behind home, by page index; empty boxes for a guest and until the login type is read. */
function pagesBehindHome(pageSet: DashboardPageSet, healthRecordsV2: boolean): (LazyPage<object> | null)[] {
  if (pageSet !== 'registered') return [null, null, null];
  return [AppointmentScreen, healthRecordsV2 ? HealthRecordsScreenV2 : TendroRecordsScreen, MyAccountScreen];
}

/**
 * The chunks of the pages behind home, fetched together though the pages are built one by one.
 * Each is asked in a task of its own: asking for a chunk adds a link for each of its files not
 * asked yet, some 15 ms a page on a slow phone, and the three in one task made a long one.
 */
function loadPagesBehindHome(pageSet: DashboardPageSet, healthRecordsV2: boolean): () => void {
  const timers = pagesBehindHome(pageSet, healthRecordsV2).map((page) => (page === null ? undefined : setTimeout(() => void page.preload(), 0)));
  return () => {
    for (const timer of timers) clearTimeout(timer);
  };
}

/** What the screen draws of its controller. */
function shownState(controller: DashBoardScreenController) {
  return [controller.pageIndex, controller.selectedItem, controller.pageSet, controller.healthRecordsV2] as const;
}

/**
 * A page kept alive behind the bar. It follows its own notifiers, so a tap on the bar, which draws
 * the screen again, leaves it as it is: drawing the four pages again cost each tap some 100 ms on a
 * slow phone, between the tap and the frame that shows it.
 */
const KeptPage = memo(function KeptPage({ page: Page, index, onBuilt }: { page: ComponentType; index: number; onBuilt: (index: number) => void }) {
  return (
    <Suspense fallback={<div className={styles.loading} />}>
      <Page />
      <Built index={index} onBuilt={onBuilt} />
    </Suspense>
  );
});

/** Tells, once its page's content (not the fallback) is committed, that the page is built. */
function Built({ index, onBuilt }: { index: number; onBuilt: (index: number) => void }) {
  useLayoutEffect(() => onBuilt(index), [index, onBuilt]);
  return null;
}

/**
 * The hub after sign-in: four pages kept alive above a bar of five items, the middle one opening
 * the emergency popup over whatever page shows.
 */
export function DashBoardScreen({ initialTab, registerBackKey }: DashBoardScreenProps) {
  const registry = useRegistry();
  const navigator = useNavigator();
  const controller = useScreenController(
    () => new DashBoardScreenController(initialTab, { registry, navigator }),
    (started) => started.initState(),
    { afterPaint: true },
  );
  // Drawn again only when what it shows changes: the controller also notifies where nothing did,
  // as at the start of each tap, and each such render held up the tap's frame.
  const [pageIndex, selectedItem, pageSet, healthRecordsV2] = useListenableSelector(controller, shownState);
  const patient = useWatch(CurrentPatientProvider);
  const patientSelected = patient.patientId != null && patient.patientId !== '';
  // The pages not shown are built once the bar and the shown page are on the screen.
  const painted = usePainted();
  // A tab tapped on the bar shows in the task after the frame that marks its item.
  const shownPage = useAfterTapFrame(pageIndex);
  // Known in the commit that built a page, so no render after it takes the page out again. The
  // home page is built in the screen's first commit (its code comes with the screen's and nothing
  // in it suspends its page): known from the start, its report draws the screen no second time
  // before the first frame.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set(shownPage === DashboardPage.home ? [DashboardPage.home] : []));
  // The next page's build follows in a render the browser may cut into slices and a tap may interrupt.
  const [released, setReleased] = useState<ReadonlySet<number>>(() => new Set());
  const onBuilt = useCallback((index: number) => {
    const add = (before: ReadonlySet<number>) => (before.has(index) ? before : new Set(before).add(index));
    setBuilt(add);
    // The next page is built once the browser has nothing else to do: a page just shown draws its
    // replies first.
    whenIdle(() => startTransition(() => setReleased(add)));
  }, []);

  useEffect(() => (painted ? loadPagesBehindHome(pageSet, healthRecordsV2) : undefined), [painted, pageSet, healthRecordsV2]);

  useEffect(() => {
    registerBackKey?.(() => controller.onWillPop());
  }, [controller, registerBackKey]);

  // A frame's callbacks run before its paint: the screen is named once it is drawn.
  useEffect(() => afterNextPaint(() => controller.firstFrame()), [controller]);

  const pages = [PatientHomePage, ...pagesBehindHome(pageSet, healthRecordsV2)];
  const inTree = pagesInTree(pages, shownPage, { built, released }, painted);
  return (
    <div className={styles.screen}>
      <main className={styles.pages}>
        {pages.map((Page, index) => (
          <div key={index} className={styles.page} hidden={index !== shownPage}>
            <PageShown value={index === shownPage}>{Page && inTree[index] && <KeptPage page={Page} index={index} onBuilt={onBuilt} />}</PageShown>
          </div>
        ))}
      </main>
      <nav className={styles.bar} aria-label="Main">
        {barItems(patientSelected).map((item, index) => {
          const selected = index === selectedItem;
          const isEmergency = index === DashboardItem.emergency;
          return (
            <button
              key={index}
              type="button"
              className={selected ? `${styles.item} ${styles.selected}` : styles.item}
              aria-current={selected ? 'page' : undefined}
              onClick={() => void controller.onItemTapped(index)}
            >
              <span className={isEmergency ? (selected ? styles.emergencyActive : styles.emergencyIcon) : styles.icon} aria-hidden>
                <InlinePicture picture={selected ? item.activeIcon : item.icon} />
              </span>
              <span className={styles.label}>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
