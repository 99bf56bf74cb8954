import { AppText } from '../../../../../ui/components/AppText';
import { TextColor } from '../../../../../ui/components/TextColor';
import { TextSizes } from '../../../../../ui/components/TextSizes';
import styles from './GridHeroView.module.css';

export const WAITING_FOR_DOCTOR = 'Waiting For Doctor To Join';

/** Over the grid while no doctor's tile is in it; 65 % of the screen height from the top. */
export function WaitingBanner() {
  return (
    <div className={styles.bannerArea} style={{ top: '65vh' }}>
      <div className={styles.banner} role="status">
        <AppText text={WAITING_FOR_DOCTOR} color={TextColor.WHITE} size={TextSizes.BOLD_XLARGE} textAlign="center" lineLimit={2} />
      </div>
    </div>
  );
}
