import { MapSurface, type MapSurfaceProps } from '../../platform/maps/MapSurface';
import styles from './CentrePinMap.module.css';

export interface CentrePinMapProps extends MapSurfaceProps {
  /** The height of the map area in CSS pixels. */
  height: number;
  /** The area's own frame (corners, margins). */
  className?: string;
}

const PIN_PATH = 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z';

/**
 * A map under a red pin fixed at its centre, raised by half its height so that its tip marks the
 * point. Drags over it move the map, never the page around it.
 */
export function CentrePinMap({ height, className, ...map }: CentrePinMapProps) {
  return (
    <div className={className === undefined ? styles.area : `${styles.area} ${className}`} style={{ height }} onTouchMove={(event) => event.stopPropagation()}>
      <MapSurface {...map} />
      <svg className={styles.pin} viewBox="0 0 24 24" aria-hidden="true">
        <path d={PIN_PATH} />
      </svg>
    </div>
  );
}
