import type { CSSProperties } from 'react';
import { TextStylePrimarySubTitleProximaNova } from '../../core/styles/TextStylePrimarySubTitleProximaNova';

let style: CSSProperties | null = null;

/** The medium subtitle style at weight 600, made on first use (its size needs the screen width). */
export function hintOrTitle(): CSSProperties {
  return (style ??= { ...new TextStylePrimarySubTitleProximaNova().medium, fontWeight: 600 });
}
