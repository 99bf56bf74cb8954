/*
 * Lets the user pick a prescription from the selected patient's health records. The screen builds
 * a VeloraRecordListController, starts its load after a connectivity check, and renders the
 * patient name and reply the controller holds. Choosing another patient goes back through the same
 * controller, which reloads the list. Opening a tile pushes the file page with this page's own
 * arguments plus the record's identifiers, so the order flow keeps its address and spoke details.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import type { Items, PrescriptionModel } from '../../../core/models/PrescriptionModel';
import { NetworkCheck } from '../../../core/network/NetworkCheck';
import { NetworkUtil } from '../../../core/network/NetworkUtil';
import { appPreferences } from '../../../core/preferences/appPreferences';
import { showFlushbarToast } from '../../../core/utils/toasts';
import { afterNextPaint } from '../../../platform/afterPaint';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { useListenable } from '../../../platform/useListenable';
import { useScreenController } from '../../../platform/useScreenController';
import { showChangePatientProfilePopUp } from '../../../popups/patientSwitcher/showChangePatientProfilePopUp';
import { getWithHeaders } from '../../../shell/notifiers/patientBound';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';
import { assetUrl } from '../../../ui/components/assetUrl';
import arrowUrl from '../../../ui/inputs/assets/VectorDown.svg';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { DraggableScrollbar } from '../../../ui/widgets/DraggableScrollbar';
import { testLabFileSelectForOrderMedicineRoute, type TestLabSelectCameraAndGalleryScreenArgs } from '../labTestRoutes';
import { VeloraRecordListController, type LoadSheet } from './VeloraRecordListController';
import styles from './TestLabSelectDocumentFromVeloraRecord.module.css';
import { wholeText } from '../../../ui/components/wholeText';

export const NO_INTERNET = 'Please check your internet connection !!';
const PERIODS = ['Last 6 Months'];

function progressSheet(navigator: Navigator): LoadSheet {
  // Adapts the app's bottom sheet to the small show/close interface the controller expects, which
  // lets the controller run without any UI. Each call builds its own sheet, and the caller must
  // close the one it was given.
  return {
    show(message) {
      const sheet = new BottomLoader(navigator, BottomLoaderType.Normal, { isDismissible: true });
      sheet.style(message);
      // Not awaited, since show has to return the sheet at once for the load to begin and later
      // close it.
      void sheet.display();
      return sheet;
    },
  };
}

export interface ViewPrescriptionProps {
  /**
   * Null means that no successful reply has arrived yet, which is drawn differently from a reply
   * with no rows.
   */
  reply: PrescriptionModel | null;
  onOpen: (row: Items) => void;
}

/**
 * "View Prescription" with the server's count and the rows side by side: prescriptions as tiles,
 * other records as blank places; the position indicator only for more than three rows.
 */
export function ViewPrescription({ reply, onOpen }: ViewPrescriptionProps) {
  const list = useRef<HTMLUListElement>(null);
  // A missing reply, data or items list all end as an empty list, so the map below needs no checks
  // of its own.
  const rows = reply?.data?.items ?? [];
  // Taken from the server's total and not from the rows, so the heading can read 12 while three
  // rows are listed.
  const count = reply?.data?.total ?? 0;
  // Built once and placed in either branch below, with or without the scrollbar. Each key begins
  // with the index because dataId may be missing or repeated: two rows without one get '0:' and
  // '1:' and stay distinct. The type test is a substring match, so 'VELORA_E_PRESCRIPTION' becomes
  // a tile as well, and a null type becomes a blank place.
  const content = (
    <ul ref={list} className={styles.list} aria-label="Prescriptions">
      {rows.map((row, index) => (
        <Fragment key={`${index}:${row.dataId ?? ''}`}>
          <li className={styles.position}>
            {(row.type ?? '').includes('PRESCRIPTION') ? (
              <button type="button" className={styles.tile} onClick={() => onOpen(row)}>
                <span className={styles.picture}>
                  <img src={assetUrl('assets/images/pdfview.svg')} alt="" width={80} height={80} />
                </span>
                <span className={styles.name} {...wholeText(row.name)}>
                  {row.name ?? ''}
                </span>
              </button>
            ) : (
              <span className={styles.blank} data-testid="blank-record" />
            )}
          </li>
          {row.type === 'PRESCRIPTION' && <li className={styles.separator} aria-hidden="true" />}
        </Fragment>
      ))}
    </ul>
  );
  // Before the first reply the scrollbar wraps an empty list, so the indicator is already there.
  // Afterwards the number of rows decides, blank places included: three rows are drawn plain, four
  // get the indicator. The scrollbar receives the same ref that the list element carries.
  return (
    <section className={styles.card} aria-label="View Prescription">
      <h2 className={styles.header}>{`View Prescription : ${count}`}</h2>
      <div className={styles.box}>
        {reply === null || rows.length > 3 ? (
          <DraggableScrollbar showIndicator controller={list}>
            {content}
          </DraggableScrollbar>
        ) : (
          content
        )}
      </div>
    </section>
  );
}

