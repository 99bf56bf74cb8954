/*
 * Draws the in-call screen and connects the call's controller to the app around it. The page
 * component builds the controller with callbacks for dialogs, sounds, logging and navigation, then
 * opens it. User taps go to the controller, which changes the store. The body listens to the store
 * and redraws the tiles, covers and control bar beneath it. The controller's floating flag decides
 * whether that same body fills the screen or sits in a corner window, and the flag is cleared
 * whenever this route is on top again.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { afterNextPaint } from '../../../platform/afterPaint';
import { readScreenInsets, type SystemInsets } from '../../../platform/screenInsets';
import { appLifecycle } from '../../../platform/AppLifecycle';
import { useRoute } from '../../../platform/navigator/RouteContext';
import { useRead } from '../../../platform/providerHooks';
import { screenOrientation } from '../../../platform/ScreenOrientation';
import { useListenable } from '../../../platform/useListenable';
import { useScreenController } from '../../../platform/useScreenController';
import { wakeLock } from '../../../platform/WakeLock';
import type { HMSPeer } from '../../../platform/videoCall/VideoCallSdk';
import { Logger } from '../../../core/analytics/Logger';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { networkClock } from '../../../core/dates/NetworkClock';
import { playSound } from '../../../core/utils/playSound';
import { CurrentAppointmentProvider } from '../../../shell/appointment/CurrentAppointmentProvider';
import { Utilities } from '../../../shell/calls/Utilities';
import { WebSocketMesagesProvider } from '../../../shell/chat/WebSocketMesagesProvider';
import { useChatUnread } from '../../../shell/chat/useChatUnread';
import { assetUrl } from '../../../ui/components/assetUrl';
import { showConfirmationCommonPopUp } from '../../../ui/scaffold/ConfirmationCommonPopUp';
import { useConnectivityResult } from '../../../ui/scaffold/useConnectivityResult';
import { dashboardRoute } from '../../dashboard/dashboardRoutes';
import { LEAVE_ROOM, UtilityComponents } from '../common/util/UtilityComponents';
import { MeetingMode } from '../enum/MeetingMode';
import { chatMessages } from '../chat/ChatWidget';
import { gridHeroView } from '../common/ui/organisms/GridHeroView';
import { FloatingWindow } from './FloatingWindow';
import { CONSULTATION_COMPLETE_QUESTION, MeetingController, type MeetingPageArgs } from './MeetingController';
import { isDoctor, type MeetingStore } from './MeetingStore';
import { MeetingStoreContext } from './MeetingStoreContext';
import styles from './MeetingPage.module.css';

/**
 * The controller's exit pops down to this name, so it must match the name the waiting room's route
 * carries.
 */
export const WAITING_ROOM_ROUTE = '/waitingRoomForVideoCall';

export interface MeetingPageProps {
  args: MeetingPageArgs;
  store: MeetingStore;
  /** The route hands its back key to the page once it is up. */
  registerBackKey: (onBack: () => void) => void;
}

/**
 * A missing peer, role, publish settings or allowed list counts as no permission, so the matching
 * control stays hidden until the role is known.
 */
function canPublish(peer: HMSPeer | null, kind: 'audio' | 'video'): boolean {
  return (peer?.role?.publishSettings?.allowed ?? []).includes(kind);
}

/**
 * Construction and opening are separate steps: the constructor only subscribes to the store, while
 * `open` joins the call, takes the wake lock and writes the room log, so it must not run during
 * render.
 */
function useController({ args, store }: MeetingPageProps): MeetingController {
  const { navigator } = useRoute();
  const chat = useRead(WebSocketMesagesProvider);
  const appointments = useRead(CurrentAppointmentProvider);
  return useScreenController(
    () =>
      new MeetingController(args, {
        store,
        chat,
        postRoomLog: (event, roomId, reason) => appointments.postRoomLog(event, roomId, reason),
        wakeLock,
        lifecycle: appLifecycle,
        platform: Capacitor.getPlatform(),
        afterFrame: (fn) => void afterNextPaint(fn),
        toast: (message, seconds) => Utilities.showToast(message, seconds),
        // Playback can be refused or fail; the rejection is swallowed here because the controller
        // calls this without waiting for a result.
        playMessageSound: () => void playSound(false).catch(() => {}),
        // Pops by route name rather than one step, so a dashboard pushed over a floating call goes
        // together with the call page.
        popToWaitingRoom: () => navigator.popUntil(WAITING_ROOM_ROUTE),
        // The promise settles only through the dialog's leave callback, and the controller's
        // fatal-error exit waits on it. Note that `body` is passed ahead of `title`, the reverse
        // of this callback's own order.
        showErrorDialog: (title, body) =>
          new Promise<void>((resolve) => {
            void UtilityComponents.showErrorDialog(() => resolve(), LEAVE_ROOM, navigator, body, title);
          }),
        // Only an explicit `true` ends the call; any other result, such as undefined, leaves it
        // running.
        confirm: async () => (await showConfirmationCommonPopUp(CONSULTATION_COMPLETE_QUESTION, navigator)) === true,
        // A call opened without an appointment still gets a chat sheet, with an appointment object
        // whose data is null.
        openChat: (messages) => chatMessages(store, messages, args.appointment ?? { data: null }, navigator),
        allowPortrait: () => screenOrientation.allowPortraitUpAndDown(),
        // The two steps run in order: if the launch log rejects, the current screen is not set,
        // and the controller ignores the rejection.
        logLaunch: async (name) => {
          await Logger.logLaunch(name);
          await setCurrentScreen(name);
        },
        networkNow: () => networkClock.now(),
      }),
    (controller) => controller.open(),
  );
}

