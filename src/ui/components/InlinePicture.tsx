import { useCallback } from 'react';
import styles from './InlinePicture.module.css';

/** An app picture's SVG, parsed once and copied into each place that shows it. */
export interface PreparedPicture {
  build(): SVGElement | null;
}

/**
 * Parses one of the app's own SVG pictures (the file's text, a `?raw` import) once, when its
 * screen's code loads: the dashboard's loads during the sign-in, so its first render only copies
 * the parsed picture, which costs a fraction of parsing it again.
 */
export function preparePicture(svg: string): PreparedPicture {
  const template = document.createElement('template');
  template.innerHTML = svg.trim();
  const root = template.content.firstElementChild;
  const parsed = root instanceof SVGElement ? root : null;
  return {
    build: () => (parsed === null ? null : (parsed.cloneNode(true) as SVGElement)),
  };
}

export interface InlinePictureProps {
  picture: PreparedPicture;
  /** Put on the picture's `<svg>`, which sizes like an `<img>` of the same file. */
  className?: string;
  /** The picture's name for screen readers; without it the picture is decorative. */
  label?: string;
}

/**
 * One of the app's own SVG pictures drawn in the page. As an `<img>` each picture is a document of
 * its own, which the main thread styles, lays out and paints apart when the page's frame draws it
 * (some 3 ms each on a slow phone); drawn in the page it is a few shapes of the page's own paint.
 * The wrapper makes no box, so the `<svg>` stands where the `<img>` stood.
 */
export function InlinePicture({ picture, className, label }: InlinePictureProps) {
  const attach = useCallback(
    (wrapper: HTMLSpanElement | null) => {
      if (wrapper === null) return;
      const svg = picture.build();
      if (svg === null) return;
      if (className) svg.setAttribute('class', className);
      if (label === undefined) {
        svg.setAttribute('aria-hidden', 'true');
      } else {
        svg.setAttribute('role', 'img');
        svg.setAttribute('aria-label', label);
      }
      svg.setAttribute('focusable', 'false');
      wrapper.replaceChildren(svg);
    },
    [picture, className, label],
  );
  return <span ref={attach} className={styles.wrapper} />;
}
