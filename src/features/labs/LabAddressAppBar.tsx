import { AddressTextRow } from '../../ui/components/AddressTextRow';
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
        <AddressTextRow text={address} placeholder={placeholder} onTap={onAddressTap} label="Address" />
      </div>
      <span className={styles.side} />
    </header>
  );
}

/** The magnifier of the lab pages' search boxes. */
export function LabSearchIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14" />
    </svg>
  );
}
