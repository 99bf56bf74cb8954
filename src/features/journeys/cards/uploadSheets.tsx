/*
 * Builds two bottom sheets for uploading a document, one asking where the file comes from and one
 * asking for its date. Each is opened by an exported function, and the value a sheet hands to pop
 * becomes the answer its caller awaits. The date sheet also reports through a callback: an
 * accepted date goes out at once, while the awaited answer only tells whether the button was
 * pressed.
 */
import { useState } from 'react';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useRoute } from '../../../platform/navigator/RouteContext';
import { AppButton } from '../../../ui/components/AppButton';
import { AppText } from '../../../ui/components/AppText';
import { assetUrl } from '../../../ui/components/assetUrl';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { showBottomPopup } from '../../../popups/bottomPopup';
import { documentDateText } from './paymentPendingRules';
import styles from './uploadSheets.module.css';

export type UploadSource = 'Camera' | 'Document' | 'Gallery';

/**
 * The buttons follow this order. The source is at once the React key, the visible label and the
 * value popped, so it must stay unique.
 */
const SOURCES: readonly { source: UploadSource; icon: string }[] = [
  { source: 'Camera', icon: 'assets/images/camera.svg' },
  { source: 'Document', icon: 'assets/images/Oval_document.svg' },
  { source: 'Gallery', icon: 'assets/images/gallery.svg' },
];

function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className={styles.header}>
      <AppText text={title} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
      <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
        ✕
      </button>
    </div>
  );
}

function SourceSheet() {
  const { pop } = useRoute();
  return (
    <section className={styles.sheet} aria-label="Upload Document">
      <SheetHeader title="Upload Document" onClose={() => pop()} />
      <div className={styles.choices}>
        {SOURCES.map(({ source, icon }) => (
          <button key={source} type="button" className={styles.choice} onClick={() => pop(source)}>
            <img src={assetUrl(icon)} alt="" width={40} height={40} />
            <AppText text={source} size={TextSizes.SMALL} color={TextColor.PRIMARY} />
          </button>
        ))}
      </div>
    </section>
  );
}

/** "Upload Document": where the file comes from; nothing when the sheet was closed. */
export function ImageSelectDialog(navigator: Navigator): Promise<UploadSource | undefined> {
  return showBottomPopup<UploadSource>(navigator, SourceSheet, { heightFraction: 0.24, label: 'Upload Document', name: '/UploadDocumentSource' });
}

/**
 * Built from the local calendar parts, because toISOString would give the UTC day, which can be a
 * day off near midnight. 7 March 2024 becomes 2024-03-07.
 */
function isoDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The way back from isoDay, giving local midnight; parsing the bare text with Date would mean UTC
 * midnight, which is the day before in zones west of it. Anything of another shape, such as the
 * empty text of a cleared field, gives null.
 */
function fromIsoDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

interface DateSheetProps {
  initial: Date;
  today: Date;
  onPicked: (date: Date) => void;
}

function DateSheet({ initial, today, onPicked }: DateSheetProps) {
  const { pop } = useRoute();
  // The initial date only seeds this state and is not reported through onPicked, so the caller
  // must already hold it in case the user changes nothing.
  const [date, setDate] = useState(initial);
  return (
    <section className={styles.sheet} aria-label="Choose Document Date">
      <SheetHeader title="Choose Document Date" onClose={() => pop(false)} />
      <label className={styles.dateField}>
        <AppText text={documentDateText(date)} size={TextSizes.MEDIUM} color={TextColor.PRIMARY} />
        <svg aria-hidden="true" width="20" height="20" viewBox="0 0 20 20">
          <rect x="2.5" y="4" width="15" height="13" rx="1.5" fill="none" stroke="#23bcb5" strokeWidth="1.5" />
          <path d="M2.5 8h15M6.5 2.5v3M13.5 2.5v3" stroke="#23bcb5" strokeWidth="1.5" strokeLinecap="round" />
        </svg>
        <input
          className={styles.dateInput}
          type="date"
          aria-label="Document date"
          min="1900-01-01"
          max={isoDay(today)}
          value={isoDay(date)}
          onChange={(event) => {
            // The input's max does not stop a typed date, hence the check below. Picked days are
            // local midnight: with today at 7 March 15:00, 7 March passes and 8 March is refused.
            const picked = fromIsoDay(event.target.value);
            // A cleared field or a day after today keeps the date there was.
            if (picked === null || picked.getTime() > today.getTime() || isoDay(picked) === isoDay(date)) return;
            // The input is controlled, so without this it would fall back to the former day.
            setDate(picked);
            onPicked(picked);
          }}
        />
      </label>
      <AppButton text="Upload Document" color={TextColor.PRIMARY_GREEN} onPressed={() => pop(true)} />
    </section>
  );
}

/** "Choose Document Date": true once "Upload Document" was pressed; a picked date is handed over as it is picked. */
export async function selectDateFromBottomSheet(navigator: Navigator, props: DateSheetProps): Promise<boolean> {
  const answer = await showBottomPopup<boolean>(navigator, () => <DateSheet {...props} />, {
    heightFraction: 0.32,
    label: 'Choose Document Date',
    name: '/ChooseDocumentDate',
  });
  // The close button's false and a sheet gone without a value both count as not confirmed; dates
  // already handed to onPicked are not taken back.
  return answer === true;
}
