/*
 * Supplies the loader for a past appointment's prescription files and leaves the display to
 * AppointmentFilesSlider. The loader reads the selected patient from the preferences, requests the
 * list by booking number and turns a successful reply into the model.
 */
import { useCallback } from 'react';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { Urls } from '../../../core/api/Urls';
import { withQuery } from '../../../core/api/urlEncoding';
import { appPreferences } from '../../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import { Util } from '../../../shell/Util';
import { AppointmentFilesSlider } from '../AppointmentFilesSlider';
import { AppointmentPrescriptionByDoctorModel } from '../AppointmentPrescriptionByDoctorModel';
import { isSuccessReply, type DocumentNetwork } from '../documentCalls';

export interface PastAppointmentDocumentImageSliderProps {
  /** The hospital's booking number of the past appointment. */
  externalId: string;
}

/** The prescription files of a past appointment the hospital knows by its booking number. */
export function PastAppointmentDocumentImageSlider({ externalId }: PastAppointmentDocumentImageSliderProps) {
  const navigator = useNavigator();
  // Keeps the same function across renders until the booking number or the navigator changes.
  const load = useCallback(
    async (networkUtil: DocumentNetwork, retry: () => void) => {
      // The preferences are initialised before the patient id is read; without a stored id the
      // query carries an empty one.
      await appPreferences.init();
      const patientId = appPreferences.getString(PreferencesKeys.patientId) ?? '';
      const headers = new Map<string, string>();
      // The same map goes to setHeaders and then to the request, so the order matters.
      await networkUtil.setHeaders(headers);
      const address = withQuery(Urls.patients_prescription, { external_appointment_id: externalId, type: 'PRESCRIPTION', patient_id: patientId });
      // The dialog receives the slider's own retry, which lets the user start the load again from
      // there.
      const reply = await networkUtil.get(address, headers, { apiErrorHandler: () => Util._instance.showApiErrorHandlerDialog(navigator, retry) });
      // A reply that is not a success gives null and is not parsed.
      return isSuccessReply(reply) ? AppointmentPrescriptionByDoctorModel.fromJson(reply) : null;
    },
    [externalId, navigator],
  );
  return <AppointmentFilesSlider screenName="Past Appointment Document Image Slider" logName="PastAppointmentDocumentImageSlider" load={load} />;
}
