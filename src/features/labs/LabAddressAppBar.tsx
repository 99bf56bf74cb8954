import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import styles from './LabAddressAppBar.module.css';

export interface LabAddressAppBarProps {
  title: string;
  /** The display address; `placeholder` while there is none. */
  address: string | null;
  placeholder: string;
  onBack: () => void;
  /** None: the row takes no taps. */
  onAddressTap: (() => void) | null;
}

/** The lab pages' bar: back, the title, and under it the address the tests are collected at. */
export function LabAddressAppBar({ title, address, placeholder, onBack, onAddressTap }: LabAddressAppBarProps) {
  const shown = address === null || address === '' ? placeholder : address;
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </button>
      <div className={styles.texts}>
        <h1 className={styles.title}>
          <AppText text={title} size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY_GREEN} textAlign="center" />
        </h1>
        <button
          type="button"
          className={styles.address}
          aria-label={`Address: ${shown}`}
          disabled={onAddressTap === null}
          onClick={() => onAddressTap?.()}
        >
          <span className={styles.addressText}>{shown}</span>
          <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M7 10l5 5 5-5z" />
          </svg>
        </button>
      </div>
      <span className={styles.side} />
    </header>
  );
}
