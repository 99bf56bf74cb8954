import { DocumentUploadService } from '../../../core/upload/DocumentUploadService';
import { errorText } from '../../../core/utils/errorText';
import { filePicker } from '../../../platform/FilePicker';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { showToast } from '../../../platform/Toast';
import { openCameraNativeHome } from '../../../popups/camera/openCameraNativeHome';
import type { docTypeModel } from '../../../shell/healthRecords/models/docTypeModel';
import { selectedRecord, TestLabHomeScreen } from '../../../shell/labPrescription/LabPrescriptionState';

export type UploadSource = 'camera' | 'gallery';

/** The cart takes pictures; the order with prescriptions only takes PDFs too (a .doc is refused as it uploads). */
export const CART_EXTENSIONS = ['jpg', 'jpeg', 'png', 'JPG', 'JPEG', 'PNG'] as const;
export const PRESCRIPTION_ORDER_EXTENSIONS = [...CART_EXTENSIONS, 'pdf', 'PDF', 'doc'] as const;

const print = (line: string) => console.log(line);

/** The uploads of the flow, and one more for a picked health record. */
export function attachedPrescriptionCount(): number {
  return TestLabHomeScreen.labDocument.length + (selectedRecord.selectedRecordDocumentId !== '' ? 1 : 0);
}

/** An order would carry a prescription: an upload, or a picked record long enough to be sent. */
export function carriesPrescription(): boolean {
  return TestLabHomeScreen.labDocument.length > 0 || selectedRecord.selectedRecordDocumentId.length >= 2;
}

/** What the pager shows: the uploads in order, then the picked record. */
export function prescriptionPagerDocuments(): docTypeModel[] {
  const documents: docTypeModel[] = TestLabHomeScreen.labDocument.map(
    (id) => TestLabHomeScreen.labDocumentToDisplayUrl.get(id) ?? { dataId: id, documentId: '', docType: 'pdf' },
  );
  if (selectedRecord.selectedRecordDocumentId !== '') {
    documents.push({
      dataId: selectedRecord.selectedRecordDocumentId,
      documentId: '',
      docType: selectedRecord.selectedRecordFileType,
      contentType: selectedRecord.selectedRecordContentType,
    });
  }
  return documents;
}

/** The pager's callback: the prescriptions left become the flow's; a removed record is unpicked. */
export function keepRemainingPrescriptions(remaining: readonly docTypeModel[]): void {
  const recordId = selectedRecord.selectedRecordDocumentId;
  const uploads = remaining.filter((entry) => recordId === '' || entry.dataId !== recordId);
  if (uploads.length === remaining.length) selectedRecord.selectedRecordDocumentId = '';
  TestLabHomeScreen.labDocument = [];
  for (const entry of uploads) {
    const id = entry.dataId ?? '';
    TestLabHomeScreen.labDocument.push(id);
    TestLabHomeScreen.labDocumentToDisplayUrl.set(id, { dataId: id, docType: entry.docType, displayUrl: entry.displayUrl });
  }
}

export interface UploadPrescriptionOptions {
  extensions: readonly string[];
  uploads?: Pick<DocumentUploadService, 'upload'>;
}

/**
 * Picks one file (the camera's picture or the first file chosen) and uploads it as a prescription;
 * true when it joined the flow's prescriptions. Nothing picked does nothing.
 */
export async function uploadPrescription(navigator: Navigator, source: UploadSource, { extensions, uploads }: UploadPrescriptionOptions): Promise<boolean> {
  let file: File | null;
  try {
    file = source === 'camera' ? ((await openCameraNativeHome(navigator))?.file ?? null) : ((await filePicker().pickFile(extensions))?.file ?? null);
  } catch (error) {
    print(`uploadPrescription: ${errorText(error)}`);
    return false;
  }
  if (file === null) {
    print('uploadPrescription: nothing chosen');
    return false;
  }
  const outcome = await (uploads ?? new DocumentUploadService()).upload({
    file,
    fileName: 'Prescription',
    confirm: true,
    bearerOnly: true,
    progressMessage: 'Loading...',
  });
  if (!outcome.ok) {
    // The servers' refusals are said where they come; a storage refusal and a file that is no picture or PDF here.
    if (outcome.step === 'file' || outcome.step === 'put') showToast(outcome.message);
    return false;
  }
  TestLabHomeScreen.labDocument.push(outcome.uploadId);
  TestLabHomeScreen.labDocumentToDisplayUrl.set(outcome.uploadId, { dataId: outcome.uploadId, docType: outcome.kind, displayUrl: outcome.displayUrl });
  return true;
}
