import { useEffect } from 'react';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { useWatch } from '../../../platform/providerHooks';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { TextStyleSecondaryTitleProximaNova } from '../../../core/styles/TextStyleSecondaryTitleProximaNova';
import type { docTypeModel } from '../../../shell/healthRecords/models/docTypeModel';
import { PageNumProvider } from '../../../shell/healthRecords/PageNumProvider';
import { DeleteSliderFrame } from '../DeleteSliderFrame';
import { DELETE_PAUSE_MS, deleteWithLoader } from '../deleteWithLoader';
import { useDocumentEnvironment } from '../documentEnvironment';
import { countText, DOCUMENT_REMOVED, FILE_DELETED } from '../documentTexts';
import { useDeleteSlider } from '../useDeleteSlider';
import { ImagePrescritionBuilder } from './ImagePrescritionBuilder';
import styles from '../SliderPage.module.css';

export interface ShowPrescriptionSliderWithoutServerDeleteProps {
  /** The caller's own list, at least one document; a deletion shortens it. */
  documentList: docTypeModel[];
  onClose: (documentList: docTypeModel[]) => void;
}

const LOG_NAME = 'ShowPrescriptionSliderWithoutServerDelete';
const titleStyle = { ...new TextStyleSecondaryTitleProximaNova().large, fontWeight: 700 };

/** A hospital record: it carries a content type; the user's own uploads carry none. */
function isHospitalRecord(entry: docTypeModel): boolean {
  return entry.contentType != null;
}

/**
 * The prescriptions attached to a cart: the user's uploads and hospital records. "Delete" deletes
 * an upload on the server and only drops a hospital record from the list, judged by the entry
 * shown itself.
 */
export function ShowPrescriptionSliderWithoutServerDelete({ documentList, onClose }: ShowPrescriptionSliderWithoutServerDeleteProps) {
  const navigator = useNavigator();
  const { networkUtil, toast, print } = useDocumentEnvironment();
  const { currentPage } = useWatch(PageNumProvider);
  const slider = useDeleteSlider(documentList, onClose);

  useEffect(() => {
    void setCurrentScreen('Show Prescription Slider Without Server Delete');
  }, []);

  const deleteDocumentFromList = (entry: docTypeModel) => slider.remove(entry, DELETE_PAUSE_MS);

  const deleteApiCall = async (entry: docTypeModel) => {
    const key = entry.dataId ?? '';
    // No upload id: nothing on the server to delete.
    if (key === '') {
      await deleteDocumentFromList(entry);
      return;
    }
    if (!(await deleteWithLoader(navigator, key, networkUtil(), print, LOG_NAME))) return;
    toast(FILE_DELETED);
    await deleteDocumentFromList(entry);
  };

  const onSelect = async (entry: docTypeModel) => {
    if (!slider.holds(entry)) return;
    if (isHospitalRecord(entry)) {
      toast(DOCUMENT_REMOVED);
      await deleteDocumentFromList(entry);
      return;
    }
    await deleteApiCall(entry);
  };

  return (
    <DeleteSliderFrame
      slider={slider}
      title={
        <h1 className={styles.title} style={titleStyle}>
          Document {countText(currentPage, 0, slider.shown.length)}
        </h1>
      }
      onDelete={(entry) => void onSelect(entry)}
      renderPage={(entry) => (
        <ImagePrescritionBuilder fileName={entry.dataId ?? ''} typeFile={entry.docType ?? ''} contentType={entry.contentType} />
      )}
    />
  );
}
