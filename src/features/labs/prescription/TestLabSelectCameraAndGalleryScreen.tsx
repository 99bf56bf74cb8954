import { useEffect } from 'react';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { DocumentUploadService, UPLOAD_FAILED_MESSAGE } from '../../../core/upload/DocumentUploadService';
import { errorText } from '../../../core/utils/errorText';
import { afterNextPaint } from '../../../platform/afterPaint';
import { filePicker } from '../../../platform/FilePicker';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { photoPicker } from '../../../platform/PhotoPicker';
import { showToast } from '../../../platform/Toast';
import { openCameraNativeHome } from '../../../popups/camera/openCameraNativeHome';
import { TestLabHomeScreen } from '../../../shell/labPrescription/LabPrescriptionState';
import { assetUrl } from '../../../ui/components/assetUrl';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { medicineCartWithPrescrtionRoute } from '../../pharmacy/pharmacyRoutes';
import { testLabCartWithPrescrtionRoute, testLabSelectDocumentFromVeloraRecordRoute, type TestLabSelectCameraAndGalleryScreenArgs } from '../labTestRoutes';
import styles from './TestLabSelectCameraAndGalleryScreen.module.css';

export const PICKER_TITLE = 'Order by Uploading Prescription';
export const NO_IMAGE_SELECTED = 'No image selected';

export type PrescriptionSource = 'camera' | 'gallery' | 'documents';

export interface TestLabSelectCameraAndGalleryScreenProps extends TestLabSelectCameraAndGalleryScreenArgs {
  /** The app's upload service by default (tests). */
  uploads?: Pick<DocumentUploadService, 'upload'>;
}

const print = (line: string) => console.log(line);

/** One file from the source, or null when the user backed out. */
async function pick(navigator: Navigator, source: PrescriptionSource): Promise<File | null> {
  if (source === 'camera') return (await openCameraNativeHome(navigator))?.file ?? null;
  if (source === 'gallery') return (await photoPicker().pickFromGallery())?.file ?? null;
  return (await filePicker().pickFile(['pdf']))?.file ?? null;
}

/**
 * Picks a prescription file and uploads it; the upload joins the flow's prescriptions and the
 * order page of the flow opens: in place of this page for medicines, above it for lab tests.
 */
export async function getImage(args: TestLabSelectCameraAndGalleryScreenProps, navigator: Navigator, source: PrescriptionSource): Promise<void> {
  let file: File | null;
  try {
    file = await pick(navigator, source);
  } catch (error) {
    print(`TestLabSelectCameraAndGalleryScreen getImage: ${errorText(error)}`);
    showToast(errorText(error));
    return;
  }
  if (file === null) {
    print('No image selected.');
    showToast(NO_IMAGE_SELECTED);
    return;
  }
  const outcome = await (args.uploads ?? new DocumentUploadService()).upload({
    file,
    fileName: 'fileName',
    confirm: true,
    // The medicine screens ask for the address with the content type and the token alone.
    bearerOnly: args.isMedicineFlow,
    // The lab flow asks for the display address as the lab uploads do, with a JSON true.
    displayUrlAsBoolean: !args.isMedicineFlow,
    progressMessage: 'Loading...',
    toastOnStorageFailure: true,
  });
  if (!outcome.ok) {
    // The storage's refusal and the server's messages were said already; a file that is no picture or PDF is said here.
    if (outcome.step === 'file') showToast(outcome.message);
    print(`TestLabSelectCameraAndGalleryScreen upload stopped at ${outcome.step}${outcome.message === UPLOAD_FAILED_MESSAGE ? ' (storage)' : ''}`);
    return;
  }
  TestLabHomeScreen.labDocument.push(outcome.uploadId);
  TestLabHomeScreen.labDocumentToDisplayUrl.set(outcome.uploadId, { dataId: outcome.uploadId, documentId: '', docType: outcome.kind, displayUrl: outcome.displayUrl });
  if (args.isMedicineFlow) {
    void navigator.pushReplacement(medicineCartWithPrescrtionRoute({ deliveryAddressText: args.addressText, deliveryAddressId: args.deliveryAddressId }));
  } else {
    void navigator.push(testLabCartWithPrescrtionRoute({ spokeId: args.spokeId, addressId: args.deliveryAddressId, address: args.addressText, spokeCode: args.spokeCode }));
  }
}

/** "Order by Uploading Prescription": the prescription's source for the lab and the medicine flows. */
export function TestLabSelectCameraAndGalleryScreen(props: TestLabSelectCameraAndGalleryScreenProps) {
  const navigator = useNavigator();
  useEffect(() => afterNextPaint(() => void setCurrentScreen('Test Lab Select Camera And Gallery Screen')), []);

  const choose = (source: PrescriptionSource) => void getImage(props, navigator, source);
  const { spokeId, deliveryAddressId, addressText, spokeCode, isMedicineFlow } = props;
  const choices: [string, string, () => void][] = [
    ['Velora Records', 'assets/images/velora-records.png', () => void navigator.push(testLabSelectDocumentFromVeloraRecordRoute({ spokeId, deliveryAddressId, addressText, spokeCode, isMedicineFlow }))],
    ['Camera', 'assets/images/camera.svg', () => choose('camera')],
    ['Gallery', 'assets/images/gallery.svg', () => choose('gallery')],
    ['Documents', 'assets/images/Oval_document.svg', () => choose('documents')],
  ];

  return (
    <CommonScaffold title={PICKER_TITLE}>
      <img className={styles.picture} src={assetUrl('assets/images/orderwithprescription.svg')} alt="" />
      <section className={styles.card} aria-labelledby="upload-from">
        <h2 id="upload-from" className={styles.heading}>
          Upload Prescription from
        </h2>
        <div className={styles.grid}>
          {choices.map(([label, picture, onTap]) => (
            <button key={label} type="button" className={styles.choice} onClick={onTap}>
              <img src={assetUrl(picture)} alt="" height={65} />
              <span>{label}</span>
            </button>
          ))}
        </div>
      </section>
    </CommonScaffold>
  );
}