/** The in-call screen of a video consultation; it can float as a corner window over the dashboard. */
export function MeetingPage(props: MeetingPageProps) {
  const { store, registerBackKey } = props;
  const controller = useController(props);
  useListenable(controller);
  const { route, navigator } = useRoute();
  // The snapshot is a boolean, so route changes that leave this page's position on top unchanged
  // cause no re-render.
  const onTop = useSyncExternalStore(navigator.subscribe, () => navigator.currentRoute?.id === route.id);

  useEffect(() => registerBackKey(() => controller.backPressed()), [controller, registerBackKey]);
  // Back on top by any road: full screen again.
  useEffect(() => {
    if (onTop) controller.setFloating(false);
  }, [onTop, controller]);

  // The flag is set before the push, while this route is still on top. The effect above doesn't
  // undo it, because it runs again only when `onTop` changes: the push turns that false, and only
  // the later return turns it true.
  const minimize = () => {
    controller.setFloating(true);
    // Back does nothing while the call floats over this dashboard.
    void navigator.push({ ...dashboardRoute(0), willPop: () => false });
  };
  // Popping to this route's id removes whatever was opened over the call. The effect on `onTop`
  // may clear the flag as well; the second call returns early because the value is already false.
  const restore = () => {
    navigator.popUntil((candidate) => candidate.id === route.id);
    controller.setFloating(false);
  };

  const page = (
    <MeetingStoreContext value={store}>
      <MeetingBody controller={controller} store={store} onMinimize={minimize} />
    </MeetingStoreContext>
  );
  // Wrapping changes the root element type, so React remounts the body on each switch between full
  // and floating. Anything that must survive the switch belongs in the controller or the store,
  // not in component state below here.
  if (controller.floating) {
    return (
      <FloatingWindow onTap={restore} label="Return to the video call">
        {page}
      </FloatingWindow>
    );
  }
  return page;
}

interface MeetingBodyProps {
  controller: MeetingController;
  store: MeetingStore;
  onMinimize: () => void;
}

function MeetingBody({ controller, store, onMinimize }: MeetingBodyProps) {
  // The store is mutated in place and keeps its identity. The tile area and control bar have no
  // store subscription of their own and redraw because this component does, so memoizing them on
  // their props would leave them stale.
  useListenable(store);
  const offline = useConnectivityResult() === 'none';
  const floating = controller.floating;
  return (
    <div className={styles.page} data-meeting-page="">
      <div className={styles.column}>
        <div className={floating ? `${styles.callArea} ${styles.callAreaFloating}` : styles.callArea}>
          <TileArea store={store} floating={floating} />
          {store.reconnecting && <div className={styles.inCallCover}>{UtilityComponents.showReconnectingDialog({ leave: () => store.leave() })}</div>}
          {!floating && (
            <button type="button" className={styles.minimize} aria-label="Minimize the video call" onClick={onMinimize}>
              <img src={assetUrl('assets/images/video-call-minimize.svg')} alt="" width={36} height={36} />
            </button>
          )}
        </div>
        <div className={styles.gap} />
        {!floating && <ControlBar controller={controller} store={store} />}
      </div>
      {offline && <div className={styles.offlineCover}>{UtilityComponents.showReconnectingDialog({ leave: () => store.leave() })}</div>}
    </div>
  );
}

interface Screen {
  width: number;
  height: number;
  insets: SystemInsets;
}

function readScreen(): Screen {
  return { width: window.innerWidth, height: window.innerHeight, insets: readScreenInsets() };
}

