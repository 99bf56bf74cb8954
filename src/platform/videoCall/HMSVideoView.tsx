import { useEffect, useRef, type CSSProperties } from 'react';
import type { HMSTrack } from './VideoCallSdk';

export type ScaleType = 'aspectFill' | 'aspectFit';

export interface HMSVideoViewProps {
  track: HMSTrack;
  scaleType: ScaleType;
  setMirror: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * The SDK's renderer of one video track. Sound never comes from here: the SDK plays the audio
 * tracks itself. The stream is let go when the view goes, so a hidden tile decodes nothing.
 */
export function HMSVideoView({ track, scaleType, setMirror, className, style }: HMSVideoViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  // A track update hands over a new record of the same track: only a new stream is attached.
  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    const stream = track.mediaStream?.() ?? null;
    if (element.srcObject !== stream) element.srcObject = stream;
  }, [track]);
  useEffect(() => {
    const element = video.current;
    return () => {
      if (element !== null) element.srcObject = null;
    };
  }, []);
  return (
    <video
      ref={video}
      className={className}
      data-track-id={track.trackId}
      autoPlay
      playsInline
      muted
      style={{
        width: '100%',
        height: '100%',
        objectFit: scaleType === 'aspectFill' ? 'cover' : 'contain',
        transform: setMirror ? 'scaleX(-1)' : undefined,
        ...style,
      }}
    />
  );
}
