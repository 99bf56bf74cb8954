import type { docTypeModel } from '../healthRecords/models/docTypeModel';

/**
 * The prescriptions of the lab or medicine flow in progress: the files uploaded in it and the one
 * document picked from the patient's health records. One set for the whole app; the flows' entry
 * points reset it (`resetLabPrescriptionState`), nothing clears it after an order or lead succeeds.
 */
export class TestLabHomeScreen {
  /** Upload ids of the prescription files, in upload order. */
  static labDocument: string[] = [];
  /** For each upload id: its document (upload id, file type, display address). */
  static labDocumentToDisplayUrl = new Map<string, docTypeModel>();
}

export const selectedRecord = {
  /** The document id of the prescription picked from the health records; "" when none. */
  selectedRecordDocumentId: '',
  /** That document's record type (a path segment of its viewing address). */
  selectedRecordFileType: '',
  /** That document's content type, such as "pdf". */
  selectedRecordContentType: '',
};

/**
 * Every entry into a flow that can carry prescriptions calls this. The record's type and content
 * type keep their values: they are ignored while the id is empty.
 */
export function resetLabPrescriptionState(): void {
  TestLabHomeScreen.labDocument = [];
  TestLabHomeScreen.labDocumentToDisplayUrl = new Map();
  selectedRecord.selectedRecordDocumentId = '';
}
