/*
 * Shows the patient their own camera before a consultation and hands the running SDK over to the
 * meeting when they join. Mounting starts the preview in the `PreviewStore`; the store's changes
 * redraw the page, which derives the picture, the banner and the buttons from it on each render.
 * The page ends in one of two ways: joining marks the SDK as handed over and opens the meeting
 * with the same interactor, while any other unmount makes the store leave. The `handedOver` ref
 * keeps these two apart.
 */
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../platform/navigator/RouteContext';
import { useRead } from '../../platform/providerHooks';
import { screenOrientation } from '../../platform/ScreenOrientation';
import { useListenable } from '../../platform/useListenable';
import { HMSVideoView } from '../../platform/videoCall/HMSVideoView';
import { Logger } from '../../core/analytics/Logger';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { CurrentAppointmentProvider } from '../../shell/appointment/CurrentAppointmentProvider';
import type { PreviewStore } from '../../shell/calls/PreviewStore';
import { Utilities } from '../../shell/calls/Utilities';
import { GlobalState } from '../../shell/GlobalState';
import { AppButton } from '../../ui/components/AppButton';
import { AppText } from '../../ui/components/AppText';
import { assetUrl } from '../../ui/components/assetUrl';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { useConnectivityResult } from '../../ui/scaffold/useConnectivityResult';
import { HMSEmbeddedButton } from './common/ui/organisms/HMSEmbeddedButton';
import { defaultAvatarColor, dividerColor, hmsWhiteColor, themeHMSBorderColor } from './common/util/callColors';
import { useFlagReaction } from './common/util/useFlagReaction';
import { UtilityComponents } from './common/util/UtilityComponents';
import type { PreviewPageArgs } from './callRoutes';
import { isDoctor } from './meeting/MeetingStore';
import { openMeetingPage } from './meeting/openMeetingPage';
import { networkToast, previewFailureBody } from './previewRules';
import styles from './PreviewPage.module.css';

export const PREVIEW_ROOM = 'PreviewRoom';
/**
 * The line break splits the title over the two lines that the banner's `lineLimit` allows.
 */
export const DOCTOR_JOINED_TITLE = 'Doctor has joined\nthe video call';
export const PREVIEW_TITLE = 'Video Preview\nTest your audio and video here';

