import { lazy, type ReactNode } from 'react';
import type { Navigator, Route, RouteSpec } from '../../platform/navigator/Navigator';
import type { BookAppointmentByPaitentModel } from '../../core/models/BookAppointmentByPaitentModel';
import type { docTypeModel } from '../../shell/healthRecords/models/docTypeModel';

const DoctorVidewPrescritionSlider = lazy(() =>
  import('./doctorPrescription/DoctorVidewPrescritionSlider').then((m) => ({ default: m.DoctorVidewPrescritionSlider })),
);
const PastAppointmentDocumentImageSlider = lazy(() =>
  import('./pastAppointment/PastAppointmentDocumentImageSlider').then((m) => ({ default: m.PastAppointmentDocumentImageSlider })),
);
const ShowPrescriptionSliderWithServerDelete = lazy(() =>
  import('./serverDelete/ShowPrescriptionSliderWithServerDelete').then((m) => ({ default: m.ShowPrescriptionSliderWithServerDelete })),
);
const ShowPrescriptionSliderWithoutServerDelete = lazy(() =>
  import('./withoutServerDelete/ShowPrescriptionSliderWithoutServerDelete').then((m) => ({
    default: m.ShowPrescriptionSliderWithoutServerDelete,
  })),
);
const HealthShowPrescritionSlider = lazy(() =>
  import('./healthRecords/HealthShowPrescritionSlider').then((m) => ({ default: m.HealthShowPrescritionSlider })),
);

export interface DeleteSliderArguments {
  /** The caller's own list, at least one document; the slider removes deleted documents from it. */
  documentList: docTypeModel[];
  onClose: (documentList: docTypeModel[]) => void;
}

export interface HealthSliderArguments {
  documentList: readonly docTypeModel[];
  initialIndex?: number | null;
  /** Callers pass "Prescription". */
  title?: string;
}

/** Pushes the prescription files of an appointment; it closes without a result. */
export async function openDoctorVidewPrescritionSlider(navigator: Navigator, appointmentData: BookAppointmentByPaitentModel): Promise<void> {
  await navigator.push({
    name: '/DoctorVidewPrescritionSlider',
    build: () => <DoctorVidewPrescritionSlider appointmentData={appointmentData} />,
  });
}

/** The prescription files of a past appointment, by the hospital's booking number. */
export function pastAppointmentDocumentImageSliderRoute(externalId: string): RouteSpec {
  return { name: '/PastAppointmentDocumentImageSlider', build: () => <PastAppointmentDocumentImageSlider externalId={externalId} /> };
}

/** Pushes the patient's prescriptions from the health records; it closes without a result. */
export async function openHealthShowPrescritionSlider(navigator: Navigator, { documentList, initialIndex, title }: HealthSliderArguments): Promise<void> {
  await navigator.push({
    name: '/HealthShowPrescritionSlider',
    build: () => <HealthShowPrescritionSlider documentList={documentList} initialIndex={initialIndex} title={title} />,
  });
}

/**
 * Pushes a delete slider. The system back hands the list to `onClose` and closes it with true;
 * its close icon and the deletion of the last document close it without a result.
 */
function pushDeleteSlider(navigator: Navigator, name: string, build: () => ReactNode, { documentList, onClose }: DeleteSliderArguments) {
  const closed = navigator.push<boolean>({
    name,
    build,
    willPop: () => {
      onClose(documentList);
      if (route) navigator.removeRoute(route, true);
      // Closed here, with its result.
      return false;
    },
  });
  // A push lands on top at once.
  const route: Route | undefined = navigator.currentRoute;
  return closed;
}

export function openShowPrescriptionSliderWithServerDelete(navigator: Navigator, args: DeleteSliderArguments): Promise<boolean | undefined> {
  return pushDeleteSlider(
    navigator,
    '/ShowPrescriptionSliderWithServerDelete',
    () => <ShowPrescriptionSliderWithServerDelete documentList={args.documentList} onClose={args.onClose} />,
    args,
  );
}

export function openShowPrescriptionSliderWithoutServerDelete(navigator: Navigator, args: DeleteSliderArguments): Promise<boolean | undefined> {
  return pushDeleteSlider(
    navigator,
    '/ShowPrescriptionSliderWithoutServerDelete',
    () => <ShowPrescriptionSliderWithoutServerDelete documentList={args.documentList} onClose={args.onClose} />,
    args,
  );
}
