/*
 * Draws one fixed picture and text without any props; the picture path comes from
 * `NoDataFoundWidget`, so changing it there changes this screen too.
 */
import { assetUrl } from '../components/assetUrl';
import { noDataFoundPicture } from './NoDataFoundWidget';
import styles from './NoDataScreen.module.css';

export const noPreviousOrders = 'No Previous Orders';

/** The empty order history. */
export function NoDataScreen() {
  return (
    <div className={styles.screen}>
      <img className={styles.picture} src={assetUrl(noDataFoundPicture)} alt="" />
      <p className={styles.text}>{noPreviousOrders}</p>
    </div>
  );
}
