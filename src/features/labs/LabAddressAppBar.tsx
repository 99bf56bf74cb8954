import { AddressTextRow } from '../../ui/components/AddressTextRow';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import styles from './LabAddressAppBar.module.css';
import { BackArrowIcon } from '../../ui/components/icons';

export interface LabAddressAppBarProps {
  title: string;
  /** The display address; `placeholder` while there is none. */
  address: string | null;
  placeholder: string;
  onBack: () => void;
  /** None: the address is shown as text alone, with no arrow, since there is nothing to change it. */
  onAddressTap: (() => void) | null;
}

/** The lab pages' bar: back, the title, and under it the address the tests are collected at. */
export function LabAddressAppBar({ title, address, placeholder, onBack, onAddressTap }: LabAddressAppBarProps) {
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
        <BackArrowIcon />
      </button>
      <div className={styles.texts}>
        <h1 className={styles.title}>
          <AppText text={title} size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY_GREEN} textAlign="center" />
        </h1>
        {onAddressTap === null ? (
          <p className={styles.address}>{address === null || address === '' ? placeholder : address}</p>
        ) : (
          <AddressTextRow text={address} placeholder={placeholder} onTap={onAddressTap} label="Address" />
        )}
      </div>
      <span className={styles.side} />
    </header>
  );
}
