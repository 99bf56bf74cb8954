import { useWatch } from '../../platform/providerHooks';
import { CurrentAddressProvider } from '../../shell/address/CurrentAddressProvider';
import styles from './AddressTextRow.module.css';
import { wholeText } from './wholeText';

export interface AddressTextRowProps {
  /** The delivery address as one line; the placeholder shows while there is none. */
  text: string | null | undefined;
  placeholder: string;
  /** None: the row takes no taps (a page opened from the cart keeps the cart's address). */
  onTap: (() => void) | null;
  /** What the address is, for assistive technology. */
  label?: string;
}

/** The address under an order page's title: one line cut with an ellipsis, and a down arrow; a tap changes it. */
export function AddressTextRow({ text, placeholder, onTap, label = 'Delivery address' }: AddressTextRowProps) {
  const shown = text === null || text === undefined || text === '' ? placeholder : text;
  return (
    <button
      type="button"
      className={styles.row}
      disabled={onTap === null}
      onClick={() => onTap?.()}
      aria-label={onTap === null ? `${label}: ${shown}` : `${label}: ${shown}. Change address`}
    >
      <span className={styles.text} {...wholeText(shown)}>
        {shown}
      </span>
      <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
      </svg>
    </button>
  );
}

function CurrentAddressTextRow({ onTap }: { onTap: () => void }) {
  const address = useWatch(CurrentAddressProvider);
  return <AddressTextRow text={address.displayAddress} placeholder="Select Address" onTap={onTap} />;
}

/** The row of the app's current address (the chosen saved one, else the device position's), following its changes. */
export function buildAddressTextRow(onTap: () => void) {
  return <CurrentAddressTextRow onTap={onTap} />;
}
