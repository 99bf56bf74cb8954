/*
 * Draws the appointments tab: a greeting with a patient switcher, the booking card, and the
 * upcoming and past lists. On mount it starts both list fetches, a short opening timer and a read
 * of the stored name. The lists stay in their providers, and their data and status are folded into
 * a single area value that picks loaders, cards, empty messages or retry blocks. Entries of both
 * lists share one layout and open through one route helper. The past list is virtualized against
 * the surrounding refresh scroller, so its row positions depend on where the list sits inside that
 * scroller.
 */
import { useEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { getClock } from '../../platform/Clock';
import { afterNextPaint } from '../../platform/afterPaint';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { useRead, useWatch } from '../../platform/providerHooks';
import type { Navigator } from '../../platform/navigator/Navigator';
import { percentOfHeight } from '../../core/styles/ScreenSize';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { ChangeDateFormatCommon } from '../../core/dates/ChangeDateFormatCommon';
import { greetingOfHour } from '../../core/dates/greetingOfHour';
import { isInHospitalType, type AppointmentData } from '../../core/models/AppointmentData';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { FirebaseRemoteConfigClass } from '../../core/remoteConfig/FirebaseRemoteConfigClass';
import { RemoteConfigKeys } from '../../core/remoteConfig/RemoteConfigFlags';
import { PastAppointmentsProvider, PastAppointmentsProviderStatus } from '../../shell/appointments/PastAppointmentsProvider';
import { UpcomingAppointmentsProvider, UpcomingAppointmentsProviderStatus } from '../../shell/appointments/UpcomingAppointmentsProvider';
import { NudgeCardCTAMeta } from '../../shell/nudges/NudgeCardCTAMeta';
import { CurrentPatientProvider } from '../../shell/patient/CurrentPatientProvider';
import { decodePatientSwitch } from '../../popups/patientSwitcher/PatientSwitchChoice';
import { showChangePatientProfilePopUp } from '../../popups/patientSwitcher/showChangePatientProfilePopUp';
import { AppText } from '../../ui/components/AppText';
import { InlinePicture, preparePicture } from '../../ui/components/InlinePicture';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { CustomLoader } from '../../ui/dialogs/CustomLoader';
import { NoDataFoundWidget } from '../../ui/emptyStates/NoDataFoundWidget';
import { RetryBlock } from '../../ui/emptyStates/RetryBlock';
import { RefreshIndicator } from '../../ui/widgets/RefreshIndicator';
import { BookAppointmentCard } from '../doctors/BookAppointmentCard';
import { useRowsOnceShown } from '../dashboard/pageShown';
import { greetingName } from '../profiles/account/myAccountTexts';
import {
  appointmentRoute,
  holdingOf,
  isListLoading,
  listArea,
  LISTS_FAILED,
  NO_PAST,
  NO_RECENT,
  NO_RECENT_OR_PAST,
  pastButtonLabel,
  pastLink,
  PAST_FAILED,
  pastShownCount,
  UPCOMING_FAILED,
} from './appointments/appointmentListRules';
import styles from './AppointmentScreen.module.css';
import clockSvg from '../../../public/assets/images/clock.svg?raw';
import videoTypeSvg from '../../../public/assets/images/videoType.svg?raw';

/** The upcoming list hides behind the spinner this long after the tab opens. */
export const OPENING_MS = 1000;
/**
 * Height in pixels assumed for a past row until it has been measured. Twenty rows not yet measured
 * reserve 20 * 150 = 3000 pixels, so a poor estimate makes the scroll length jump as real heights
 * come in.
 */
const PAST_ROW_ESTIMATE = 150;
/** An upcoming entry's height, about: its name, speciality and date lines and its button. */
const UPCOMING_ROW_ESTIMATE = 140;

// Drawn in the page: as <img>s each entry's pictures were documents of their own, painted apart
// (some 3 ms each on a slow phone) in the frame that shows the tab.
const clockPicture = preparePicture(clockSvg);
const videoTypePicture = preparePicture(videoTypeSvg);

/**
 * What both lists hand to an entry. The texts about the appointment are worked out by the entry
 * itself; the caller supplies what differs between the lists.
 */
interface EntryProps {
  appointment: AppointmentData;
  /**
   * Text of the action at the foot of the entry. Upcoming entries take it from upcomingLabel, past
   * ones from pastButtonLabel.
   */
  label: string;
  /**
   * Line limit for the subtitle. UpcomingCard passes 5; PastCard leaves it out, so AppText
   * receives undefined there.
   */
  specialityLines?: number;
  onOpen: () => void;
}

/**
 * The whole entry is one button, which is why the action at its foot is a span: HTML does not
 * allow a button inside a button. A tap on the name, the date or the action therefore runs the
 * same onOpen.
 */
function AppointmentEntry({ appointment, label, specialityLines, onOpen }: EntryProps) {
  // The meta object starts out bare and is filled by loadApptData, so that call has to come before
  // title, subtitle and dateText are read. Each text falls back to an empty string, which keeps
  // the row in place when a value is missing.
  const meta = new NudgeCardCTAMeta();
  meta.loadApptData(appointment, '');
  // There is no separate test for video: whatever isInHospitalType does not accept gets the video
  // icon. The procedure name may be undefined here, as procedureInfo is optional.
  const video = !isInHospitalType(appointment.procedureInfo?.name);
  return (
    <button type="button" className={styles.entry} onClick={onOpen}>
      <span className={styles.nameRow}>
        <AppText text={meta.title ?? ''} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
        {video && <InlinePicture picture={videoTypePicture} className={styles.videoType} label="Video consultation" />}
      </span>
      <AppText text={meta.subtitle ?? ''} size={TextSizes.SMALL} color={TextColor.GREY} lineLimit={specialityLines} />
      <span className={styles.dateRow}>
        <InlinePicture picture={clockPicture} className={styles.clock} />
        <AppText text={meta.dateText ?? ''} size={TextSizes.SMALL} color={TextColor.PRIMARY} />
      </span>
      <span className={styles.action}>{label}</span>
    </button>
  );
}

/**
 * Fills a meta object of its own, apart from the one in AppointmentEntry, because the entry takes
 * its label ready made. The label is padded with four spaces on each side; without a ctaLabel the
 * result is eight spaces rather than the word "undefined".
 */
function upcomingLabel(appointment: AppointmentData): string {
  const meta = new NudgeCardCTAMeta();
  meta.loadApptData(appointment, '');
  return `    ${meta.ctaLabel ?? ''}    `;
}

/**
 * Draws the first rows of the list, as many as useRowsOnceShown allows, in plain page flow and
 * without virtualizing. A row's key is the appointment id, with the index standing in when there
 * is none, and each row after the first gets the divider style.
 */
function UpcomingCard({ items, open }: { items: readonly AppointmentData[]; open: (appointment: AppointmentData) => void }) {
  // Built behind the dashboard's bar, the tab holds a screenful of entries until it shows.
  const drawn = useRowsOnceShown(items.length, UPCOMING_ROW_ESTIMATE);
  return (
    <section className={styles.card} aria-labelledby="recent-appointments">
      <h2 id="recent-appointments" className={styles.cardHeader}>
        <AppText text="Recent Appointments" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
      </h2>
      {items.slice(0, drawn).map((appointment, index) => (
        <div key={appointment.id ?? index} className={index > 0 ? styles.divided : undefined}>
          <AppointmentEntry appointment={appointment} label={upcomingLabel(appointment)} specialityLines={5} onOpen={() => open(appointment)} />
        </div>
      ))}
    </section>
  );
}

/** The past rows: only those in the page's view are drawn, as the list holds up to a hundred. */
function PastCard({ items, displayCount, onLink, open }: { items: readonly AppointmentData[]; displayCount: number; onLink: (count: number) => void; open: (appointment: AppointmentData) => void }) {
  // The box that holds the virtual rows. The effect below starts from it to find the scroller and
  // to measure the offset.
  const list = useRef<HTMLDivElement>(null);
  // Kept in state and not in a ref, because finding the scroller has to cause another render:
  // until then the virtualizer is given null as its scroll element.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  // The number of rows the virtualizer may draw, which can differ from the number held. The link
  // beside the heading is worked out from the same two numbers, and a null link draws no button.
  const shown = pastShownCount(displayCount, items.length);
  const link = pastLink(displayCount, items.length);
  // Needs the list element in the page, so it runs after the commit. It runs again when the number
  // of shown rows changes, and measures the offset afresh.
  useEffect(() => {
    const element = list.current;
    const parent = element?.closest<HTMLElement>('[data-refresh-scroller]') ?? null;
    setScroller(parent);
    // Distance from the top of the scroller's content to the top of the list. Adding scrollTop
    // makes it independent of the scroll position: with the list at 300, the scroller at 100 and
    // 400 scrolled, it is 300 - 100 + 400 = 600.
    if (element && parent) setMargin(element.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop);
  }, [shown]);
  // The app is not built with the React compiler; the virtualizer renders this component again itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: shown,
    getScrollElement: () => scroller,
    estimateSize: () => PAST_ROW_ESTIMATE,
    // Measured heights are stored under this key. Using the id keeps a height with its appointment
    // when a fetch shifts the rows; an entry without an id falls back to its position.
    getItemKey: (index) => items[index]?.id ?? index,
    overscan: 3,
    scrollMargin: margin,
    initialRect: { width: 390, height: 844 },
  });
  return (
    <section className={styles.card} aria-labelledby="past-appointments">
      <div className={styles.cardHeaderRow}>
        <h2 id="past-appointments" className={styles.cardHeader}>
          <AppText text="Past Appointments" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
        </h2>
        {link !== null && (
          <button type="button" className={styles.link} onClick={() => onLink(link.nextCount)}>
            {link.label}
          </button>
        )}
      </div>
      <div ref={list} className={styles.virtual} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          // The index comes from the virtualizer's own count, so the lookup is checked and a row
          // without an appointment is skipped.
          const appointment = items[row.index];
          if (appointment === undefined) return null;
          // A row's start includes the scroll margin, while the row is placed inside the list box,
          // so the margin is taken off again: start 900 with margin 600 gives a shift of 300. The
          // virtualizer reads data-index to know which row measureElement was given. The divider
          // is tested against the held items, so with 10 held and 5 shown the fifth row still has
          // one.
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={row.index < items.length - 1 ? `${styles.row} ${styles.rowDivider}` : styles.row}
              style={{ transform: `translateY(${row.start - margin}px)` }}
            >
              <AppointmentEntry appointment={appointment} label={pastButtonLabel(appointment)} onOpen={() => open(appointment)} />
            </div>
          );
        })}
      </div>
    </section>
  );
}

