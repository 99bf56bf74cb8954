import { assetUrl } from '../components/assetUrl';
import styles from './NoDataFoundwithWarningScreen.module.css';

export const warningPicture = 'assets/images/Warning.svg';

export interface NoDataFoundwithWarningScreenProps {
  /** The title, e.g. "No Lab Test Found". */
  text: string;
  /** What to try instead, e.g. "Try again with another lab test name". */
  subtitle: string;
  topSpace: number;
}

/** A search that found nothing: the warning picture, a title and a hint. */
export function NoDataFoundwithWarningScreen({ text, subtitle, topSpace }: NoDataFoundwithWarningScreenProps) {
  return (
    <div className={styles.screen} style={{ paddingTop: topSpace }}>
      <img className={styles.picture} src={assetUrl(warningPicture)} alt="" />
      <p className={styles.text}>{text}</p>
      <p className={styles.subtitle}>{subtitle}</p>
    </div>
  );
}
