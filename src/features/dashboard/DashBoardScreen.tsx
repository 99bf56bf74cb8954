import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import styles from './DashBoardScreen.module.css';

export interface DashBoardScreenProps {
  /** The tab shown first; the sign-in flows open the home tab, 0. */
  initialTab: number;
}

/** Stands where the dashboard goes until it is built: where every sign-in ends. */
export function DashBoardScreen({ initialTab }: DashBoardScreenProps) {
  return (
    <main className={styles.page} data-initial-tab={initialTab}>
      <h1 className={styles.title}>
        <AppText text="Dashboard" size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} />
      </h1>
      <AppText text="The dashboard is not built yet." color={TextColor.PRIMARY} lineLimit={3} />
    </main>
  );
}
