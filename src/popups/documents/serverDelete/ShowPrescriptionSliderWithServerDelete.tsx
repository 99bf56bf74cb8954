/*
 * Shows a patient's uploads as pages and removes the one on view, first on the server and then
 * from the caller's list. `useDeleteSlider` owns the drawn copy and the page index, while
 * `DeleteSliderFrame` draws them and hands the chosen entry back to `deleteApiCall`. The list is
 * touched only after the server deletion has succeeded, or when the entry has no document id to
 * delete by.
 */
import { useEffect } from 'react';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { useWatch } from '../../../platform/providerHooks';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import type { docTypeModel } from '../../../shell/healthRecords/models/docTypeModel';
import { PageNumProvider } from '../../../shell/healthRecords/PageNumProvider';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { DeleteSliderFrame } from '../DeleteSliderFrame';
import { deleteWithLoader } from '../deleteWithLoader';
import { useDocumentEnvironment } from '../documentEnvironment';
import { countText, FILE_DELETED } from '../documentTexts';
import { useDeleteSlider } from '../useDeleteSlider';
import { ImagePrescritionBuilder } from './ImagePrescritionBuilder';
import styles from '../SliderPage.module.css';

export interface ShowPrescriptionSliderWithServerDeleteProps {
  /** The caller's own list, at least one document; a deletion shortens it. */
  documentList: docTypeModel[];
  /**
   * Receives the same array as `documentList`, already shortened by any deletions, not a copy.
   */
  onClose: (documentList: docTypeModel[]) => void;
}

const LOG_NAME = 'ShowPrescriptionSliderWithServerDelete';

/** The documents the user uploaded, one per page; "Delete" deletes the one shown on the server. */
export function ShowPrescriptionSliderWithServerDelete({ documentList, onClose }: ShowPrescriptionSliderWithServerDeleteProps) {
  const navigator = useNavigator();
  const { networkUtil, toast, print } = useDocumentEnvironment();
  // The title follows the provider's page number, which the slider hook updates together with its
  // own index. The count beside it comes from `slider.shown`, so it changes only on a redraw.
  const { currentPage } = useWatch(PageNumProvider);
  const slider = useDeleteSlider(documentList, onClose);

  useEffect(() => {
    void setCurrentScreen('Show Prescription Slider With Server Delete');
  }, []);

  const deleteApiCall = async (entry: docTypeModel) => {
    // An entry already taken out of the list stops here, so a repeated "Delete" on a page not yet
    // redrawn sends no second request.
    if (!slider.holds(entry)) return;
    const key = entry.documentId ?? '';
    // Not registered with the patient: there is nothing on the server to delete.
    if (key === '') {
      await slider.remove(entry, 0);
      return;
    }
    // On a false result the entry stays listed and no success message appears.
    if (!(await deleteWithLoader(navigator, key, networkUtil(), print, LOG_NAME))) return;
    toast(FILE_DELETED);
    // The pause has already passed inside the loader, so 0 redraws at once. `remove` looks the
    // entry up again by identity, so its index is current even if the list changed during the
    // wait.
    await slider.remove(entry, 0);
  };

  return (
    <DeleteSliderFrame
      slider={slider}
      title={
        <h1 className={styles.title}>
          <AppText text={`Document ${countText(currentPage, 0, slider.shown.length)}`} size={TextSizes.MEDIUM} color={TextColor.WHITE} textAlign="center" />
        </h1>
      }
      onDelete={(entry) => void deleteApiCall(entry)}
      renderPage={(entry) => <ImagePrescritionBuilder fileName={entry.dataId ?? ''} typeFile={entry.docType ?? ''} url={entry.displayUrl} />}
    />
  );
}
