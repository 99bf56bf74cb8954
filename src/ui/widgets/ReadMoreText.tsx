import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, Ref } from 'react';
import { lineCut, type LineCut } from './readMoreCut';
import { textMeasurer } from './TextMeasurer';
import styles from './ReadMoreText.module.css';

export enum TrimMode {
  /** Cut to a number of characters. */
  Length,
  /** Cut to a number of lines. */
  Line,
}

export interface ReadMoreTextProps {
  data: string;
  mode?: TrimMode;
  /** Lines shown in the `Line` mode. */
  lineLimit?: number;
  /** Characters shown whole in the `Length` mode. */
  lengthLimit?: number;
  /** Of the text and of the "… ". */
  textStyle?: CSSProperties;
  /** Only measured, to leave room; a non-empty one turns the "… " on. */
  linkText?: string;
  linkStyle?: CSSProperties;
  /** Put on the info icon, so the caller can find where it is on screen. */
  anchorKey?: Ref<HTMLButtonElement>;
  /** Called on a tap on the info icon or the "… "; the text stays cut. */
  onMoreTap?: ((readMore: boolean) => void) | null;
  className?: string;
  id?: string;
}

const delimiterText = '\u2026 ';

interface Measured {
  width: number;
  font: string;
  linkFont: string;
}

function cssSize(value: CSSProperties['fontSize']): string | null {
  if (value == null) return null;
  return typeof value === 'number' ? `${value}px` : value;
}

/** A canvas font from the element's computed style, with `style` laid over it. */
function fontOf(computed: CSSStyleDeclaration, style?: CSSProperties): string {
  const fontStyle = style?.fontStyle ?? computed.fontStyle;
  const weight = style?.fontWeight ?? computed.fontWeight;
  const size = cssSize(style?.fontSize) ?? computed.fontSize;
  const family = style?.fontFamily ?? computed.fontFamily;
  return [fontStyle, weight, size, family].filter((part) => part != null && part !== '').join(' ');
}

/**
 * A text cut to a number of lines that ends with "… " and an info icon. A tap on either calls
 * `onMoreTap`; the caller shows the whole text (the show-more bubble), the text itself never expands.
 */
export function ReadMoreText({
  data,
  mode = TrimMode.Line,
  lineLimit = 2,
  lengthLimit = 240,
  textStyle,
  linkText = ' ',
  linkStyle,
  anchorKey,
  onMoreTap,
  className,
  id,
}: ReadMoreTextProps) {
  const readMore = true;
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured | null>(null);
  const delimiter = linkText === '' ? '' : delimiterText;

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || mode !== TrimMode.Line) return;
    const measure = () => {
      const computed = getComputedStyle(element);
      const next = { width: element.clientWidth, font: fontOf(computed), linkFont: fontOf(computed, linkStyle) };
      setMeasured((held) => (held && held.width === next.width && held.font === next.font && held.linkFont === next.linkFont ? held : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [mode, linkStyle, textStyle]);

  const cut = useMemo<LineCut | null>(() => {
    if (mode !== TrimMode.Line || !measured || measured.width <= 0) return null;
    const measurer = textMeasurer();
    const widths = new Map<string, number>();
    const widthOf = (char: string) => {
      let width = widths.get(char);
      if (width === undefined) {
        width = measurer.width(char, measured.font);
        widths.set(char, width);
      }
      return width;
    };
    return lineCut({
      data,
      lineLimit,
      maxWidth: measured.width,
      linkWidth: linkText === '' ? 0 : measurer.width(linkText, measured.linkFont),
      delimiterWidth: delimiter === '' ? 0 : measurer.width(delimiter, measured.font),
      widthOf,
    });
  }, [mode, measured, data, lineLimit, linkText, delimiter]);

  const lengthCut = mode === TrimMode.Length ? Array.from(data) : null;
  const shown = cut ? cut.text : lengthCut && lengthCut.length > lengthLimit ? lengthCut.slice(0, lengthLimit).join('') : null;

  const more = () => onMoreTap?.(readMore);

  return (
    <div ref={box} id={id} className={[styles.text, className].filter(Boolean).join(' ')} style={textStyle}>
      {shown == null ? (
        data
      ) : (
        <>
          <span className={styles.srOnly}>{data}</span>
          <span aria-hidden="true">
            {shown}
            {cut?.linkOnNewLine && <br />}
            {delimiter !== '' && (
              <span className={styles.delimiter} onClick={more} data-delimiter="">
                {delimiter}
              </span>
            )}
          </span>
          <button ref={anchorKey} type="button" className={styles.info} aria-label="Read more" onClick={more}>
            <img src={`${import.meta.env.BASE_URL}assets/images/info_icon.svg`} alt="" />
          </button>
        </>
      )}
    </div>
  );
}
