import { clock as appClock, type Clock } from '../Clock';
import { settings } from '../settings';
import { WebSocketPushChannel, type PushChannel, type PushMessage, type StandInFrame } from './PushMessages';

type Hello = Extract<StandInFrame, { kind: 'hello' }>;

/** How long the first greeting may take before the token, the launch message and the launch link are given up. */
export const HELLO_TIMEOUT_MS = 10_000;

/**
 * The one connection to the push stand-in for the app run, shared by the push layer and the
 * link receiver: the greeting of its first connection (token and what opened the app), then the
 * push messages and links as they come.
 */
export class StandInConnection {
  private readonly firstHello: Promise<Hello>;
  private resolveHello: (hello: Hello) => void = () => {};
  private launchTaken = false;
  private linkTaken = false;

  constructor(
    private readonly channel: PushChannel,
    private readonly clock: Clock = appClock,
  ) {
    this.firstHello = new Promise((resolve) => {
      this.resolveHello = resolve;
    });
    channel.onFrame((frame) => {
      if (frame.kind === 'hello') this.resolveHello(frame);
    });
  }

  /** The first greeting, or null when none came in time. Connects on the first call. */
  async hello(): Promise<Hello | null> {
    this.channel.start();
    let timer: ReturnType<Clock['setTimeout']> | null = null;
    const late = new Promise<null>((resolve) => {
      timer = this.clock.setTimeout(() => resolve(null), HELLO_TIMEOUT_MS);
    });
    const hello = await Promise.race([this.firstHello, late]);
    this.clock.clearTimeout(timer);
    return hello;
  }

  /** The push message that opened the app, handed out once. */
  async takeLaunchMessage(): Promise<PushMessage | null> {
    const hello = await this.hello();
    if (hello === null || this.launchTaken) return null;
    this.launchTaken = true;
    return hello.launch;
  }

  /** The link that opened the app, handed out once. */
  async takeLaunchLink(): Promise<string | null> {
    const hello = await this.hello();
    if (hello === null || this.linkTaken) return null;
    this.linkTaken = true;
    return hello.link;
  }

  onPush(listener: (message: PushMessage, opened: boolean) => void): () => void {
    this.channel.start();
    return this.channel.onFrame((frame) => {
      if (frame.kind === 'push') listener(frame.message, frame.opened);
    });
  }

  onLink(listener: (url: string) => void): () => void {
    this.channel.start();
    return this.channel.onFrame((frame) => {
      if (frame.kind === 'link') listener(frame.url);
    });
  }
}

let connection: StandInConnection | null = null;

/** The app-wide connection to the stand-in at the build's push-socket address. */
export function standInConnection(): StandInConnection {
  connection ??= new StandInConnection(new WebSocketPushChannel(settings.pushSocket));
  return connection;
}
