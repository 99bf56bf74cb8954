import { ShimmerEffect } from '../../../ui/cards/ShimmerEffect';
import styles from './ListPlaceholders.module.css';

/** A group card being loaded: bars where its day, download, three reports and button will be. */
export function GroupCardPlaceholder() {
  return (
    <div className={styles.groupCard} aria-hidden="true">
      <div className={styles.corners}>
        <ShimmerEffect height={14} width={90} borderRadius={4} />
        <ShimmerEffect height={14} width={70} borderRadius={4} />
      </div>
      {[0, 1, 2].map((row) => (
        <div key={row} className={styles.row}>
          <ShimmerEffect height={51} width={40} borderRadius={4} />
          <div className={styles.lines}>
            <ShimmerEffect height={12} borderRadius={4} />
            <ShimmerEffect height={12} width={120} borderRadius={4} />
          </div>
        </div>
      ))}
      <div className={styles.button}>
        <ShimmerEffect height={36} width={140} borderRadius={18} />
      </div>
    </div>
  );
}

/** The record card being loaded: its header and five rows. */
export function RecordCardPlaceholder() {
  return (
    <div className={styles.recordCard} aria-hidden="true">
      <ShimmerEffect height={60} borderRadius={15} />
      {[0, 1, 2, 3, 4].map((row) => (
        <div key={row} className={styles.recordRow}>
          <ShimmerEffect height={100} borderRadius={4} />
        </div>
      ))}
    </div>
  );
}
