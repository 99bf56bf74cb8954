import { AppText } from '../../ui/components/AppText';
import { assetUrl } from '../../ui/components/assetUrl';
import { InlinePicture, type PreparedPicture } from '../../ui/components/InlinePicture';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import styles from './SlotCapsule.module.css';

export interface SlotCapsuleProps {
  /** A picture file's path, or an SVG picture drawn in the page. */
  icon: string | PreparedPicture;
  /** "Video Consult" or "In-Hospital". */
  label: string;
  /** When the slot is. */
  text: string;
}

/** A white capsule naming a kind of visit and its next free slot; it does nothing on a tap. */
export function SlotCapsule({ icon, label, text }: SlotCapsuleProps) {
  return (
    <span className={styles.capsule}>
      {typeof icon === 'string' ? <img src={assetUrl(icon)} alt="" className={styles.icon} /> : <InlinePicture picture={icon} className={styles.icon} />}
      <span className={styles.texts}>
        <AppText text={label} size={TextSizes.BOLD_SMALL} color={TextColor.PRIMARY} />
        <AppText text={text} size={TextSizes.SMALL} color={TextColor.PRIMARY_GREEN} />
      </span>
    </span>
  );
}
