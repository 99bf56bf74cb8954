import { useState } from 'react';
import type { SyntheticEvent } from 'react';
import { ShimmerEffect } from '../cards/ShimmerEffect';
import styles from './DoctorPhoto.module.css';

export interface DoctorPhotoProps {
  /** The photo's address; none or empty leaves the box empty and asks for nothing. */
  url: string | null | undefined;
  /** Width and height of the circle, in pixels. */
  size: number;
  /**
   * Asked for once laid out in view, after the frame that first draws it: a list's photos then
   * load and parse after its first paint, which shows their shimmer either way.
   */
  lazy?: boolean;
}

/**
 * The largest box of a picture's shape (width over height) that the circle holds whole: its corners
 * on the circle. A square takes 71 % of the circle's width, a 4:3 picture 80 % by 60 %.
 */
export function inscribedSize(size: number, aspect: number): { width: number; height: number } {
  if (!(aspect > 0) || !Number.isFinite(aspect)) return { width: size * Math.SQRT1_2, height: size * Math.SQRT1_2 };
  const diagonal = Math.hypot(aspect, 1);
  return { width: (size * aspect) / diagonal, height: size / diagonal };
}

/**
 * A doctor's photo (or a hospital's, a region's) in a circle, with a grey shimmer circle while it
 * loads. The whole picture shows: it is drawn inside the circle at its own shape, never cut by it.
 * A missing address or a failed load leaves an empty box of the same size, so the texts beside it
 * stay where they are. The browser's cache keeps the pictures; a remote SVG is only ever drawn as
 * an image.
 */
export function DoctorPhoto(props: DoctorPhotoProps) {
  // A new address starts loading afresh.
  return <Photo key={props.url ?? ''} {...props} />;
}

function Photo({ url, size, lazy = false }: DoctorPhotoProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [aspect, setAspect] = useState(1);
  const box = { width: size, height: size };
  if (url === null || url === undefined || url === '' || state === 'failed') return <span className={styles.box} style={box} aria-hidden="true" />;
  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth, naturalHeight } = event.currentTarget;
    if (naturalWidth > 0 && naturalHeight > 0) setAspect(naturalWidth / naturalHeight);
    setState('loaded');
  };
  return (
    <span className={styles.box} style={box} data-loaded={state === 'loaded'}>
      {state === 'loading' && (
        <span className={styles.shimmer}>
          <ShimmerEffect width={size} height={size} shape="circle" />
        </span>
      )}
      <img
        className={styles.photo}
        loading={lazy ? 'lazy' : undefined}
        src={url}
        alt=""
        width={size}
        height={size}
        style={state === 'loaded' ? inscribedSize(size, aspect) : undefined}
        data-loaded={state === 'loaded'}
        onLoad={onLoad}
        onError={() => setState('failed')}
      />
    </span>
  );
}
