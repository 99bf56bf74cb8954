import { Capacitor } from '@capacitor/core';
import type { AudioPlayer } from '../../../platform/AudioPlayer';
import { clock as appClock, type Clock } from '../../../platform/Clock';
import type { Navigator, Route, RouteSpec } from '../../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../../platform/Preferences';
import type { SystemBars } from '../../../platform/SystemBars';
import type { Meta } from '../../../core/models/Meta';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import { GlobalState } from '../../../shell/GlobalState';
import type { AutoSwitchPatientProfileController } from '../../../shell/patient/AutoSwitchPatientProfileController';
import type { WaitingRoomArgs } from '../waitingRoom/WaitingRoomController';

/** Unanswered, the ringer closes after this many seconds unless the notification names another. */
export const DEFAULT_AUTO_DISMISS_S = 120;
export const JOIN_FAILED = 'Could not process request. Please try again!';

/** The seconds of "auto_dismiss_time"; absent, empty or not a whole number of seconds: the default. */
export function autoDismissSeconds(text: string | null | undefined): number {
  const value = (text ?? '').trim();
  return /^\d+$/.test(value) ? Number(value) : DEFAULT_AUTO_DISMISS_S;
}

/** Android plays the Vorbis file; elsewhere the AIFF, unless a browser that cannot play AIFF can play Vorbis. */
export function ringerSound(platform: string, canPlay: (type: string) => boolean): string {
  if (platform === 'android') return 'assets/sounds/ringer.ogg';
  if (platform === 'web' && !canPlay('audio/aiff') && canPlay('audio/ogg; codecs="vorbis"')) return 'assets/sounds/ringer.ogg';
  return 'assets/sounds/ringer.aiff';
}

function browserCanPlay(type: string): boolean {
  return typeof Audio === 'function' && new Audio().canPlayType(type) !== '';
}

export interface RingerDependencies {
  navigator: Navigator;
  /** The ringer's own route, found when it is still on the navigator. */
  route: Route;
  player: AudioPlayer;
  systemBars: SystemBars;
  preferences: Pick<PreferencesStore, 'init' | 'getString'>;
  waitingRoom: (args: WaitingRoomArgs) => RouteSpec;
  toast: (message: string) => void;
  /** The address of a bundled asset. */
  assetUrl: (path: string) => string;
  clock?: Clock;
  platform?: () => string;
  canPlay?: (type: string) => boolean;
  print?: (line: string) => void;
}

/** The incoming call apart from its view: the bars, the ring, the auto-dismiss timer, the join. */
export class RingerController {
  private readonly clock: Clock;
  private readonly print: (line: string) => void;
  private joining = false;

  constructor(
    private readonly meta: Meta,
    private readonly controller: AutoSwitchPatientProfileController | null,
    private readonly deps: RingerDependencies,
  ) {
    this.clock = deps.clock ?? appClock;
    this.print = deps.print ?? ((line) => console.log(line));
  }

  start(): void {
    void this.deps.systemBars.hide().catch(() => undefined);
    // Not stopped when the ringer closes earlier: it then finds no ringer and does nothing.
    this.clock.setTimeout(() => this.autoDismiss(), autoDismissSeconds(this.meta.autoDismissTime) * 1000);
    GlobalState.isRingerScreen = true;
    void this.playSound();
  }

  dispose(): void {
    void this.deps.systemBars.show().catch(() => undefined);
    this.deps.player.dispose?.();
    GlobalState.isRingerScreen = false;
  }

  /** Rings in a loop; a sound that cannot load or play leaves the ringer silent. */
  async playSound(): Promise<void> {
    const { player } = this.deps;
    try {
      const sound = ringerSound((this.deps.platform ?? (() => Capacitor.getPlatform()))(), this.deps.canPlay ?? browserCanPlay);
      await player.setSource(this.deps.assetUrl(sound));
      player.setLoopMode?.('all');
      await player.play();
    } catch (error) {
      this.print(`RingerScreen playSound: ${String(error)}`);
    }
  }

  private get open(): boolean {
    return this.deps.navigator.routes.some((route) => route.id === this.deps.route.id);
  }

  // Time is up: the ringer goes, and with it the question it has open over itself, so nothing
  // is left ringing without a timer. A page something else opened over it stays.
  private autoDismiss(): void {
    const { navigator, route } = this.deps;
    const routes = navigator.routes;
    const index = routes.findIndex((r) => r.id === route.id);
    if (index < 1) return;
    const over: Route[] = [];
    for (const above of routes.slice(index + 1)) {
      if (above.kind === 'page') break;
      over.push(above);
    }
    for (const modal of over.reverse()) navigator.removeRoute(modal);
    navigator.removeRoute(route);
  }

  close(): void {
    if (this.open) this.deps.navigator.removeRoute(this.deps.route);
  }

  /** "Join Video Call": the waiting room in place of the ringer, joining at once. */
  async navigateToWaitingRoom(): Promise<void> {
    if (this.joining) return;
    this.joining = true;
    try {
      const { preferences } = this.deps;
      await preferences.init();
      const selected = preferences.getString(PreferencesKeys.patientId);
      const appointmentId = this.meta.appointmentId;
      if (this.meta.patientId != null && this.meta.patientId === selected) {
        this.replaceBy({ appointmentId, isAttendant: false, autoJoin: true, backToDashboard: false });
        return;
      }
      if (this.controller !== null && (await this.controller.needToSwitch().catch(() => false))) {
        this.replaceBy({ appointmentId, isAttendant: false, autoJoin: true, backToDashboard: true });
        return;
      }
      this.close();
      this.deps.toast(JOIN_FAILED);
    } finally {
      this.joining = false;
    }
  }

  private replaceBy(args: WaitingRoomArgs): void {
    if (!this.open) return;
    const { navigator, route } = this.deps;
    if (navigator.currentRoute?.id === route.id) void navigator.pushReplacement(this.deps.waitingRoom(args));
    else {
      navigator.removeRoute(route);
      void navigator.push(this.deps.waitingRoom(args));
    }
  }
}
