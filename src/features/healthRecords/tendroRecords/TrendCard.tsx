import type { ReactNode } from 'react';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import styles from './TrendCard.module.css';

/** The raised card of one lab parameter: its name in a band, then what shows its values. */
export function TrendCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <h2 className={styles.heading}>
        <AppText text={title} size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY} />
      </h2>
      {children}
    </section>
  );
}
