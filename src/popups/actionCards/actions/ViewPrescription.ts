import type { ActionDataMap } from '../../../ui/actionCards/ActionData';
import { openDoctorVidewPrescritionSlider } from '../../documents/openDocumentSliders';
import { ActionPages } from '../ActionPages';
import { appointmentOf, navigatorOf, textOf } from './actionMapValues';
import { ButtonAction } from './ButtonAction';

/**
 * Opens the prescription of an appointment: the hospital's documents of "externalId" when the
 * card has one, else the doctor's prescription of "appointmentData" once it is ready.
 */
export class ViewPrescription extends ButtonAction {
  async performAction(map: ActionDataMap): Promise<void> {
    const navigator = navigatorOf(map);
    const externalId = textOf(map.externalId);
    if (externalId !== null) {
      void navigator.push(ActionPages.pastAppointmentDocumentImageSlider(externalId));
      return;
    }
    const appointment = appointmentOf(map, 'appointmentData');
    if (appointment?.data.prescriptionReady !== true) return;
    void openDoctorVidewPrescritionSlider(navigator, appointment);
  }
}
