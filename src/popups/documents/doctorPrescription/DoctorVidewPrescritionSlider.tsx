/*
 * Supplies the shared appointment slider with a loader for one appointment's prescriptions, built
 * from the appointment and patient ids in the model.
 */
import { useCallback } from 'react';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { AppointmentFilesSlider } from '../AppointmentFilesSlider';
import { apiCallGetAppointmentPrescriptions, type DocumentNetwork } from '../documentCalls';

export interface DoctorVidewPrescritionSliderProps {
  /** The appointment whose prescription files are shown. */
  appointmentData: BookAppointmentByPaitentModel;
}

/** The prescription files the doctor filed for one appointment of the app's. */
export function DoctorVidewPrescritionSlider({ appointmentData }: DoctorVidewPrescritionSliderProps) {
  const appointmentId = appointmentData.data.id;
  const patientId = appointmentData.data.patientId;
  // Keeps the same function while both ids stay the same, so a re-render alone passes no new
  // loader down. A null id skips the request and gives null, the same result as an error reply.
  const load = useCallback(
    async (networkUtil: DocumentNetwork) =>
      appointmentId === null || patientId === null ? null : apiCallGetAppointmentPrescriptions(appointmentId, patientId, networkUtil),
    [appointmentId, patientId],
  );
  return <AppointmentFilesSlider screenName="Doctor Video Prescription Slider" logName="DoctorVidewPrescritionSlider" load={load} />;
}
