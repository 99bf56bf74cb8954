/*
 * Shows one stored prescription file and lets the user take it for an order. When the page opens,
 * an effect asks for the file's signed address, and the outcome is held in one state value that
 * decides both what the body shows and whether the button works. Pressing the button writes the
 * record into the shared selectedRecord object and then replaces this page with the cart page of
 * the medicine or the lab flow. The signed address itself is not handed on, only the document id,
 * the file type and the content type.
 */
import { useEffect, useState } from 'react';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { NetworkUtil } from '../../../core/network/NetworkUtil';
import { errorText } from '../../../core/utils/errorText';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { DocumentFile } from '../../../popups/documents/DocumentFile';
import { fetchSignedAddress, prescriptionFileAddress, type DocumentNetwork } from '../../../popups/documents/documentCalls';
import { DocumentIcon } from '../../../popups/documents/documentIcons';
import { selectedRecord } from '../../../shell/labPrescription/LabPrescriptionState';
import { medicineCartWithPrescrtionRoute } from '../../pharmacy/pharmacyRoutes';
import { testLabCartWithPrescrtionRoute, type TestLabFileSelectForOrderMedicineScreenArgs } from '../labTestRoutes';
import styles from './TestLabFileSelectForOrderMedicineScreen.module.css';

export const FILE_NOT_AVAILABLE = 'This prescription could not be opened. Please go back and try again.';

/**
 * Waiting and failed must stay apart: waiting still renders the document viewer with a null
 * address, while failed swaps the viewer for the alert text. The button is disabled in both.
 */
type FileAddress = { kind: 'waiting' } | { kind: 'address'; url: string } | { kind: 'failed' };

/** The record file's address; anything but one is a failure the page shows. */
export async function apiCallGetURL(recordType: string, documentId: string, networkUtil: DocumentNetwork, print: (line: string) => void = console.log): Promise<FileAddress> {
  try {
    const answer = await fetchSignedAddress(prescriptionFileAddress(recordType, documentId), networkUtil);
    return answer.kind === 'address' ? answer : { kind: 'failed' };
  } catch (error) {
    // The error ends here as a normal result, because the effect that calls this function attaches
    // no catch and waits only for a value to put in state.
    print(`TestLabFileSelectForOrderMedicineScreen apiCallGetURL: ${errorText(error)}`);
    return { kind: 'failed' };
  }
}

/** "Upload Prescription": the record becomes the flow's chosen one, and the flow's order page takes this page's place. */
export function chooseRecord(args: TestLabFileSelectForOrderMedicineScreenArgs, navigator: Navigator): void {
  // These fields live in a shared object outside React, so they are written before the navigation;
  // the page that opens next can then find them already set.
  selectedRecord.selectedRecordDocumentId = args.documentId;
  selectedRecord.selectedRecordFileType = args.recordType;
  selectedRecord.selectedRecordContentType = args.contentType;
  // Replacing rather than pushing means that going back from the cart does not return to this
  // file. Both flows carry the same address, but under different names: addressText becomes
  // deliveryAddressText for medicine and address for lab tests, and only the lab route also takes
  // the spoke.
  void navigator.pushReplacement(
    args.isMedicineFlow
      ? medicineCartWithPrescrtionRoute({ deliveryAddressText: args.addressText, deliveryAddressId: args.deliveryAddressId })
      : testLabCartWithPrescrtionRoute({ spokeId: args.spokeId, addressId: args.deliveryAddressId, address: args.addressText, spokeCode: args.spokeCode }),
  );
}

export interface TestLabFileSelectForOrderMedicineScreenProps extends TestLabFileSelectForOrderMedicineScreenArgs {
  /** The app's HTTP layer by default (tests). */
  networkUtil?: DocumentNetwork;
}

/** One health-record prescription, shown whole, to take for the order. Its address is asked once per opening. */
export function TestLabFileSelectForOrderMedicineScreen({ networkUtil, ...args }: TestLabFileSelectForOrderMedicineScreenProps) {
  const navigator = useNavigator();
  const [file, setFile] = useState<FileAddress>({ kind: 'waiting' });
  // The rest object args is new on every render, so the effect depends on these plain strings
  // instead. With args itself in the dependency list, each setFile would render again, restart the
  // effect and request the address again.
  const { recordType, documentId, contentType } = args;

  useEffect(() => {
    void setCurrentScreen('Test Lab File Select For Order Medicine Screen');
    // Belongs to one run of the effect. If the page closes or another document is passed while a
    // request is running, the cleanup turns it false and the late answer is dropped, so it cannot
    // overwrite the newer file.
    let alive = true;
    void apiCallGetURL(recordType, documentId, networkUtil ?? NetworkUtil._instance).then((answer) => {
      if (alive) setFile(answer);
    });
    return () => {
      alive = false;
    };
  }, [recordType, documentId, networkUtil]);

  // Either field may mark a PDF, and the match is exact. A contentType of 'pdf' with recordType
  // 'PRESCRIPTION' gives a PDF; an empty contentType with that same recordType falls through to
  // the image viewer.
  const isPdf = contentType === 'pdf' || recordType === 'pdf';
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => navigator.maybePop()}>
          <DocumentIcon name="close" size={24} />
        </button>
        <h1 className={styles.title}>Prescription</h1>
      </header>
      <div className={styles.body}>
        {file.kind === 'failed' ? (
          <p className={styles.error} role="alert">
            {FILE_NOT_AVAILABLE}
          </p>
        ) : (
          <DocumentFile address={file.kind === 'address' ? file.url : null} kind={isPdf ? 'pdf' : 'image'} imageFit="width" black />
        )}
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.upload} disabled={file.kind !== 'address'} onClick={() => chooseRecord(args, navigator)}>
          Upload Prescription
        </button>
      </div>
    </div>
  );
}
