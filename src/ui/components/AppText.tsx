import type { CSSProperties } from 'react';
import { appTextStyle } from '../../core/styles/AppTextStyle';
import type { RichAppText } from './RichAppText';
import { TextColor, textColorValue } from './TextColor';
import { textSizeCss, textSizeStyle, type TextSizes } from './TextSizes';
import { wholeText } from './wholeText';
import styles from './AppText.module.css';

export type AppTextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

export interface AppTextProps {
  text?: string | null;
  /** Drawn only when `text` is absent. */
  richText?: readonly RichAppText[] | null;
  underline?: boolean;
  /** Cut overflowing text with an ellipsis (default); false lets it overflow visibly. */
  ellipsis?: boolean;
  /** No size draws like `NORMAL`. */
  size?: TextSizes | null;
  textAlign?: AppTextAlign;
  color: TextColor;
  /** Maximum number of lines (default 1); null: as many as the text needs, broken between words. */
  lineLimit?: number | null;
  fontStyle?: 'normal' | 'italic';
  id?: string;
  className?: string;
  /**
   * The line limit is the screen's own and its ellipsis is meant: the whole text shows on hover
   * and on a long press. Without it a text is not meant to be cut, and should be given room.
   */
  showsWholeText?: boolean;
}

const linkColor = textColorValue(TextColor.PRIMARY_GREEN).css;

function lineStyle(lineLimit: number | null, ellipsis: boolean): { className: string | undefined; style: CSSProperties } {
  if (lineLimit === null) return { className: styles.wrap, style: {} };
  if (lineLimit <= 1) return { className: ellipsis ? styles.oneLine : styles.oneLineVisible, style: {} };
  if (!ellipsis) return { className: styles.visible, style: {} };
  return { className: styles.lines, style: { WebkitLineClamp: lineLimit, lineClamp: lineLimit } as CSSProperties };
}

function join(...names: (string | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** The design system's text: a size and a colour from the fixed scales pick the style. */
export function AppText({
  text,
  richText,
  underline = false,
  ellipsis = true,
  size,
  textAlign = 'start',
  color,
  lineLimit = 1,
  fontStyle = 'normal',
  id,
  className,
  showsWholeText = false,
}: AppTextProps) {
  const { fontSize, fontWeight } = textSizeStyle(size);
  const base: CSSProperties = { ...appTextStyle(fontSize, textColorValue(color)), fontSize: textSizeCss(size), fontWeight };

  if (text != null && underline) {
    // The letters stand 3 above the line. No alignment and no line limit here, and the font style
    // does not apply.
    return (
      <span
        id={id}
        className={join(styles.text, styles.underlined, ellipsis ? styles.cut : styles.visible, className)}
        style={base}
        {...(showsWholeText && ellipsis ? wholeText(text) : undefined)}
      >
        {text}
      </span>
    );
  }

  if (text != null) {
    const lines = lineStyle(lineLimit, ellipsis);
    return (
      <span
        id={id}
        className={join(styles.text, lines.className, className)}
        style={{ ...base, ...lines.style, textAlign, fontStyle }}
        {...(showsWholeText && ellipsis && lineLimit !== null ? wholeText(text) : undefined)}
      >
        {text}
      </span>
    );
  }

  // Neither a text nor parts: nothing to draw.
  if (!richText?.length) return null;

  return (
    <span id={id} className={join(styles.text, styles.rich, className)} style={{ ...base, textAlign, fontStyle }}>
      {richText.map((part, index) =>
        part.onTap ? (
          <button
            key={index}
            type="button"
            className={styles.link}
            style={{ color: linkColor, fontWeight: 600 }}
            onClick={() => part.onTap?.()}
          >
            {part.text}
          </button>
        ) : (
          <span key={index}>{part.text}</span>
        ),
      )}
    </span>
  );
}
