import type { KeyboardEvent, ReactNode } from 'react';
import { elevationShadow } from '../components/elevationShadow';
import { AppCardType, hasOuterCard, isSelectableType } from './AppCardType';
import { CardIcon, type CardIconName } from './cardIcons';
import styles from './AppCard.module.css';

export interface CardFrameProps {
  type: AppCardType;
  selected: boolean;
  hideBorder: boolean;
  background: string;
  elevation: number;
  /** Set when the whole card takes taps. */
  onTap: (() => void) | null;
  /** Accessible name of a tappable card. */
  label: string;
  padding: string | undefined;
  children: ReactNode;
}

function activateOnKey(onTap: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
}

/** The bordered box of every patient and address card, raised in the outer card for the framed types. */
export function CardFrame({ type, selected, hideBorder, background, elevation, onTap, label, padding, children }: CardFrameProps) {
  const tappable = onTap !== null;
  const box = (
    <div
      className={[styles.frame, padding].filter(Boolean).join(' ')}
      style={{ background }}
      data-selected={selected}
      data-hide-border={hideBorder}
      data-tappable={tappable}
      role={tappable ? (isSelectableType(type) ? 'radio' : 'button') : undefined}
      aria-checked={tappable && isSelectableType(type) ? selected : undefined}
      aria-label={tappable ? label : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={onTap ?? undefined}
      onKeyDown={onTap ? activateOnKey(onTap) : undefined}
    >
      {children}
    </div>
  );
  if (!hasOuterCard(type)) return box;
  return (
    <div className={styles.outer} style={{ boxShadow: elevationShadow(elevation) }} data-outer-card="">
      {box}
    </div>
  );
}

export function defaultBackground(type: AppCardType): string {
  return type === AppCardType.EDITABLE_FLAT || type === AppCardType.SELECTABLE_FLAT ? 'transparent' : '#ffffff';
}

export interface TrailingIconProps {
  name: CardIconName | null;
  label: string;
  /** Set for the editable types: only the icon takes taps. */
  onTap: (() => void) | null;
}

/** Teal, 15 from the texts; a button only where it takes the tap. */
export function TrailingIcon({ name, label, onTap }: TrailingIconProps) {
  if (name === null) return null;
  if (onTap === null) {
    return (
      <span className={styles.icon}>
        <CardIcon name={name} />
      </span>
    );
  }
  return (
    <button type="button" className={styles.icon} aria-label={label} onClick={onTap}>
      <CardIcon name={name} />
    </button>
  );
}

