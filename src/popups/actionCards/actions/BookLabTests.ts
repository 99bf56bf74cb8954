/*
 * Clears the lab-test prescription, checks that the appointment names a branch, makes the
 * appointment's patient the selected one if needed, and then pushes the cart. The page and the
 * reset come from ActionPages, the toast, preferences and profile switch from
 * ButtonActionServices, so both can be replaced without touching this class. A missing branch ends
 * the run with a toast, after the reset has already happened.
 */
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import type { ActionDataMap } from '../../../ui/actionCards/ActionData';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';
import { ActionPages } from '../ActionPages';
import { PLEASE_WAIT } from './actionTexts';
import { appointmentOf, branchText, navigatorOf, textOf, type ActionAppointment } from './actionMapValues';
import { ButtonAction } from './ButtonAction';
import { ButtonActionServices } from './ButtonActionServices';

export const LAB_TEST_NOT_BOOKABLE = 'Currently not able to book lab test';

/** "0" for a hospital visit ("consultation"), "1" for any other procedure. */
export function vcAppointmentOf(appointment: ActionAppointment): '0' | '1' {
  // The whole name must match, ignoring case: "Consultation" gives "0", while "Video Consultation"
  // or a missing name gives "1".
  return appointment.data.procedureInfo?.name?.toLowerCase() === 'consultation' ? '0' : '1';
}

/**
 * Keeps the log line to the kind of failure, without its message; a thrown string is reported as
 * "string".
 */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Opens the lab-test cart for the tests advised in "appointmentData", for that appointment's patient. */
export class BookLabTests extends ButtonAction {
  async performAction(map: ActionDataMap): Promise<void> {
    const { toast, preferences, print } = ButtonActionServices;
    // A prescription chosen earlier in the lab-test flow belongs to another order.
    ActionPages.resetLabTestPrescription();

    const appointment = appointmentOf(map, 'appointmentData');
    const branchId = appointment === null ? null : branchText(appointment, 'id');
    if (appointment === null || branchId === null || branchId === '') {
      toast(LAB_TEST_NOT_BOOKABLE);
      return;
    }
    const navigator = navigatorOf(map);

    await preferences.init();
    // Both ids fall back to an empty string, so when neither is known they compare equal and no
    // switch is tried.
    const selectedPatientId = preferences.getString(PreferencesKeys.patientId) ?? '';
    const patientId = appointment.data.patientId ?? '';
    if (selectedPatientId !== patientId) {
      const loader = new BottomLoader(navigator, BottomLoaderType.Normal, { isDismissible: false, showLogs: true });
      loader.style(PLEASE_WAIT);
      await loader.display();
      try {
        await ButtonActionServices.switchProfile(patientId);
      } catch (error) {
        print(`BookLabTests: the patient was not switched (${errorName(error)})`);
      }
      // Reached after a rejected switch too, because the catch only logs it; the loader is
      // therefore gone before the cart is pushed.
      loader.close();
    }

    // The push is not awaited, so the action finishes without waiting for the cart's result.
    void navigator.push(
      ActionPages.labTestCartScreen({
        spokeId: null,
        branchId,
        appointmantId: appointment.data.id ?? null,
        appointmentDetailData: appointment,
        vcAppointment: vcAppointmentOf(appointment),
        externalId: textOf(map.externalId),
      }),
    );
  }
}
