import type { ReactNode } from 'react';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { OfflineBanner } from '../../ui/scaffold/OfflineBanner';
import { useConnectivityResult } from '../../ui/scaffold/useConnectivityResult';
import styles from './OrderMedicineFrame.module.css';
import { BackArrowIcon } from '../../ui/components/icons';

export const ORDER_MEDICINE_TITLE = 'Order Medicine';

export interface OrderMedicineFrameProps {
  /** The delivery address under the title. */
  addressRow: ReactNode;
  onBack: () => void;
  /** Kept below the scrolling body (the cart bar). */
  bottomBar?: ReactNode;
  children?: ReactNode;
}

/** The medicine pages' frame: back, "Order Medicine" over the delivery address, a scrolling body and an optional bar below. */
export function OrderMedicineFrame({ addressRow, onBack, bottomBar, children }: OrderMedicineFrameProps) {
  const offline = useConnectivityResult() === 'none';
  return (
    <div className={styles.root}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
          <BackArrowIcon />
        </button>
        <div className={styles.titles}>
          <h1 className={styles.title}>
            <AppText text={ORDER_MEDICINE_TITLE} size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY_GREEN} textAlign="center" />
          </h1>
          {addressRow}
        </div>
      </header>
      <div className={styles.body}>{children}</div>
      {bottomBar}
      <OfflineBanner offline={offline} />
    </div>
  );
}
