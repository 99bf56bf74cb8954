/*
 * Renders the waiting room in two modes, chosen by the controller's autoJoin flag. With it, the
 * page is a spinner, or a retry block when the automatic join failed. Without it, the page shows
 * the appointment record from CurrentAppointmentProvider: the wait banner, the join button, the
 * health records and the doctor's articles. Joining, leaving and changing records go through the
 * WaitingRoomController, which reaches permissions, the preview page and the wake lock through the
 * functions passed in here. Attendants see neither the chat button nor the health records.
 */
import { useEffect } from 'react';
import { useRoute } from '../../platform/navigator/RouteContext';
import { useRead, useWatch } from '../../platform/providerHooks';
import { useListenable } from '../../platform/useListenable';
import { useScreenController } from '../../platform/useScreenController';
import { setMonitoringContext } from '../../platform/monitoringContext';
import { launchUrl } from '../../platform/UrlLauncher';
import { wakeLock } from '../../platform/WakeLock';
import { Logger } from '../../core/analytics/Logger';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { CurrentAppointmentProvider } from '../../shell/appointment/CurrentAppointmentProvider';
import { PreviewStore } from '../../shell/calls/PreviewStore';
import { Utilities } from '../../shell/calls/Utilities';
import { WebSocketMesagesProvider } from '../../shell/chat/WebSocketMesagesProvider';
import { useChatUnread } from '../../shell/chat/useChatUnread';
import { DoctorDetailBlogs } from '../../popups/doctorBlogs/DoctorDetailBlogs';
import { Spinner } from '../../popups/webView/Spinner';
import { AppButton } from '../../ui/components/AppButton';
import { AppText } from '../../ui/components/AppText';
import { assetUrl } from '../../ui/components/assetUrl';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { chatScreenPatientRoute } from '../calls/chatRoutes';
import { previewPageRoute } from '../calls/callRoutes';
import { DASHBOARD_ROUTE } from '../dashboard/dashboardRoutes';
import { CALL_PAUSED, TOKEN_FAILED_MESSAGE, WaitingRoomController, type WaitingRoomArgs } from './waitingRoom/WaitingRoomController';
import { JOIN_HINT, statusBannerOf } from './waitingRoom/statusBanner';
import { BackArrow, BarEnd, BareJourneyPage, ChatIconButton, RetryBlock, showProgressSheet } from './chrome/JourneyChrome';
import styles from './WaitingRoomForVideoCall.module.css';

/**
 * Creates and starts the screen's controller, and returns it through useListenable because the
 * page reads its flags, such as isJoining and callStatus, while rendering.
 */
function useController(args: WaitingRoomArgs): WaitingRoomController {
  const { navigator, pop } = useRoute();
  const provider = useRead(CurrentAppointmentProvider);
  const chat = useRead(WebSocketMesagesProvider);
  const controller = useScreenController(
    () =>
      new WaitingRoomController(args, {
        provider,
        chat,
        pop: () => pop(),
        networkUtil: () => NetworkUtil._instance,
        // Preferences are initialised before the read, so the stored patient id is not asked for
        // too early. The result is therefore a promise, and the controller has to await it.
        selectedPatientId: async () => {
          await appPreferences.init();
          return appPreferences.getString(PreferencesKeys.patientId);
        },
        getPermissions: () => Utilities.getPermissions(),
        // Each opening gets a new PreviewStore, so no state is carried over from an earlier
        // preview. The result of push is returned, which lets the controller wait on the preview
        // page.
        openPreview: (previewArgs) => navigator.push(previewPageRoute(previewArgs, new PreviewStore())),
        releaseWakeLock: () => wakeLock.disable(),
        setMonitoringContext,
        launchUrl: (url) => launchUrl(url),
        toast: (message) => Utilities.showToast(message),
        showProgress: (message) => showProgressSheet(navigator, message),
        // Pops back to a dashboard already on the stack, unlike a new root, so the dashboard below
        // keeps its place.
        backToDashboard: () => navigator.popUntil(DASHBOARD_ROUTE),
      }),
    (started) => started.start(),
  );
  // Runs on mount and not on later renders; both calls are left unawaited, so logging does not
  // delay the page.
  useEffect(() => {
    void Logger.logLaunch('WaitingRoom');
    void setCurrentScreen('Waiting Room For Video Call');
  }, []);
  return useListenable(controller);
}

