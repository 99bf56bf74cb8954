import type { MouseEvent } from 'react';
import { appTextStyle } from '../../core/styles/AppTextStyle';
import { appTextSizeConstants } from '../../core/styles/appTextSizeConstants';
import { AppText } from '../components/AppText';
import { TextColor } from '../components/TextColor';
import { TextSizes } from '../components/TextSizes';
import styles from './OrderChangeAddressCard.module.css';

export interface OrderChangeAddressCardProps {
  /** Called with what the address chooser closed with; not called when it closed empty. */
  onAddressChanged: (value: unknown) => void;
  /** The full address shown. */
  addressText: string;
  /** The chosen address; only whether there is one matters here. */
  address: unknown;
  heading?: string | null;
  /** The address's label; "Address" when absent. */
  addressTitle?: string | null;
  /** Opens the address chooser (the bottom popup of "Change Address"); what it closed with, or nothing. */
  openChooser: () => Promise<unknown>;
}

/** The delivery-address block of the carts and request forms; opens the address chooser. */
export function OrderChangeAddressCard({ onAddressChanged, addressText, address, heading, addressTitle, openChooser }: OrderChangeAddressCardProps) {
  const medium = appTextStyle(appTextSizeConstants.medium, '#003878');

  const open = async () => {
    const value = await openChooser();
    if (value !== undefined && value !== null) onAddressChanged(value);
  };
  const openFromChange = (event: MouseEvent) => {
    // The block around it would open the chooser a second time.
    event.stopPropagation();
    void open();
  };

  return (
    <div className={styles.column}>
      {heading != null && (
        <span className={styles.heading} style={medium}>
          {heading}
        </span>
      )}
      {address == null ? (
        <button type="button" className={styles.block} onClick={() => void open()}>
          <AppText text="+Add Address" underline size={TextSizes.BOLD_SMALL} color={TextColor.PRIMARY_GREEN} />
        </button>
      ) : (
        <div className={styles.block} role="group" aria-label={addressTitle ?? 'Address'} onClick={() => void open()}>
          <div className={styles.titleRow}>
            <span className={styles.title} style={medium}>
              {addressTitle ?? 'Address'}
            </span>
            <button type="button" className={styles.change} onClick={openFromChange}>
              <AppText text="Change?" underline size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY_GREEN} />
            </button>
          </div>
          <span className={styles.text} style={appTextStyle(appTextSizeConstants.normal, 'rgb(0 56 120 / 50%)')}>
            {addressText}
          </span>
        </div>
      )}
    </div>
  );
}
