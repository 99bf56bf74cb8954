import { useRef } from 'react';
import { useVisibilityDetector, type VisibilityDetectorOptions } from '../../../../../platform/VisibilityDetector';
import type { ScaleType } from '../../../../../platform/videoCall/HMSVideoView';
import { MAIN_VIDEO } from '../../../meeting/PeerTrackNode';
import { AudioMuteStatus } from './AudioMuteStatus';
import { BRBTag } from './BRBTag';
import { DegradeTile } from './DegradeTile';
import { HandRaise } from './HandRaise';
import { NetworkIconWidget } from './NetworkIconWidget';
import { PeerName } from './PeerName';
import { tileLabel, usePeerTrackNode } from './PeerTrackNodeContext';
import { TileBorder } from './TileBorder';
import { tilePalette } from './tilePalette';
import { VideoView } from './VideoView';
import styles from './VideoTile.module.css';

export interface VideoTileProps {
  itemHeight: number;
  itemWidth: number;
  index: number;
  scaleType: ScaleType;
  /** Where visibility is learnt from (tests); the browser's observer and the app's lifecycle by default. */
  visibility?: Pick<VisibilityDetectorOptions, 'observe' | 'lifecycle'>;
}

/**
 * One tile of the grid: a camera with its badges, or a screen share. It tells its node whether it
 * is on screen, so that only tiles in view render video. The grid cell bounds its size.
 */
export function VideoTile({ index, scaleType, visibility }: VideoTileProps) {
  const node = usePeerTrackNode();
  const box = useRef<HTMLDivElement>(null);
  useVisibilityDetector(box, node.uid, {
    ...visibility,
    onShown: () => node.setOffScreenStatus(false),
    onHidden: () => node.setOffScreenStatus(true),
  });
  const name = node.peer.name;
  const camera = node.uid.includes(MAIN_VIDEO);
  return (
    <div ref={box} className={styles.cell} style={tilePalette} data-label={tileLabel(name, '_video_tile')} role="group" aria-label={name}>
      {camera ? (
        <div className={styles.cameraTile}>
          <VideoView scaleType={scaleType} />
          <DegradeTile />
          <div className={styles.namePlate}>
            <NetworkIconWidget />
            <PeerName />
          </div>
          <HandRaise />
          <BRBTag />
          <AudioMuteStatus />
          <TileBorder name={name} />
        </div>
      ) : (
        <div className={styles.shareTile} data-label={tileLabel(name, '_screen_share_tile')}>
          <VideoView scaleType={scaleType} />
          <div className={styles.namePlate} data-label={tileLabel(name, '_name')}>
            <PeerName index={index} />
          </div>
        </div>
      )}
    </div>
  );
}
