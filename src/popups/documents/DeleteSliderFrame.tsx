import type { ReactNode } from 'react';
import type { docTypeModel } from '../../shell/healthRecords/models/docTypeModel';
import { DocumentIcon } from './documentIcons';
import { DocumentPager } from './DocumentPager';
import { DELETE } from './documentTexts';
import { SliderMenu } from './SliderMenu';
import type { DeleteSlider } from './useDeleteSlider';
import styles from './SliderPage.module.css';

export interface DeleteSliderFrameProps {
  slider: DeleteSlider;
  /** "Document k of n", drawn in the slider's own style. */
  title: ReactNode;
  /** The menu's "Delete" for the document on the page shown. */
  onDelete: (entry: docTypeModel) => void;
  renderPage: (entry: docTypeModel) => ReactNode;
}

const keys = new WeakMap<docTypeModel, string>();
let nextKey = 0;

/** A key of the entry itself, so a redraw after a deletion keeps every other page as it was. */
function keyOf(entry: docTypeModel): string {
  let key = keys.get(entry);
  if (key === undefined) {
    key = `document-${nextKey++}`;
    keys.set(entry, key);
  }
  return key;
}

/** The black page of a delete slider: close icon, title and menu above the documents. */
export function DeleteSliderFrame({ slider, title, onDelete, renderPage }: DeleteSliderFrameProps) {
  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.icon} aria-label="Close" onClick={slider.close}>
          <DocumentIcon name="close" size={24} />
        </button>
        {title}
        <SliderMenu
          entries={[DELETE]}
          onSelect={() => {
            if (slider.current !== null) onDelete(slider.current);
          }}
        />
      </header>
      <div className={styles.body}>
        <DocumentPager
          items={slider.shown}
          page={slider.page}
          onPageChange={slider.onPageChange}
          keyOf={keyOf}
          renderPage={renderPage}
          label="Documents"
        />
      </div>
    </main>
  );
}
