import type { ReactNode } from 'react';
import { assetUrl } from '../components/assetUrl';
import styles from './NoDataFoundWidget.module.css';

export const noDataFoundPicture = 'assets/images/nodatafound.svg';

export interface NoDataFoundWidgetProps {
  /** Empty space above the picture and below the content; none when absent. */
  spacing?: number | null;
  whiteBackground: boolean;
  /** Line breaks in it are kept ("No Lab Test or \nPrescription Record Found"); it may hold a link. */
  message: ReactNode;
  /** Shown under the message. */
  extra?: ReactNode;
}

/** What a list shows when it has nothing: the no-data picture, a message and an optional extra view. */
export function NoDataFoundWidget({ spacing, whiteBackground, message, extra }: NoDataFoundWidgetProps) {
  const space = spacing ?? 0;
  return (
    <div
      className={styles.block}
      style={{ paddingTop: space, paddingBottom: space, background: whiteBackground ? '#ffffff' : 'transparent' }}
    >
      <img className={styles.picture} src={assetUrl(noDataFoundPicture)} alt="" />
      <p className={styles.message}>{message}</p>
      {extra}
    </div>
  );
}
