import { format } from 'date-fns';
import type { AnalyticsParameters } from '../../core/analytics/AnalyticsService';
import type { DocumentUploadService } from '../../core/upload/DocumentUploadService';
import type { docTypeModel } from '../../shell/healthRecords/models/docTypeModel';
import type { Value } from '../../core/models/HomeServiceDropDownModel';
import { serviceTypeLabel } from './submitRequestRules';

/** "  1 Prescription", "  2 Prescriptions". */
export function prescriptionsLabel(count: number): string {
  return `  ${count} ${count < 2 ? 'Prescription' : 'Prescriptions'}`;
}

/** The day a registration carries: the day of the upload. */
export function registrationDate(day: Date): string {
  return format(day, 'dd-MM-yyyy');
}

function documentIdOf(document: unknown): string {
  if (typeof document !== 'object' || document === null) return '';
  const id = (document as { document_id?: unknown }).document_id;
  return typeof id === 'string' ? id : '';
}

/**
 * One prescription through the form's upload: the signed address (with a display address), the
 * file, and its registration with the patient at once. The file's bytes decide whether it goes as
 * a PDF or a picture. The sheet closes however it ends; a refused PUT is toasted.
 */
export async function uploadHomeCarePrescription(
  service: Pick<DocumentUploadService, 'upload'>,
  file: Blob,
  patientId: string,
  today: Date,
): Promise<docTypeModel | null> {
  const outcome = await service.upload({
    file,
    fileName: 'Prescription',
    displayUrl: true,
    progressMessage: 'Loading...',
    toastOnStorageFailure: true,
    register: (uploadId) => ({ template_id: uploadId, patient_id: patientId, date: registrationDate(today), type: 'PRESCRIPTION' }),
  });
  if (!outcome.ok) return null;
  return { dataId: outcome.uploadId, docType: outcome.kind, documentId: documentIdOf(outcome.document), displayUrl: outcome.displayUrl };
}

/** The upload ids of the card's prescriptions, in upload order. */
export function uploadIdsOf(prescriptions: readonly docTypeModel[]): string[] {
  return prescriptions.map((document) => document.dataId ?? '');
}

/**
 * The event of a chosen type, or none when no type has the id (the first of a repeated id names it).
 * It names the type and the preferred slot, nothing about the patient or the address.
 */
export function serviceTypeEvent(serviceTypes: readonly Value[], typeId: string, slotTime: string): AnalyticsParameters | null {
  const entry = serviceTypes.find((type) => type.id === typeId);
  if (entry === undefined) return null;
  return { type: 'click', serviceType: serviceTypeLabel(entry), slotTime };
}
