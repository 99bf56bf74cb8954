import { delay, type Clock } from '../../../../platform/Clock';
import type { Navigator } from '../../../../platform/navigator/Navigator';
import { Urls } from '../../../../core/api/Urls';
import { ErrorModel, isSuccessStatus } from '../../../../core/models/ErrorModel';
import type { HeaderMap, NetworkUtil } from '../../../../core/network/NetworkUtil';
import type { DocumentUploadService } from '../../../../core/upload/DocumentUploadService';
import { detectMediaType } from '../../../../core/upload/detectMediaType';
import { errorText } from '../../../../core/utils/errorText';
import type { CurrentAddressProvider } from '../../../../shell/address/CurrentAddressProvider';
import type { docTypeModel } from '../../../../shell/healthRecords/models/docTypeModel';
import { LabTestLocationType, type LabTestCartProvider } from '../../../../shell/labCart/LabTestCartProvider';
import { selectedRecord, TestLabHomeScreen } from '../../../../shell/labPrescription/LabPrescriptionState';
import type { nudgeAttribution as NudgeAttribution } from '../../../../shell/nudges/NudgeAttribution';
import type { CurrentPatientProvider } from '../../../../shell/patient/CurrentPatientProvider';
import { leadOutcomeMessage, postLead, type LeadOutcome } from '../../../../shell/leads/leadFromPatient';
import { BottomLoader } from '../../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../../ui/BottomLoader/BottomLoaderType';

export const AT_LEAST_ONE_DOCUMENT = 'At least One document should be uploaded before placing order.';
export const CREATING_LEAD = 'Creating Order Lead.';
export const LEAD_EVENT = 'patientapp_prescription_upload';

/** The text after the path's last dot, as it stands (the whole path without a dot). */
export function fileTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : path.slice(dot + 1);
}

/**
 * The chosen health record's id as a lead carries it: an id of two characters or more counts, a
 * shorter one is none. The lead's check and its body both go by this one rule.
 */
export function leadRecordId(recordId: string): string | null {
  return recordId.length >= 2 ? recordId : null;
}

/** How many prescriptions the flow carries: its uploads and the health record chosen, if any. */
export function prescriptionCount(): number {
  return TestLabHomeScreen.labDocument.length + (selectedRecord.selectedRecordDocumentId !== '' ? 1 : 0);
}

/**
 * One prescription file through the three upload steps (signed address with a display address,
 * the file, the confirmation); a confirmed upload joins the flow's prescriptions. The file's
 * bytes say whether it is a PDF or a picture, whatever its name. The sheet closes however it ends.
 */
export async function uploadLabPrescription(service: DocumentUploadService, file: Blob, path: string): Promise<boolean> {
  const outcome = await service.upload({
    file,
    fileName: 'Prescription',
    displayUrl: true,
    displayUrlAsBoolean: true,
    confirm: true,
    progressMessage: 'Loading...',
    toastOnStorageFailure: true,
  });
  if (!outcome.ok) return false;
  // The viewer shows a PDF by its type: a file that is one is typed so, whatever its name says.
  const media = detectMediaType(new Uint8Array(await file.arrayBuffer()));
  const docType = media?.kind === 'pdf' ? 'pdf' : fileTypeOf(path);
  TestLabHomeScreen.labDocument.push(outcome.uploadId);
  TestLabHomeScreen.labDocumentToDisplayUrl.set(outcome.uploadId, { dataId: outcome.uploadId, docType, displayUrl: outcome.displayUrl });
  return true;
}

/** The viewer's list: each upload in order, then the chosen health record. */
export function viewerDocuments(): docTypeModel[] {
  const documents: docTypeModel[] = TestLabHomeScreen.labDocument.map(
    (uploadId) => TestLabHomeScreen.labDocumentToDisplayUrl.get(uploadId) ?? { dataId: uploadId, docType: 'pdf', documentId: '' },
  );
  const recordId = selectedRecord.selectedRecordDocumentId;
  if (recordId !== '') {
    documents.push({ dataId: recordId, docType: selectedRecord.selectedRecordFileType, contentType: selectedRecord.selectedRecordContentType, documentId: '' });
  }
  return documents;
}

/** What the viewer handed back rewrites the prescriptions: the record stays chosen only while it is still listed. */
export function applyViewerResult(remaining: readonly docTypeModel[]): void {
  const recordId = selectedRecord.selectedRecordDocumentId;
  const uploads = [...remaining];
  const recordAt = recordId === '' ? -1 : uploads.findIndex((document) => document.dataId === recordId);
  if (recordAt >= 0) uploads.splice(recordAt, 1);
  else selectedRecord.selectedRecordDocumentId = '';
  TestLabHomeScreen.labDocument = [];
  TestLabHomeScreen.labDocumentToDisplayUrl = new Map();
  for (const document of uploads) {
    const id = document.dataId ?? '';
    TestLabHomeScreen.labDocument.push(id);
    TestLabHomeScreen.labDocumentToDisplayUrl.set(id, { dataId: id, docType: document.docType, displayUrl: document.displayUrl });
  }
}

