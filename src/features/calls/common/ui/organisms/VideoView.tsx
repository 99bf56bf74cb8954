import { useContext } from 'react';
import { useListenableSelector } from '../../../../../platform/useListenableSelector';
import { HMSVideoView, type ScaleType } from '../../../../../platform/videoCall/HMSVideoView';
import { REGULAR_SOURCE } from '../../../../../platform/videoCall/VideoCallSdk';
import { InteractiveViewer } from '../../../../../ui/widgets/InteractiveViewer';
import { MeetingStoreContext } from '../../../meeting/MeetingStoreContext';
import { ChangeNotifier } from '../../../../../platform/ChangeNotifier';
import { AudioLevelAvatar } from './AudioLevelAvatar';
import { usePeerTrackNode } from './PeerTrackNodeContext';
import styles from './VideoTile.module.css';

export interface VideoViewProps {
  scaleType: ScaleType;
}

/** Stands for the store where a tile is drawn without one (the preview). */
const noStore = new ChangeNotifier();

/**
 * The peer's video, or their avatar while there is none to show: no track, a muted one, or a tile
 * out of view. A camera fills its box (mirrored for the own camera when the setting asks); a
 * screen share can be pinched to zoom.
 */
export function VideoView({ scaleType }: VideoViewProps) {
  const node = usePeerTrackNode();
  const store = useContext(MeetingStoreContext);
  const [track, isOffscreen, isMute] = useListenableSelector(node, (n) => [n.track, n.isOffscreen, n.track?.isMute ?? true] as const);
  const [isMirror] = useListenableSelector(store ?? noStore, () => [store?.isMirror ?? false] as const);

  if (track === null || isOffscreen || isMute) return <AudioLevelAvatar />;
  if (track.source === REGULAR_SOURCE) {
    const mirror = node.peer.isLocal && isMirror;
    return (
      <div className={styles.video} data-label={`fl_${node.peer.name}_video_on`}>
        <HMSVideoView key={track.trackId} track={track} scaleType="aspectFill" setMirror={mirror} />
      </div>
    );
  }
  return (
    <div className={styles.video}>
      <InteractiveViewer>
        <HMSVideoView key={track.trackId} track={track} scaleType={scaleType} setMirror={false} />
      </InteractiveViewer>
    </div>
  );
}
