/** Plays one sound at a time; a new source replaces the one loaded before. */
export interface AudioPlayer {
  /** Loads the sound; resolves when it can play through, rejects when it cannot be loaded. */
  setSource(url: string): Promise<void>;
  /** Starts playback from the beginning; resolves once playing, rejects when the browser refuses. */
  play(): Promise<void>;
  /** "all": the sound starts again each time it ends; "off": it plays once. */
  setLoopMode?(mode: 'off' | 'all'): void;
  /** Stops and lets the sound go; the player is not used after. */
  dispose?(): void;
}

/** An `AudioPlayer` over one reused `HTMLAudioElement`. */
export class HtmlAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;

  constructor(private readonly createElement: () => HTMLAudioElement = () => new Audio()) {}

  setSource(url: string): Promise<void> {
    const element = this.audio();
    return new Promise((resolve, reject) => {
      const ready = () => {
        stop();
        resolve();
      };
      const failed = () => {
        stop();
        reject(new Error(`AudioPlayer: cannot load ${url}`));
      };
      const stop = () => {
        element.removeEventListener('canplaythrough', ready);
        element.removeEventListener('error', failed);
      };
      element.addEventListener('canplaythrough', ready);
      element.addEventListener('error', failed);
      element.src = url;
      element.load();
    });
  }

  play(): Promise<void> {
    const element = this.audio();
    element.currentTime = 0;
    return element.play();
  }

  setLoopMode(mode: 'off' | 'all'): void {
    this.audio().loop = mode === 'all';
  }

  dispose(): void {
    const element = this.element;
    if (element === null) return;
    this.element = null;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }

  private audio(): HTMLAudioElement {
    if (!this.element) {
      this.element = this.createElement();
      this.element.preload = 'auto';
    }
    return this.element;
  }
}

let shared: AudioPlayer | null = null;

/** The one process-wide player, created at its first use and kept. */
export function audioPlayer(): AudioPlayer {
  return (shared ??= new HtmlAudioPlayer());
}

/** Replaces the process-wide player (tests); null makes the next use create a fresh one. */
export function setAudioPlayer(player: AudioPlayer | null): void {
  shared = player;
}
