import type { CSSProperties, ReactNode } from 'react';
import { AppText } from './AppText';
import { TextColor } from './TextColor';
import { textSizeStyle, type TextSizes } from './TextSizes';
import { assetUrl } from './assetUrl';
import { InlinePicture, type PreparedPicture } from './InlinePicture';
import styles from './PillWithIcon.module.css';

export interface PillWithIconProps {
  text: string;
  /**
   * An SVG picture, wins over `icon`: an asset's path, or a picture drawn in the page at the same
   * place and size (an asset is a document of its own the browser builds on the main thread).
   */
  svgIcon?: string | PreparedPicture | null;
  /** A glyph, drawn at 12 px in navy when there is no `svgIcon`. */
  icon?: ReactNode;
  /** The plain look; otherwise the light-blue selected look. */
  whiteBackground?: boolean;
  /** The icon after the label instead of before it. */
  iconAtEnd?: boolean;
  /** Of the label; also sizes an SVG icon. */
  size?: TextSizes | null;
  onTap?: (() => void) | null;
  /** 0 for none, else a navy border of that width. */
  borderWidth?: number;
  /** For a pill that toggles: announced as pressed or not. */
  selected?: boolean | null;
  className?: string;
}

const navy = '#003878';
const lightBlue = '#bcdae7';

/** A rounded chip with a label and an optional icon before or after it. */
export function PillWithIcon({
  text,
  svgIcon,
  icon,
  whiteBackground = false,
  iconAtEnd = false,
  size,
  onTap,
  borderWidth = 0,
  selected,
  className,
}: PillWithIconProps) {
  const fontSize = textSizeStyle(size).fontSize;
  const hasSvg = svgIcon != null && svgIcon !== '';

  let picture: ReactNode = null;
  if (hasSvg) {
    const height = iconAtEnd ? fontSize + 2 : fontSize;
    picture =
      typeof svgIcon === 'string' ? (
        <img className={styles.svg} src={assetUrl(svgIcon)} alt="" style={{ height }} />
      ) : (
        <span className={styles.inlineSvg} style={{ width: height, height }}>
          <InlinePicture picture={svgIcon} />
        </span>
      );
  } else if (icon != null && icon !== false) {
    picture = (
      <span className={styles.glyph} aria-hidden="true">
        {icon}
      </span>
    );
  }

  const look: CSSProperties = {
    background: whiteBackground ? '#ffffff' : lightBlue,
    border: borderWidth > 0 ? `${borderWidth}px solid ${navy}` : 'none',
    paddingBlock: hasSvg ? 8 : 6,
  };

  // The 7 after the leading icon stays when there is none; a trailing icon keeps its own 7.
  const content = (
    <>
      {iconAtEnd ? null : picture}
      <span className={styles.gap} />
      <AppText text={text} size={size} color={TextColor.PRIMARY} showsWholeText />
      {picture && iconAtEnd ? (
        <>
          <span className={styles.gap} />
          {picture}
        </>
      ) : null}
    </>
  );

  const names = [styles.pill, className].filter(Boolean).join(' ');
  if (!onTap) {
    return (
      <span className={names} style={look}>
        {content}
      </span>
    );
  }
  return (
    <button type="button" className={`${names} ${styles.tappable}`} style={look} aria-pressed={selected ?? undefined} onClick={() => onTap()}>
      {content}
    </button>
  );
}