/**
 * The single way from an entry to its page. The list name, the appointment and the flag together
 * decide the route; the result of the pushed page is not used.
 */
function openEntry(navigator: Navigator, list: 'upcoming' | 'past', appointment: AppointmentData, v2: boolean): void {
  void navigator.push(appointmentRoute(list, appointment, v2));
}

/**
 * The appointments tab: the greeting and the patient, the booking card, and the selected
 * patient's upcoming and past appointments, which their notifiers fetch and hold.
 */
export function AppointmentScreen() {
  const navigator = useNavigator();
  const upcoming = useWatch(UpcomingAppointmentsProvider);
  const past = useWatch(PastAppointmentsProvider);
  const patient = useWatch(CurrentPatientProvider);
  const pastProvider = useRead(PastAppointmentsProvider);
  // Name from the stored preferences or from the last patient switch. It is empty until the
  // preferences have loaded, and is shown only while the current patient has no titledName.
  const [label, setLabel] = useState('');
  // True for the first OPENING_MS after mount. It is one of the inputs to listArea below.
  const [opening, setOpening] = useState(true);
  // Read once per tab: a later change shows when the tab is made again.
  const [visitDetailV2] = useState(() => FirebaseRemoteConfigClass.evaluateRemoteConfig(RemoteConfigKeys.shouldShowOpdV2));

  // The two fetches start side by side with a catch each, so a failure of one neither stops the
  // other nor becomes an unhandled rejection.
  useEffect(() => {
    void upcoming.refetchData().catch((error: unknown) => console.log(`AppointmentScreen upcoming: ${String(error)}`));
    void past.refetchData().catch((error: unknown) => console.log(`AppointmentScreen past: ${String(error)}`));
    const clock = getClock();
    const timer = clock.setTimeout(() => setOpening(false), OPENING_MS);
    // Cleared on unmount. The preferences may finish loading after the tab is gone, and the label
    // must not be set then.
    let live = true;
    void (async () => {
      await appPreferences.init();
      const value = greetingName(appPreferences.getString(PreferencesKeys.patientGender), appPreferences.getString(PreferencesKeys.userName));
      if (live) setLabel(value);
    })();
    // The screen is reported after the next paint, so analytics work does not delay the first
    // frame. The returned function calls it off if the tab closes sooner.
    const cancel = afterNextPaint(() => void setCurrentScreen('Appointment Screen'));
    return () => {
      live = false;
      clock.clearTimeout(timer);
      cancel();
    };
    // Once per opening of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A null choice, or one without a name, leaves the label as it was. Callers handle a rejection
  // themselves, as the patient button does.
  const openSwitcher = async () => {
    const switched = decodePatientSwitch(await showChangePatientProfilePopUp(navigator));
    if (switched !== null && switched.name !== null) setLabel(switched.name);
  };

  // The promise returned settles with the upcoming fetch alone. The past fetch runs beside it, so
  // a slow past list does not hold it up, and a past error is dropped here.
  const refresh = async () => {
    void past.refetchData().catch(() => undefined);
    await upcoming.refetchData();
  };
  // "Retry" of a list whose load failed: announced as loading at once.
  const retryUpcoming = () => void upcoming.refetchData({ refresh: true }).catch((error: unknown) => console.log(`AppointmentScreen upcoming: ${String(error)}`));
  const retryPast = () => void past.refetchData({ refresh: true }).catch((error: unknown) => console.log(`AppointmentScreen past: ${String(error)}`));

  const hour = new ChangeDateFormatCommon().fetchCurrentDateTime().getHours();
  // A list not yet held and an empty one both become an empty array here. The difference is kept
  // by holdingOf, so decisions about loaders and empty messages belong to listArea and not to the
  // length of these arrays.
  const upcomingItems = upcoming.appointments?.data.items ?? [];
  const pastItems = past.appointments?.data.items ?? [];
  // Turns both lists' states into what the page draws: "nothing" and "failed" put one block in
  // place of both lists, while "parts" treats each list by itself. Within "parts" the failure flag
  // and the content are checked separately, so a retry block can stand above a card.
  const area = listArea({
    opening,
    upcoming: holdingOf(upcoming.appointments),
    upcomingLoading: isListLoading(upcoming.status, UpcomingAppointmentsProviderStatus.Loading),
    upcomingFailed: upcoming.status === UpcomingAppointmentsProviderStatus.Error,
    past: holdingOf(past.appointments),
    pastLoading: isListLoading(past.status, PastAppointmentsProviderStatus.Loading),
    pastFailed: past.status === PastAppointmentsProviderStatus.Error,
  });
  const name = patient.titledName ?? label;

  return (
    <div className={styles.page}>
      <RefreshIndicator onRefresh={refresh} className={styles.refresh}>
        <div className={styles.content}>
          <div className={styles.greeting}>
            <h1 className={styles.greetingText}>
              <AppText text={greetingOfHour(hour)} size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} textAlign="center" />
            </h1>
            <button
              type="button"
              className={styles.patient}
              aria-label={`${name}, switch patient`}
              onClick={() => void openSwitcher().catch((error: unknown) => console.log(`AppointmentScreen switcher: ${String(error)}`))}
            >
              <AppText text={name} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} textAlign="center" lineLimit={2} />
              <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
                <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
              </svg>
            </button>
          </div>
          <BookAppointmentCard />
          {area.kind === 'nothing' && <NoDataFoundWidget spacing={percentOfHeight(18)} whiteBackground={false} message={NO_RECENT_OR_PAST} />}
          {area.kind === 'failed' && (
            <RetryBlock
              message={LISTS_FAILED}
              onRetry={() => {
                // The combined failure block speaks for both lists, so its button loads both
                // again. They run independently, and one may recover while the other fails.
                retryUpcoming();
                retryPast();
              }}
            />
          )}
          {area.kind === 'parts' && (
            <>
              {area.upcomingFailed && <RetryBlock message={UPCOMING_FAILED} onRetry={retryUpcoming} />}
              {area.upcoming === 'loader' && <CustomLoader message="Loading..." />}
              {area.upcoming === 'card' && <UpcomingCard items={upcomingItems} open={(appointment) => openEntry(navigator, 'upcoming', appointment, visitDetailV2)} />}
              {area.upcoming === 'noRecent' && <NoDataFoundWidget whiteBackground={false} message={NO_RECENT} />}
              {area.pastFailed && <RetryBlock message={PAST_FAILED} onRetry={retryPast} />}
              {area.past === 'loader' && <CustomLoader message="Loading..." />}
              {area.past === 'card' && (
                <PastCard
                  items={pastItems}
                  displayCount={past.displayCount}
                  onLink={(count) => pastProvider.setDisplayCount(count)}
                  open={(appointment) => openEntry(navigator, 'past', appointment, visitDetailV2)}
                />
              )}
              {area.past === 'noPast' && <NoDataFoundWidget whiteBackground={false} message={NO_PAST} />}
            </>
          )}
        </div>
      </RefreshIndicator>
    </div>
  );
}
