import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { clock, type TimerHandle } from '../../platform/Clock';
import { EMBEDDED_VIDEO_ORIGIN } from '../../platform/trustedHosts';

/** The only host the player is loaded from: the privacy-enhanced one, which sets no cookie before play. */
export const youtubeEmbedOrigin = EMBEDDED_VIDEO_ORIGIN;

/** The states the embedded player reports, by the numbers it sends. */
export enum PlayerState {
  unknown = -2,
  unStarted = -1,
  ended = 0,
  playing = 1,
  paused = 2,
  buffering = 3,
  cued = 5,
}

export interface YoutubeMetaData {
  videoId: string;
  title: string;
  author: string;
  /** Seconds. */
  duration: number;
}

export interface YoutubePlayerValue {
  isReady: boolean;
  isFullScreen: boolean;
  playerState: PlayerState;
  /** Seconds from the start. */
  position: number;
  playbackRate: number;
  metaData: YoutubeMetaData;
  /** The player's error code; 0 while none. */
  errorCode: number;
  /**
   * The video cannot be played here: the frame loaded but no player answered (the host could not
   * be reached, or its page is an error page), or the player said the video cannot be shown.
   */
  isUnavailable: boolean;
}

// A video id is eleven letters, digits, "-" or "_"; anything after it ("?si=…", "&t=10s") is dropped.
const videoIdPattern = /^([A-Za-z0-9_-]{11})(?:[?&#].*)?$/;

/** The id of a video as the player takes it, or null for a text that is not one. */
export function youtubeVideoId(text: string): string | null {
  return videoIdPattern.exec(text.trim())?.[1] ?? null;
}

/** The embed address of a valid id: the message channel on, played in the page on iPhones, related videos from the same channel. */
export function youtubeEmbedUrl(videoId: string, pageOrigin: string): string {
  const query = new URLSearchParams({ enablejsapi: '1', playsinline: '1', rel: '0' });
  // The player answers the page only at the origin it is told; a phone shell's own scheme is not one it takes.
  if (/^https?:\/\//.test(pageOrigin)) query.set('origin', pageOrigin);
  return `${youtubeEmbedOrigin}/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}

/**
 * How often, and how many times, the page asks a loaded player to start talking until it is
 * ready; a player that has not answered by then is not there.
 */
const listenEveryMs = 500;
const listenAttempts = 20;
/** The player's errors of a video that cannot be shown: a bad id, an HTML5 player error, not found, not embeddable. */
const unplayableErrors: readonly number[] = [2, 5, 100, 101, 150];

/**
 * Speaks with one embedded player through its message channel: learns when it is ready, its
 * state, position and title, and tells it to play or pause. Only messages from the player's
 * own frame and host are read.
 */
export class YoutubePlayerController extends ChangeNotifier {
  /** The valid id the player was made for; null when the id given is not one. */
  readonly initialVideoId: string | null;
  value: YoutubePlayerValue;

  private frame: HTMLIFrameElement | null = null;
  private listenTimer: TimerHandle | null = null;
  private attempts = 0;
  /** The frame has loaded a page (the player's, or an error page in its place). */
  private loaded = false;
  // One channel id per player, so two players on a page do not read each other's messages.
  private static nextChannel = 1;
  private readonly channel = YoutubePlayerController.nextChannel++;

  constructor(
    videoId: string,
    private readonly host: Window = window,
  ) {
    super();
    this.initialVideoId = youtubeVideoId(videoId);
    this.value = {
      isReady: false,
      isFullScreen: false,
      playerState: PlayerState.unknown,
      position: 0,
      playbackRate: 1,
      metaData: { videoId: this.initialVideoId ?? '', title: '', author: '', duration: 0 },
      errorCode: 0,
      isUnavailable: false,
    };
  }

  /** The address of the player, or null when there is no valid id to play. */
  get embedUrl(): string | null {
    return this.initialVideoId === null ? null : youtubeEmbedUrl(this.initialVideoId, this.host.location.origin);
  }

  /** Takes the frame the player loads in, and listens to it; null lets it go. */
  attach(frame: HTMLIFrameElement | null): void {
    if (frame === this.frame) return;
    this.detach();
    if (frame === null) return;
    this.frame = frame;
    this.host.addEventListener('message', this.onMessage);
    frame.addEventListener('load', this.onLoad);
    // The frame may have loaded before it was handed over.
    this.attempts = 0;
    this.listen();
  }

  /** The frame's load event, also when the view saw it before the frame was handed over. */
  frameLoaded(): void {
    this.onLoad();
  }

  /** Stops listening to the frame; the value stays as it was. */
  detach(): void {
    clock.clearTimeout(this.listenTimer);
    this.listenTimer = null;
    this.host.removeEventListener('message', this.onMessage);
    this.frame?.removeEventListener('load', this.onLoad);
    this.frame = null;
  }

  play(): void {
    this.command('playVideo');
  }

  pause(): void {
    this.command('pauseVideo');
  }

  /** Whether the player is shown alone over the whole screen. */
  setFullScreen(on: boolean): void {
    if (this.value.isFullScreen === on) return;
    this.update({ isFullScreen: on });
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }

  private readonly onLoad = () => {
    this.loaded = true;
    this.attempts = 0;
    this.listen();
  };

  private listen(): void {
    clock.clearTimeout(this.listenTimer);
    if (this.value.isReady) return;
    if (this.attempts >= listenAttempts) {
      // A frame not loaded yet (lazily, out of view) is not given up on.
      if (this.loaded) this.giveUp();
      return;
    }
    this.attempts++;
    this.post({ event: 'listening', id: this.channel, channel: 'widget' });
    this.listenTimer = clock.setTimeout(() => this.listen(), listenEveryMs);
  }

  private command(func: string): void {
    this.post({ event: 'command', func, args: [], id: this.channel, channel: 'widget' });
  }

  private post(message: Record<string, unknown>): void {
    this.frame?.contentWindow?.postMessage(JSON.stringify(message), youtubeEmbedOrigin);
  }

  private readonly onMessage = (event: MessageEvent) => {
    const frameWindow = this.frame?.contentWindow;
    if (event.origin !== youtubeEmbedOrigin || frameWindow == null || event.source !== frameWindow) return;
    const message = parse(event.data);
    if (message === null) return;
    switch (message.event) {
      case 'onReady':
        clock.clearTimeout(this.listenTimer);
        this.update({ isReady: true });
        break;
      case 'onStateChange':
        if (typeof message.info === 'number') this.update({ playerState: stateOf(message.info) });
        break;
      case 'onError':
        if (typeof message.info !== 'number') break;
        this.update({ errorCode: message.info });
        if (unplayableErrors.includes(message.info)) this.giveUp();
        break;
      case 'initialDelivery':
      case 'infoDelivery':
        if (isRecord(message.info)) this.deliver(message.info);
        break;
    }
  };

  private deliver(info: Record<string, unknown>): void {
    const change: Partial<YoutubePlayerValue> = {};
    if (typeof info.playerState === 'number') change.playerState = stateOf(info.playerState);
    if (typeof info.currentTime === 'number') change.position = info.currentTime;
    if (typeof info.playbackRate === 'number') change.playbackRate = info.playbackRate;
    const metaData = { ...this.value.metaData };
    if (typeof info.duration === 'number') metaData.duration = info.duration;
    if (isRecord(info.videoData)) {
      const { title, author, video_id: videoId } = info.videoData;
      if (typeof title === 'string') metaData.title = title;
      if (typeof author === 'string') metaData.author = author;
      if (typeof videoId === 'string') metaData.videoId = videoId;
    }
    change.metaData = metaData;
    this.update(change);
  }

  /** The video cannot be played: the frame is let go, and the view shows that in its place. */
  private giveUp(): void {
    if (this.value.isUnavailable) return;
    this.detach();
    this.update({ isUnavailable: true });
  }

  private update(change: Partial<YoutubePlayerValue>): void {
    this.value = { ...this.value, ...change };
    this.notifyListeners();
  }
}

interface PlayerMessage {
  event?: unknown;
  info?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parse(data: unknown): PlayerMessage | null {
  if (typeof data !== 'string') return null;
  try {
    const message: unknown = JSON.parse(data);
    return isRecord(message) ? message : null;
  } catch {
    return null;
  }
}

function stateOf(code: number): PlayerState {
  return Object.values(PlayerState).includes(code) ? (code as PlayerState) : PlayerState.unknown;
}
