import type { CSSProperties, ReactNode } from 'react';
import { AppText } from './AppText';
import { TextColor, textColorValue } from './TextColor';
import { TextSizes } from './TextSizes';
import { elevationShadow } from './elevationShadow';
import styles from './AppButton.module.css';

export interface AppButtonProps {
  text: string;
  /** A second, smaller line under the label. */
  subtitle?: string | null;
  size?: TextSizes | null;
  /** A thin border of the button's colour, corner radius 3. */
  border?: boolean;
  /** White face with the label in the button's colour. */
  outline?: boolean;
  disabled?: boolean;
  /** A spinner replaces the content; taps do nothing. */
  loading?: boolean;
  /** Low elevation. */
  flat?: boolean;
  /** No face, no border, no elevation. */
  transparent?: boolean;
  color: TextColor;
  /** Its presence adds the trailing forward arrow; the arrow is the same whatever is given. */
  icon?: ReactNode;
  onPressed?: (() => void) | null;
  type?: 'button' | 'submit';
  className?: string;
}

const disabledFace = '#b8c8d7';
const white = textColorValue(TextColor.WHITE).css;

// GREY, WHITE and DANGER buttons have a white face.
function faceOf(color: TextColor): string {
  switch (color) {
    case TextColor.GREY:
    case TextColor.WHITE:
    case TextColor.DANGER:
      return white;
    default:
      return textColorValue(color).css;
  }
}

function appButtonLook({ color, border, outline, disabled, flat, transparent }: AppButtonProps): CSSProperties {
  const background = transparent ? 'transparent' : disabled ? disabledFace : outline ? white : faceOf(color);
  const elevation = transparent ? 0 : flat || disabled ? 1 : 5;
  const look: CSSProperties = { background, boxShadow: elevationShadow(elevation) };
  if (border && !transparent) {
    look.border = `1px solid ${disabled ? 'transparent' : faceOf(color)}`;
    look.borderRadius = 3;
  }
  return look;
}

/** The design system's raised button. */
export function AppButton(props: AppButtonProps) {
  const { text, subtitle, size, outline, disabled = false, loading = false, color, icon, onPressed, type = 'button', className } = props;
  const labelColor = outline && !disabled ? color : TextColor.WHITE;
  const inert = disabled || loading || !onPressed;

  const hasIcon = icon != null && icon !== false;
  // Start-aligned under a subtitle or beside the arrow, centred otherwise.
  const start = Boolean(subtitle) || hasIcon;
  const label = (
    <span className={start ? styles.columnStart : styles.column}>
      <AppText text={text} size={size} color={labelColor} textAlign={start ? 'start' : 'center'} />
      {subtitle ? <AppText text={subtitle} size={TextSizes.BOLD_SMALL} color={labelColor} textAlign="start" /> : null}
    </span>
  );

  let content: ReactNode = label;
  if (loading) {
    content = (
      <>
        <span className={styles.ring} aria-hidden="true" />
        {/* The label stays the button's name while the ring shows. */}
        <span className={styles.hiddenLabel}>{text}</span>
      </>
    );
  } else if (hasIcon) {
    content = (
      <span className={styles.row}>
        {label}
        <svg className={styles.arrow} viewBox="0 0 24 24" width="15" height="15" aria-hidden="true">
          <path d="M9 4.5 16.5 12 9 19.5" fill="none" stroke={white} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </span>
    );
  }

  return (
    <button
      type={type}
      className={[styles.button, className].filter(Boolean).join(' ')}
      style={appButtonLook(props)}
      disabled={disabled}
      aria-busy={loading || undefined}
      aria-disabled={loading || undefined}
      data-inert={inert || undefined}
      onClick={() => {
        if (!inert) onPressed?.();
      }}
    >
      {content}
    </button>
  );
}
