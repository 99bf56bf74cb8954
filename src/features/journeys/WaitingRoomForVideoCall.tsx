import { useEffect } from 'react';
import { GlobalState } from '../../shell/GlobalState';
import { ReceivedValuesPage } from '../../ui/scaffold/ReceivedValuesPage';
import type { WaitingRoomArgs } from './journeyRoutes';

/** The waiting room comes with the journey screens; until then it shows what it was opened with, and holds its flag. */
export function WaitingRoomForVideoCall({ appointmentId, asAttendant, attendantId = null, fromRinger = false, joinAtOnce = false }: WaitingRoomArgs) {
  useEffect(() => {
    GlobalState.isShowWaiting = true;
    return () => {
      GlobalState.isShowWaiting = false;
    };
  }, []);
  return (
    <ReceivedValuesPage
      title="Waiting Room"
      values={[
        ['Appointment id', appointmentId],
        ['As attendant', asAttendant],
        ['Attendant id', attendantId],
        ['From the incoming call', fromRinger],
        ['Joins at once', joinAtOnce],
      ]}
    />
  );
}
