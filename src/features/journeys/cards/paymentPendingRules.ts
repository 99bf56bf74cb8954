import { format } from 'date-fns';
import type { AppointmentData, Note } from '../../../core/models/AppointmentData';
import { SYMPTOM_NOTE_TYPE } from '../../../core/models/AppointmentData';
import type { GetDocument } from '../../../core/models/GetDocument';
import type { DocumentPurpose } from '../../../core/upload/DocumentUploadService';
import { docTypeModelOfDocumentRow, type docTypeModel } from '../../../shell/healthRecords/models/docTypeModel';

/** What an upload is filed as, by the button it came through. */
export type UploadKind = 'Report' | 'Prescription';

export const LAB_REPORT_TYPE = 'LABREPORT';

/** The appointment's documents as the card lists them: lab reports apart, everything else a prescription. */
export function splitDocuments(reply: GetDocument): { reports: docTypeModel[]; prescriptions: docTypeModel[] } {
  const reports: docTypeModel[] = [];
  const prescriptions: docTypeModel[] = [];
  for (const item of reply.data?.items ?? []) {
    // Only the exact type is a lab report; "labreport" is listed with the prescriptions, as the servers mean it.
    (item.type === LAB_REPORT_TYPE ? reports : prescriptions).push(docTypeModelOfDocumentRow(item));
  }
  return { reports, prescriptions };
}

/** "  2 Report": the same word for any count. */
export function reportCountText(count: number): string {
  return `  ${count} Report`;
}

export function prescriptionCountText(count: number): string {
  return `  ${count} ${count < 2 ? 'Prescription' : 'Prescriptions'}`;
}

/** The patient's symptom note of the appointment, the first one there is. */
export function symptomNoteOf(record: Pick<AppointmentData, 'notes'> | null | undefined): Note | null {
  return record?.notes?.find((note) => note.type === SYMPTOM_NOTE_TYPE) ?? null;
}

/** The text after the path's last "."; a path without one is its own extension. */
export function getFileExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot === -1 ? path : path.slice(dot + 1);
}

/** "7 Mar'24". */
export function documentDateText(date: Date): string {
  return format(date, "d MMM''yy");
}

/** The date the registration carries. */
export function documentDateValue(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

export function registrationType(kind: UploadKind): DocumentPurpose {
  return kind === 'Report' ? 'LABREPORT' : 'PRESCRIPTION';
}
