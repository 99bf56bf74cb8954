import type { ReactNode } from 'react';
import styles from './ShimmerEffect.module.css';

export interface ShimmerEffectProps {
  height?: number | null;
  width?: number | null;
  shape?: 'rectangle' | 'circle';
  borderRadius?: number | null;
  /** Shimmers in the child's shape instead of a box. */
  child?: ReactNode;
}

/** The grey placeholder shown while a picture or a card loads. */
export function ShimmerEffect({ height, width, shape = 'rectangle', borderRadius, child }: ShimmerEffectProps) {
  if (child != null) {
    return (
      <div className={`${styles.shimmer} ${styles.withChild}`} aria-hidden="true" data-testid="shimmer">
        {child}
      </div>
    );
  }
  const radius = shape === 'circle' ? '50%' : borderRadius != null ? `${borderRadius}px` : undefined;
  return (
    <div
      className={styles.shimmer}
      aria-hidden="true"
      data-testid="shimmer"
      style={{ height: height ?? undefined, width: width ?? undefined, borderRadius: radius }}
    />
  );
}
