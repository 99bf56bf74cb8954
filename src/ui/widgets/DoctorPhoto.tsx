import { useState } from 'react';
import { ShimmerEffect } from '../cards/ShimmerEffect';
import styles from './DoctorPhoto.module.css';

export interface DoctorPhotoProps {
  /** The photo's address; none or empty leaves the box empty and asks for nothing. */
  url: string | null | undefined;
  /** Width and height of the circle, in pixels. */
  size: number;
}

/**
 * A doctor's photo as a circle, with a grey shimmer circle while it loads. A missing address or a
 * failed load leaves an empty box of the same size, so the texts beside it stay where they are.
 * The browser's cache keeps the pictures; a remote SVG is only ever drawn as an image.
 */
export function DoctorPhoto(props: DoctorPhotoProps) {
  // A new address starts loading afresh.
  return <Photo key={props.url ?? ''} {...props} />;
}

function Photo({ url, size }: DoctorPhotoProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const box = { width: size, height: size };
  if (url === null || url === undefined || url === '' || state === 'failed') return <span className={styles.box} style={box} aria-hidden="true" />;
  return (
    <span className={styles.box} style={box}>
      {state === 'loading' && (
        <span className={styles.shimmer}>
          <ShimmerEffect width={size} height={size} shape="circle" />
        </span>
      )}
      <img
        className={styles.photo}
        src={url}
        alt=""
        width={size}
        height={size}
        data-loaded={state === 'loaded'}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </span>
  );
}
