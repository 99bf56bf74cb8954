/*
 * Shows the incoming-call page, with the doctor's name and picture and two buttons that end in a
 * RingerController. The controller is created through useScreenController with everything it needs
 * from the platform, and is started by the second callback. Joining calls navigateToWaitingRoom
 * directly, while dismissing first opens a bottom popup whose answer comes back as the popped
 * value. That answer then decides between closing the ringer and joining after all.
 */
import { useEffect, useState } from 'react';
import { HtmlAudioPlayer } from '../../platform/AudioPlayer';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import { useRoute } from '../../platform/navigator/RouteContext';
import { useScreenController } from '../../platform/useScreenController';
import { systemBars } from '../../platform/SystemBars';
import { showToast } from '../../platform/Toast';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import type { Meta } from '../../core/models/Meta';
import { appPreferences } from '../../core/preferences/appPreferences';
import type { AutoSwitchPatientProfileController } from '../../shell/patient/AutoSwitchPatientProfileController';
import { showBottomPopup } from '../../popups/bottomPopup';
import { assetUrl } from '../../ui/components/assetUrl';
import { ShimmerEffect } from '../../ui/cards/ShimmerEffect';
import { RingerController } from './ringer/RingerController';
import type { WaitingRoomArgs } from './waitingRoom/WaitingRoomController';
import styles from './RingerScreen.module.css';

export interface RingerScreenProps {
  meta: Meta;
  controller: AutoSwitchPatientProfileController | null;
  /** The waiting room's route, for the join. */
  waitingRoom: (args: WaitingRoomArgs) => RouteSpec;
}

export type DismissCallAnswer = 'dismiss' | 'join';

/** Asks before the call is dismissed: "dismiss" or "join"; a tap beside it answers nothing. */
export function DismissCallPopUp() {
  // The value given to pop is what the awaited showBottomPopup call in RingerScreen receives, so
  // both sides share the DismissCallAnswer type.
  const { pop } = useRoute();
  return (
    <div className={styles.popup}>
      <img src={assetUrl('assets/images/warning-ringer.svg')} alt="" />
      <p className={styles.warning}>{'Doctor is waiting for you in the \nvideo call. Please join immediately'}</p>
      <p className={styles.question}>{'Are you sure you want to dismiss \nthe call?'}</p>
      <div className={styles.popupButtons}>
        <button type="button" className={styles.yes} onClick={() => pop<DismissCallAnswer>('dismiss')}>
          Yes, Dismiss
        </button>
        <button type="button" className={styles.no} onClick={() => pop<DismissCallAnswer>('join')}>
          No, Join Video Call
        </button>
      </div>
    </div>
  );
}

/**
 * Draws the picture in one of four ways: an empty square without an address, a shimmer while
 * loading, the photo once loaded, and nothing after a failed load. The img element is mounted
 * during loading too, because its own load and error events are what move the state on.
 */
function DoctorPicture({ address }: { address: string | null }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (address === null || address === '') return <div className={styles.square} />;
  if (state === 'failed') return null;
  return (
    <>
      {state === 'loading' && <ShimmerEffect shape="circle" width={null} height={null} child={<div className={styles.photo} />} />}
      <img className={styles.photo} src={address} alt="" data-loading={state === 'loading' ? true : undefined} onLoad={() => setState('shown')} onError={() => setState('failed')} />
    </>
  );
}

/** The incoming call of a video consultation: the doctor has joined; join, or dismiss after a question. */
export function RingerScreen({ meta, controller, waitingRoom }: RingerScreenProps) {
  const { navigator, route } = useRoute();
  // Kept through strict mode's remount in a development build, which would ring twice otherwise.
  const ringer = useScreenController(
    () =>
      new RingerController(meta, controller, {
        navigator,
        route,
        player: new HtmlAudioPlayer(),
        systemBars: systemBars(),
        preferences: appPreferences,
        waitingRoom,
        // Wrapped so that the controller can pass on a message and nothing else.
        toast: (message) => showToast(message),
        assetUrl,
      }),
    (started) => started.start(),
  );
  // The empty dependency list ties the screen report to mounting, so later renders do not report
  // it again.
  useEffect(() => {
    void setCurrentScreen('Ringer Screen');
  }, []);

  const dismiss = async () => {
    const answer = await showBottomPopup<DismissCallAnswer>(navigator, DismissCallPopUp, { size: { height: 280, side: 16, bottom: 32 }, label: 'Dismiss the call?' });
    // Both answers are tested by name because a tap beside the popup gives neither. In that case
    // the ringer is left as it was, neither closed nor joined, and the user can choose again.
    if (answer === 'dismiss') ringer.close();
    else if (answer === 'join') void ringer.navigateToWaitingRoom();
  };

  return (
    <div className={styles.page}>
      <h1 className={styles.doctor}>{meta.doctorName ?? ''}</h1>
      <p className={styles.joined}>Has Joined The Video Call</p>
      <div className={styles.picture}>
        <DoctorPicture address={meta.doctorImage} />
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.dismiss}`} onClick={() => void dismiss()}>
          Dismiss Call
        </button>
        <button type="button" className={`${styles.button} ${styles.join}`} onClick={() => void ringer.navigateToWaitingRoom()}>
          Join Video Call
        </button>
      </div>
    </div>
  );
}