export interface PrescriptionRequestDeps {
  networkUtil: Pick<NetworkUtil, 'post' | 'setHeaders'>;
  print?: (line: string) => void;
}

async function post(networkUtil: Pick<NetworkUtil, 'post' | 'setHeaders'>, address: string, body: unknown): Promise<unknown> {
  const headers: HeaderMap = new Map();
  await networkUtil.setHeaders(headers);
  return networkUtil.post(address, headers, { body });
}

/**
 * Registers one uploaded file with an order or a lead, through the HTTP layer (its headers carry
 * the sign-in); true when the servers took it.
 */
export async function entryBulkPrescriptionOnServer(uploadId: string, requestId: string, patientId: string | null, { networkUtil, print = console.log }: PrescriptionRequestDeps): Promise<boolean> {
  try {
    const reply = await post(networkUtil, `${Urls.BASE_URL_Update}patients/document/add`, {
      patient_id: patientId,
      request_id: requestId,
      patient_comment: 'test',
      upload_id: uploadId,
      type: 'LAB_ORDER_APP',
    });
    return isSuccessStatus(ErrorModel.fromJson(reply).statusCode);
  } catch (error) {
    print(`LabTestCartScreen entryBulkPrescriptionOnServer: ${errorText(error)}`);
    return false;
  }
}

/** Said once the order or request stands when some of its prescriptions could not be attached to it. */
export function prescriptionsLeftOutMessage(standing: string, count: number): string {
  return count === 1 ? `${standing}, but a prescription could not be attached to it.` : `${standing}, but ${count} prescriptions could not be attached to it.`;
}

/**
 * Registers each upload with a new order or lead, one after another, a refused or lost one tried
 * once more; resolves with how many stayed unattached.
 */
export async function registerUploads(uploadIds: readonly string[], requestId: string, patientId: string | null, deps: PrescriptionRequestDeps): Promise<number> {
  let unattached = 0;
  for (const uploadId of uploadIds) {
    const taken = (await entryBulkPrescriptionOnServer(uploadId, requestId, patientId, deps)) || (await entryBulkPrescriptionOnServer(uploadId, requestId, patientId, deps));
    if (!taken) unattached++;
  }
  return unattached;
}

export interface LeadDeps extends PrescriptionRequestDeps {
  navigator: Navigator;
  clock: Clock;
  nudges: typeof NudgeAttribution;
  toast: (message: string) => void;
  /** The request-submitted page. */
  submitted: () => void;
}

/**
 * The prescription-only lead of a cart without tests: refused without a prescription or an
 * appointment; on success the uploads are registered with the lead (awaited), the cart emptied and
 * the request-submitted page shown. The sheet closes however the request ends; a lead not taken
 * says why.
 */
export async function apptLeadwithoutLabtest(
  cart: LabTestCartProvider,
  address: Pick<CurrentAddressProvider, 'address'>,
  patient: Pick<CurrentPatientProvider, 'patientId' | 'phone' | 'name'>,
  deps: LeadDeps,
): Promise<boolean> {
  const print = deps.print ?? console.log;
  const recordId = selectedRecord.selectedRecordDocumentId;
  if (cart.appointmentId === null && leadRecordId(recordId) === null && TestLabHomeScreen.labDocument.length === 0) {
    deps.toast(AT_LEAST_ONE_DOCUMENT);
    return false;
  }
  await delay(200, deps.clock);
  const sheet = new BottomLoader(deps.navigator, BottomLoaderType.Normal, { isDismissible: false });
  sheet.style(CREATING_LEAD);
  void sheet.display();
  let lead: LeadOutcome = { kind: 'unknown' };
  try {
    await delay(3000, deps.clock);
    const body = {
      patient_id: patient.patientId,
      appointment_id: cart.appointmentId,
      event_name: LEAD_EVENT,
      patient_address_id: address.address?.id ?? null,
      country_code: '91',
      phone: patient.phone,
      first_name: patient.name,
      velora_record_id: leadRecordId(recordId),
      file_upload_ids: [...TestLabHomeScreen.labDocument],
      customer_id: patient.patientId,
      status: 'open',
      remarks: cart.locationType === LabTestLocationType.HOME ? 'HOME' : 'HOSPITAL',
      pep_nudge_id: deps.nudges.nudgeIdFor(patient.patientId),
    };
    lead = await postLead(deps.networkUtil, body, print);
  } catch (error) {
    print(`LabTestCartScreen apptLeadwithoutLabtest: ${errorText(error)}`);
  }
  if (lead.kind !== 'taken') {
    sheet.close();
    deps.toast(leadOutcomeMessage(lead) ?? '');
    await delay(200, deps.clock);
    return false;
  }
  const leadId = lead.id ?? '';
  deps.nudges.clear();
  const uploads = [...TestLabHomeScreen.labDocument];
  // A lead taken without its id has nothing to attach the files to.
  const leftOut = leadId === '' ? uploads.length : await registerUploads(uploads, leadId, patient.patientId, deps);
  sheet.close();
  if (leftOut > 0) deps.toast(prescriptionsLeftOutMessage('Your request is submitted', leftOut));
  cart.clearCart();
  deps.submitted();
  await delay(200, deps.clock);
  return true;
}