/** The pre-join screen of a video consultation: the patient's own camera, the switches, and "Join Video call". */
export function PreviewPage({ name, token, attendantId, appointment: given, roomId, store }: PreviewPageArgs & { store: PreviewStore }) {
  useListenable(store);
  const { navigator } = useRoute();
  const provider = useRead(CurrentAppointmentProvider);
  // Starts with the appointment from the route and is replaced once the provider has loaded. If
  // the load fails, the given one stays.
  const [appointment, setAppointment] = useState(given);
  // A ref and not state: the cleanup, created on the first render, must see the current value, and
  // changing it needs no redraw.
  const handedOver = useRef(false);
  const offline = useConnectivityResult() === 'none';

  useEffect(() => {
    GlobalState.isShowPreview = true;
    void screenOrientation.allowPortraitUpAndDown().catch(() => {});
    // Keeps a load that finishes after the page has gone from setting state.
    let live = true;
    provider
      .loadAppointmentDetails()
      .then(() => {
        // Takes whatever the provider holds after the load, so a null there replaces the given
        // appointment too.
        if (live) setAppointment(provider.appointmentDetails);
      })
      .catch(() => {});
    void store.startPreview(token, name);
    void Logger.logLaunch(PREVIEW_ROOM).catch(() => {});
    void setCurrentScreen(PREVIEW_ROOM).catch(() => {});
    return () => {
      live = false;
      // Cleared after a join as well as after a back, because the flag stands for this page alone.
      GlobalState.isShowPreview = false;
      // The preview's route has gone without a join (back, a logout): the SDK goes with it.
      if (!handedOver.current) store.leave();
    };
    // Started once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The failure text is used twice: as it stands, and turned into advice by `previewFailureBody`.
  // "Connection lost", for example, gives the advice to check the internet connection. The first
  // argument makes "OK" just close the dialog, so the patient stays on the page.
  useFlagReaction(store.failureText, (text) => {
    void UtilityComponents.showErrorDialog((close) => close(), 'OK', navigator, previewFailureBody(text ?? ''), text ?? '');
  });

  const join = () => {
    // A second tap before the page has gone would open a second meeting on the same SDK.
    if (handedOver.current) return;
    // Must be set before the meeting opens: if the preview unmounts with this still false, its
    // cleanup leaves the room that the meeting is about to use.
    handedOver.current = true;
    // The meeting goes on with the same interactor, so this store stops listening first and no
    // longer reacts to its events.
    store.removePreviewListener();
    void openMeetingPage(navigator, { token, appointment, roomId, attendantId, name, networkQuality: store.networkQuality }, store.hmsSDKInteractor);
  };

  const local = store.peer;
  // Null means that there is no picture to draw, either because the camera is off or because its
  // track hasn't arrived; `waiting` tells the two apart.
  const video = store.isVideoOn ? (store.localTracks[0] ?? null) : null;
  // With the camera on and no tracks yet, the spinner shows. With the camera off and the local
  // peer known, this is false and the avatar shows, even when there are no tracks.
  const waiting = local === null || (store.isVideoOn && store.localTracks.length === 0);
  // The role decides which switches appear. Without a role or its publish settings the list is
  // empty, so neither the microphone nor the camera button is drawn.
  const allowed = local?.role?.publishSettings?.allowed ?? [];
  // Worked out from the peers on each render, so the banner goes back by itself when the doctor
  // leaves.
  const doctorJoined = store.peers.some(isDoctor);
  // The network button is left out for null and for -1. Other values pick both the icon and the
  // toast: 4 loads `network_4.svg` and says "Good network".
  const quality = store.networkQuality;

  return (
    <div className={styles.page} data-preview-page="">
      <div className={styles.video}>
        {waiting ? (
          <span className={styles.progress} role="progressbar" aria-label="Starting the camera" />
        ) : video !== null ? (
          <HMSVideoView track={video} scaleType="aspectFill" setMirror />
        ) : (
          <div className={styles.avatar} style={{ background: defaultAvatarColor.css }} aria-label={local?.name ?? ''} role="img">
            {Utilities.getAvatarTitle(local?.name ?? '')}
          </div>
        )}
      </div>

      <div className={styles.top}>
        <div className={doctorJoined ? `${styles.banner} ${styles.bannerJoined}` : styles.banner} role="status">
          <AppText text={doctorJoined ? DOCTOR_JOINED_TITLE : PREVIEW_TITLE} color={TextColor.WHITE} size={TextSizes.BOLD_XLARGE} textAlign="center" lineLimit={2} className={styles.bannerTitle} />
          <p className={styles.hint}>
            Click on <strong>‘Join Video Call’</strong> to start the consultation
          </p>
        </div>
      </div>

      {local !== null && (
        <div className={styles.bottom}>
          {!(local.role?.name ?? '').includes('hls-') && (
            <div className={styles.buttons}>
              <div className={styles.switches}>
                {allowed.includes('audio') && (
                  <HMSEmbeddedButton
                    onTap={() => store.switchAudio(store.isAudioOn)}
                    offColor={hmsWhiteColor}
                    onColor={themeHMSBorderColor}
                    isActive={store.isAudioOn}
                    label="audio_mute_button"
                    child={<img src={assetUrl(store.isAudioOn ? 'assets/icons/mic_state_on.svg' : 'assets/icons/mic_state_off.svg')} alt="" width={24} height={24} />}
                  />
                )}
                {allowed.includes('video') && (
                  <HMSEmbeddedButton
                    onTap={() => {
                      // Before a local track exists there is nothing to switch, so the tap is
                      // ignored.
                      if (store.localTracks.length > 0) store.switchVideo(store.isVideoOn);
                    }}
                    offColor={hmsWhiteColor}
                    onColor={themeHMSBorderColor}
                    isActive={store.isVideoOn}
                    label="video_mute_button"
                    child={<img src={assetUrl(store.isVideoOn ? 'assets/icons/cam_state_on.svg' : 'assets/icons/cam_state_off.svg')} alt="" width={24} height={24} />}
                  />
                )}
              </div>
              {quality !== null && quality !== -1 && (
                <HMSEmbeddedButton
                  onTap={() => Utilities.showToast(networkToast(quality))}
                  offColor={dividerColor}
                  onColor={dividerColor}
                  isActive
                  label="network_button"
                  child={<img src={assetUrl(`assets/icons/network_${quality}.svg`)} alt="" width={24} height={24} />}
                />
              )}
            </div>
          )}
          <AppButton text="Join Video call" color={TextColor.PRIMARY_GREEN} outline size={TextSizes.BOLD_LARGE} onPressed={join} className={styles.join} />
        </div>
      )}

      {offline && (
        <div className={styles.offline}>
          {UtilityComponents.showReconnectingDialog({ leave: async () => store.leave(), alertMessage: 'Leave Preview', navigator })}
        </div>
      )}
    </div>
  );
}