/** The banner shows only while the record carries a wait time. */
function StatusBanner({ doctorJoined, waitTime }: { doctorJoined: boolean; waitTime: string }) {
  // The wait time arrives as text, and a missing one as the word "null", because the caller
  // substitutes that string. statusBannerOf has to recognise it; a null result here means no
  // banner at all.
  const banner = statusBannerOf(doctorJoined, waitTime);
  if (banner === null) return null;
  return (
    <p className={banner.joined ? `${styles.banner} ${styles.bannerJoined}` : styles.banner} role="status">
      {banner.text}
      {banner.joined && <strong>{JOIN_HINT}</strong>}
    </p>
  );
}

/** The doctor's virtual waiting room of a video consultation, from which the call is entered. */
export function WaitingRoomForVideoCall(args: WaitingRoomArgs) {
  const controller = useController(args);
  const { appointmentDetails } = useWatch(CurrentAppointmentProvider);
  const chatUnread = useChatUnread();
  const { navigator } = useRoute();

  // Placed after the hooks above, since React needs the same hooks in the same order on each
  // render, whichever mode is shown. In this mode the record is not looked at, so the page can be
  // drawn before any appointment is held.
  if (controller.autoJoin) {
    return (
      <BareJourneyPage onBack={() => controller.leave()}>
        {controller.autoJoinFailed ? (
          <RetryBlock message={TOKEN_FAILED_MESSAGE} onRetry={() => controller.retryAutoJoin()} />
        ) : (
          <div className={styles.loadingBody}>
            <Spinner />
            <AppText text="Loading Appointment Details..." color={TextColor.PRIMARY} size={TextSizes.NORMAL} textAlign="center" />
          </div>
        )}
      </BareJourneyPage>
    );
  }

  // With no appointment the header is still drawn, its first line empty, so the user can leave;
  // the body waits for a record.
  const record = appointmentDetails?.data ?? null;
  // Compared with true so that a missing record or an unset flag counts as not joined, which
  // selects the "busy" picture.
  const doctorJoined = record?.isDoctorJoined === true;
  // A missing list, an empty list and a first entry without text all end as an empty string.
  // Further notes are not shown.
  const firstNote = record?.notes?.[0]?.note ?? '';
  // True while an attendant id is present but the controller does not yet count the user as an
  // attendant. With id "a1" and isAttendant false the join button shows as loading; once
  // isAttendant is true, or when the id is null, this no longer holds it back.
  const confirming = controller.attendantId !== null && !controller.isAttendant;
  // The join button is disabled unless enableVideo is exactly true. Its label depends on
  // callStatus alone, so a paused call reads as one to resume even while the button is disabled or
  // loading.
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <BackArrow onTap={() => controller.leave()} />
        <h1 className={styles.title}>
          <span>{record === null ? '' : `${toTitleCase(record.doctor?.name)}'s`}</span>
          <span>Waiting Room</span>
        </h1>
        {controller.isAttendant ? <BarEnd /> : <ChatIconButton unread={chatUnread} onTap={() => void navigator.push(chatScreenPatientRoute(appointmentDetails))} />}
      </header>
      {record !== null && (
        <div className={styles.body}>
          <StatusBanner doctorJoined={doctorJoined} waitTime={record.patientApptWaitTime ?? 'null'} />
          <img className={styles.picture} src={assetUrl(doctorJoined ? 'assets/images/waiting_room_doctor.svg' : 'assets/images/busy_image.svg')} alt={doctorJoined ? 'The doctor is in the room' : 'The doctor is busy'} />
          <AppButton
            text={controller.callStatus === CALL_PAUSED ? 'Tap to Resume Video Call' : 'Join Video call'}
            color={TextColor.PRIMARY}
            disabled={record.enableVideo !== true}
            loading={controller.isJoining || confirming}
            onPressed={() => void controller.joinTapped()}
          />
          {!controller.isAttendant && (
            <section className={styles.card} aria-label="Health Records">
              <AppText text="Health Records" color={TextColor.PRIMARY} size={TextSizes.BOLD_NORMAL} />
              <button type="button" className={styles.link} onClick={() => controller.changeHealthRecords()}>
                Add or View Health Records
              </button>
              <hr className={styles.divider} />
              <div className={styles.noteRow}>
                <AppText text={firstNote} color={TextColor.GREY} size={TextSizes.NORMAL} className={styles.note} showsWholeText />
                <button type="button" className={styles.link} onClick={() => controller.changeHealthRecords()}>
                  Change
                </button>
              </div>
            </section>
          )}
          <section className={styles.articles}>
            <p className={styles.articlesHeader}>{'Watch Health Videos/Article by \nVelora Healthcare'}</p>
            <DoctorDetailBlogs doctorId={record.doctorId ?? ''} />
          </section>
        </div>
      )}
    </div>
  );
}