/** "Choose Prescription": the selected patient's prescriptions in the health records, one to open. */
export function TestLabSelectDocumentFromVeloraRecord(args: TestLabSelectCameraAndGalleryScreenArgs) {
  const navigator = useNavigator();
  const [period, setPeriod] = useState('');
  // The first function builds the controller and the second starts it. The page keeps no copy of
  // the name or the reply; it reads them from the controller on each render and relies on its
  // notifications to show changes.
  const screen = useListenable(
    useScreenController(
      () =>
        new VeloraRecordListController({
          preferences: appPreferences,
          get: (address) => getWithHeaders(NetworkUtil._instance, address),
          sheet: progressSheet(navigator),
        }),
      (started) =>
        new NetworkCheck().checkInternet((connected) => {
          // Without a connection no request is made and no sheet opens. The reply stays null, so
          // the card keeps its count of 0 and the indicator beneath the toast.
          if (connected) void started.apiCallGetPatientsPrescription();
          else showFlushbarToast(NO_INTERNET);
        }),
    ),
  );
  // The arrow hands back whatever afterNextPaint returns, and React treats that as the effect's
  // cleanup, so it has to be a function or undefined.
  useEffect(() => afterNextPaint(() => void setCurrentScreen('Test Lab Select Document From Velora Record')), []);

  const choosePatient = async () => {
    // A popup that fails is treated like one closed without a choice: undefined reaches
    // patientChosen, which then leaves the list as it is.
    const value = await showChangePatientProfilePopUp(navigator).catch(() => undefined);
    await screen.patientChosen(value);
  };

  // The page's own arguments are spread first, so the three record fields win over any of the same
  // name. Nulls become empty strings; a record without a content type therefore opens as an image
  // on the next page unless its type is exactly 'pdf'.
  const open = (row: Items) =>
    void navigator.push(
      testLabFileSelectForOrderMedicineRoute({
        ...args,
        documentId: row.dataId ?? '',
        recordType: row.type ?? '',
        contentType: row.contentType ?? '',
      }),
    );

  return (
    <CommonScaffold title="Choose Prescription">
      <div className={styles.body}>
        <button type="button" className={styles.patient} aria-label={`Patient ${screen.patientName}. Choose another patient`} onClick={() => void choosePatient()}>
          <span className={styles.patientName}>{screen.patientName}</span>
          <img src={arrowUrl} alt="" width={12} height={12} />
        </button>
        <label className={styles.period}>
          <span className={styles.hidden}>Period</span>
          <select value={period} onChange={(event) => setPeriod(event.target.value)} style={{ backgroundImage: `url(${arrowUrl})` }}>
            <option value="" disabled hidden>
              Last 6 Months
            </option>
            {PERIODS.map((entry) => (
              <option key={entry} value={entry}>
                {entry}
              </option>
            ))}
          </select>
        </label>
        <ViewPrescription reply={screen.reply} onOpen={open} />
      </div>
    </CommonScaffold>
  );
}