/** The screen's size and system paddings, kept current. */
function useScreen(): Screen {
  // `readScreen` is passed uncalled, so it measures once on mount; each resize then reads size and
  // insets together, keeping the two consistent after a rotation.
  const [screen, setScreen] = useState(readScreen);
  useEffect(() => {
    const update = () => setScreen(readScreen());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return screen;
}

function TileArea({ store, floating }: { store: MeetingStore; floating: boolean }): ReactNode {
  const screen = useScreen();
  // Checked before the tracks, so a stream viewer gets the HLS area even when peer tracks exist.
  if (store.isStreamViewer) {
    return <div className={styles.hlsArea}>{store.hasHlsStarted ? null : <p className={styles.hlsText}>Waiting for HLS to start...</p>}</div>;
  }
  if (store.peerTracks.length > 0) {
    // The tiles take a larger share while floating, when the control bar is absent: on an
    // 800-pixel-high screen, 734.4 instead of 664.
    const itemHeight = screen.height * (floating ? 0.918 : 0.83);
    // Height equal to width counts as portrait.
    return gridHeroView(store, itemHeight, screen.height >= screen.width, store.peerTracks, store.screenShareCount, screen.width, screen.insets);
  }
  return (
    <div className={styles.connecting}>
      <img className={styles.productIcon} src={assetUrl('assets/images/velora-tendro-icon.svg')} alt="" />
      <div className={styles.connectingLine} role="status">
        <span className={styles.spinner} aria-hidden="true" />
        <span>Connecting...</span>
      </div>
    </div>
  );
}

/**
 * `label` is both the accessible name and the tooltip, while `iconLabel` becomes the image's alt
 * text and is empty by default. `dimmed` only changes the icon's look; `disabled` is what blocks
 * taps.
 */
interface ControlProps {
  label: string;
  icon: string;
  iconLabel?: string;
  onTap: () => void;
  disabled?: boolean;
  dimmed?: boolean;
  badge?: boolean;
}

function Control({ label, icon, iconLabel = '', onTap, disabled = false, dimmed = false, badge = false }: ControlProps) {
  return (
    <button type="button" className={styles.control} aria-label={label} title={label} disabled={disabled} onClick={onTap}>
      <img src={assetUrl(icon)} alt={iconLabel} width={35} height={35} className={dimmed ? styles.dimmed : undefined} />
      {badge && <span className={styles.badge} aria-label="New message" />}
    </button>
  );
}

function ControlBar({ controller, store }: { controller: MeetingController; store: MeetingStore }) {
  const chatUnread = useChatUnread();
  const local = store.localPeer;
  // In audio mode an empty slot takes the camera switch's place, and the video button stays
  // visible but disabled, dimmed only while video is off.
  const audio = store.meetingMode === MeetingMode.Audio;
  const doctorHere = store.peers.some(isDoctor);
  // Chat is offered to the patient only, and only while a doctor is among the peers, so the button
  // disappears when the doctor leaves. Its badge combines the chat's unread state with the store's
  // new-message flag, which the controller clears once the sheet closes.
  const showChat = doctorHere && controller.args.attendantId === null;
  return (
    <div className={styles.controls} role="toolbar" aria-label="Call controls">
      {local !== null && canPublish(local, 'audio') && (
        <Control
          label="Audio"
          icon={store.isMicOn ? 'assets/images/video-call-mic-unmute.svg' : 'assets/images/video-call-mic-mute.svg'}
          iconLabel={store.isMicOn ? 'audio_on_label' : ''}
          onTap={() => controller.switchAudio()}
        />
      )}
      {audio ? <span className={styles.controlSlot} /> : <Control label="toggleCamera" icon="assets/images/video-call-change-camera.svg" onTap={() => controller.switchCamera()} />}
      {local !== null && canPublish(local, 'video') && (
        <Control
          label="Video"
          icon={store.isVideoOn ? 'assets/images/video-call-video-on.svg' : 'assets/images/video-call-video-off.svg'}
          iconLabel={store.isVideoOn ? 'video_on_label' : ''}
          disabled={audio}
          dimmed={audio && !store.isVideoOn}
          onTap={() => controller.switchVideo()}
        />
      )}
      {showChat && (
        <Control label="Chat with the doctor" icon="assets/images/Video_Call_chat.svg" badge={chatUnread || store.isNewMessageReceived} onTap={() => void controller.openChat()} />
      )}
      <Control label="Leave Room" icon="assets/images/call-end.svg" iconLabel="leave_room_button" onTap={() => controller.leaveTapped()} />
    </div>
  );
}
