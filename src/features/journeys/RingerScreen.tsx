import { useEffect } from 'react';
import type { Meta } from '../../core/models/Meta';
import { GlobalState } from '../../shell/GlobalState';
import type { AutoSwitchPatientProfileController } from '../../shell/patient/AutoSwitchPatientProfileController';
import { ReceivedValuesPage } from '../../ui/scaffold/ReceivedValuesPage';

export interface RingerScreenProps {
  meta: Meta;
  controller: AutoSwitchPatientProfileController | null;
}

/**
 * The incoming call comes with the journey screens; until then the page shows what it was opened
 * with, and holds the flag that keeps a second one from being raised while it is open.
 */
export function RingerScreen({ meta, controller }: RingerScreenProps) {
  useEffect(() => {
    GlobalState.isRingerScreen = true;
    return () => {
      GlobalState.isRingerScreen = false;
    };
  }, []);
  return (
    <ReceivedValuesPage
      title="Incoming Video Call"
      values={[
        ['Doctor', meta.doctorName],
        ['Appointment id', meta.appointmentId],
        ['Patient id', meta.patientId],
        ['Patient', meta.patientName],
        ['Dismissed after (s)', meta.autoDismissTime || '120'],
        ['Switches to a family member', controller !== null],
      ]}
    />
  );
}
