import { useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import type { Route } from '../../platform/navigator/Navigator';
import { RouteContext, useNavigator } from '../../platform/navigator/RouteContext';
import { YoutubePlayerController } from './YoutubePlayerController';
import styles from './VideoPlayerCard.module.css';

export interface VideoPlayerCardProps {
  /** Video ids; only the first is played. */
  videoIds: readonly string[];
}

/** What the frame may do: run the player, keep its own storage, go full screen. No pop-ups, no navigation of the app. */
export const playerSandbox = 'allow-scripts allow-same-origin allow-presentation';
const playerFeatures = 'autoplay; encrypted-media; fullscreen; picture-in-picture';
const untitled = 'YouTube video player';
export const UNAVAILABLE = 'Video not available';

/** Whether a page has been pushed over `route`, hiding it. */
function coveredByPage(routes: readonly Route[], route: Route | undefined): boolean {
  if (route === undefined) return false;
  const index = routes.findIndex((r) => r.id === route.id);
  return index >= 0 && routes.slice(index + 1).some((r) => r.kind === 'page');
}

function fullScreenElement(): Element | null {
  const legacy = document as Document & { webkitFullscreenElement?: Element | null };
  return document.fullscreenElement ?? legacy.webkitFullscreenElement ?? null;
}

/**
 * A YouTube video in the page, played by the privacy-enhanced embed with its own controls. The
 * video pauses when the page is left or covered by another page.
 */
export function VideoPlayerCard({ videoIds }: VideoPlayerCardProps) {
  // Made once for the first id; a new list later does not swap the video.
  const [controller] = useState(() => new YoutubePlayerController(videoIds[0] ?? ''));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const frame = useRef<HTMLIFrameElement>(null);
  const ready = useRef(false);

  useEffect(() => {
    const onChange = () => {
      if (controller.value.isReady) ready.current = true;
      // In full screen the player is shown alone: nothing of the card to draw.
      if ((ready.current || controller.value.isUnavailable) && !controller.value.isFullScreen) redraw();
    };
    controller.addListener(onChange);
    controller.attach(frame.current);
    return () => {
      controller.removeListener(onChange);
      controller.detach();
    };
  }, [controller]);

  useEffect(() => {
    const onFullScreenChange = () => {
      const element = fullScreenElement();
      controller.setFullScreen(element !== null && element === frame.current);
    };
    document.addEventListener('fullscreenchange', onFullScreenChange);
    document.addEventListener('webkitfullscreenchange', onFullScreenChange);
    return () => {
      document.removeEventListener('fullscreenchange', onFullScreenChange);
      document.removeEventListener('webkitfullscreenchange', onFullScreenChange);
    };
  }, [controller]);

  // Leaving the page: paused while the frame is still there to hear it.
  useLayoutEffect(() => () => controller.pause(), [controller]);

  const navigator = useNavigator();
  const route = useContext(RouteContext)?.route;
  const covered = useSyncExternalStore(
    navigator.subscribe,
    () => coveredByPage(navigator.routes, route),
    () => false,
  );
  useEffect(() => {
    if (covered) controller.pause();
  }, [covered, controller]);

  const address = controller.embedUrl;
  // No broken frame: a video that cannot be played says so in its place.
  if (address === null || controller.value.isUnavailable) {
    return (
      <div className={`${styles.card} ${styles.unavailable}`} role="img" aria-label={UNAVAILABLE}>
        <span aria-hidden="true">{UNAVAILABLE}</span>
      </div>
    );
  }

  return (
    <div className={styles.card}>
      <iframe
        ref={frame}
        className={styles.player}
        src={address}
        title={controller.value.metaData.title || untitled}
        sandbox={playerSandbox}
        allow={playerFeatures}
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        loading="lazy"
        onLoad={() => controller.frameLoaded()}
      />
    </div>
  );
}
