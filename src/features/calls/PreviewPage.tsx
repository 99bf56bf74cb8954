import { useEffect } from 'react';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { GlobalState } from '../../shell/GlobalState';
import type { PreviewStore } from '../../shell/calls/PreviewStore';
import { AppButton } from '../../ui/components/AppButton';
import { TextColor } from '../../ui/components/TextColor';
import { ReceivedValuesPage } from '../../ui/scaffold/ReceivedValuesPage';
import type { PreviewPageArgs } from './callRoutes';
import styles from './PreviewPage.module.css';

const WAITING_ROOM = '/waitingRoomForVideoCall';

/**
 * The call's preview comes with the call engine; until then it shows whom and which room it
 * would join, and ends the way a call does: it leaves its result and returns to the waiting room.
 */
export function PreviewPage({ name, roomId, attendantId }: PreviewPageArgs & { store: PreviewStore }) {
  const navigator = useNavigator();
  useEffect(() => {
    GlobalState.isShowPreview = true;
    return () => {
      GlobalState.isShowPreview = false;
    };
  }, []);
  const end = (result: string) => {
    GlobalState.callExitResult = result;
    navigator.popUntil(WAITING_ROOM);
  };
  return (
    <ReceivedValuesPage
      title="Video Call"
      values={[
        ['Name', name],
        ['Room', roomId],
        ['Attendant id', attendantId],
      ]}
    >
      <div className={styles.actions}>
        <AppButton text="Pause" color={TextColor.PRIMARY} outline border onPressed={() => end('paused')} />
        <AppButton text="Leave" color={TextColor.DANGER} border onPressed={() => end('hangup-feedback')} />
      </div>
    </ReceivedValuesPage>
  );
}
