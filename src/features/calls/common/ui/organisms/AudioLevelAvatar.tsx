import type { CSSProperties } from 'react';
import { useListenableSelector } from '../../../../../platform/useListenableSelector';
import { Utilities } from '../../../../../shell/calls/Utilities';
import { usePeerTrackNode } from './PeerTrackNodeContext';
import styles from './VideoTile.module.css';

const AVATAR_RADIUS = 36;

/** The peer's initials in a circle of their colour; glowing while they speak, wider the louder. */
export function AudioLevelAvatar() {
  const node = usePeerTrackNode();
  const [audioLevel, name] = useListenableSelector(node, (n) => [n.audioLevel, n.peer.name] as const);
  const colour = Utilities.getBackgroundColour(name).css;
  // -1 is the mark for not speaking. A level of 0 still counts as speaking and glows.
  const speaking = audioLevel !== -1;
  // The glow ends at the avatar's radius plus the level: 36px at level 0, 86px at level 50.
  // `Math.max` keeps the -1 mark from shrinking it to 35px.
  const style = { '--glow-end': `${AVATAR_RADIUS + Math.max(0, audioLevel)}px`, '--glow-color': colour } as CSSProperties;
  return (
    <div className={styles.avatarBox} data-label="fl_video_off" data-speaking={speaking || undefined}>
      <div className={styles.avatar} style={{ ...style, background: colour }} aria-hidden="true">
        {speaking ? (
          <>
            <span className={styles.glow} />
            <span className={styles.glow} />
          </>
        ) : null}
        <span style={{ position: 'relative' }}>{Utilities.getAvatarTitle(name)}</span>
      </div>
    </div>
  );
}
