/*
 * Opens the help page for the appointment in a card's data, on the navigator that data yields.
 * Without an appointment record it prints a line and opens nothing.
 */
import type { ActionDataMap } from '../../../ui/actionCards/ActionData';
import { openContactUsAndHelpSupport } from '../../helpSupport/openContactUsAndHelpSupport';
import { appointmentOf, navigatorOf } from './actionMapValues';
import { ButtonAction } from './ButtonAction';
import { ButtonActionServices } from './ButtonActionServices';

/** Opens "How can we help?" for the appointment "appointmentData". */
export class OpdContactSupport extends ButtonAction {
  async performAction(map: ActionDataMap): Promise<void> {
    const appointment = appointmentOf(map, 'appointmentData');
    if (appointment === null) {
      ButtonActionServices.print('OpdContactSupport: no appointment in the data');
      return;
    }
    // Not awaited, so the action ends without waiting for the opened page.
    void openContactUsAndHelpSupport(navigatorOf(map), { appointmentData: appointment });
  }
}
