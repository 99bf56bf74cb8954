import { clock, type TimerHandle } from '../../platform/Clock';
import type { Navigator, Route } from '../../platform/navigator/Navigator';
import { BottomLoaderType } from './BottomLoaderType';
import {
  BottomLoaderSheet,
  pinNotSetButton,
  readableFilterName,
  type BottomLoaderAction,
  type BottomLoaderOption,
} from './BottomLoaderSheet';
import { bottomLoaderLog as log, bottomLoaderState as shared } from './bottomLoaderState';

export interface BottomLoaderOptions {
  /** Barrier taps, Escape and back close the sheet; none means true. */
  isDismissible?: boolean | null;
  /** Print the debug lines; none means false. */
  showLogs?: boolean | null;
  /** The radio chooser's filter name, e.g. "sort_by". */
  title?: string | null;
  options?: readonly BottomLoaderOption[] | null;
  /** The key chosen before the chooser opened. */
  selectedOption?: string | null;
  onAction?: BottomLoaderAction | null;
}

export interface BottomLoaderStyleOptions {
  /** The second line; none clears it. */
  subTilemessage?: string | null;
}

/** A sheet still up this long after `display` is closed, whoever opened it. */
const autoCloseMs = 90_000;

function sheetLabel(type: BottomLoaderType, title: string | null): string {
  if (type <= BottomLoaderType.Failed) return shared.message;
  if (type === BottomLoaderType.PINNotSet) return pinNotSetButton;
  return readableFilterName(title);
}

function isOnStack(navigator: Navigator, route: Route): boolean {
  return navigator.routes.some((r) => r.id === route.id);
}

// However the route went (close, hide, barrier, Escape, back, a reset of the stack), the sheet is gone.
function sheetRemoved(route: Route): void {
  if (shared.sheetContext?.route.id === route.id) {
    shared.displayed = false;
    shared.sheetContext = null;
  }
  log('BottomLoader was dismissed by back button');
}

/**
 * The app's one sheet for work in progress and short results, and for the PIN-not-set card and
 * the radio chooser of a filter. What is shown and whether a sheet is up is shared by every
 * instance; an instance carries only its callback, its options and its auto-close timer.
 */
export class BottomLoader {
  private readonly onAction: BottomLoaderAction | null;
  private readonly title: string | null;
  private readonly options: readonly BottomLoaderOption[];
  private readonly selectedOption: string | null;
  private timer: TimerHandle | null = null;

  /** Shows nothing; overwrites the shared context, type and flags, also while a sheet is up. */
  constructor(context: Navigator, type: BottomLoaderType, options: BottomLoaderOptions = {}) {
    shared.callerContext = context;
    shared.type = type;
    shared.dismissible = options.isDismissible ?? true;
    shared.logging = options.showLogs ?? false;
    this.onAction = options.onAction ?? null;
    this.title = options.title ?? null;
    this.options = options.options ?? [];
    this.selectedOption = options.selectedOption ?? null;
  }

  /** Sets the shared message and sub-title; refused while a sheet is up. No message keeps the last one. */
  style(message?: string | null, { subTilemessage }: BottomLoaderStyleOptions = {}): void {
    if (shared.displayed) return;
    if (message != null) shared.message = message;
    shared.subTitle = subTilemessage ?? null;
  }

  /** Opens the sheet without waiting for it to close: false when one is already up or opening failed. */
  async display(): Promise<boolean> {
    if (shared.displayed) {
      log('BottomLoader already displayed');
      return false;
    }
    try {
      const navigator = shared.callerContext;
      const type = shared.type;
      const props = {
        type,
        onAction: this.onAction,
        onClose: () => this.close(),
        options: this.options,
        selectedOption: this.selectedOption,
        title: this.title,
      };
      const removed = navigator.showModalBottomSheet(() => <BottomLoaderSheet {...props} />, {
        dismissible: shared.dismissible,
        // A sheet that is not dismissible ignores the back button too.
        willPop: () => shared.dismissible,
        label: sheetLabel(type, this.title),
      });
      // A push lands on top at once.
      const route = navigator.currentRoute;
      if (!route) throw new Error('the sheet route is missing');
      shared.sheetContext = { navigator, route };
      void removed.then(() => sheetRemoved(route));

      clock.clearTimeout(this.timer);
      // Closes whichever sheet is up when it fires, even another instance's; close and hide leave it running.
      this.timer = clock.setTimeout(() => {
        if (!shared.displayed) return;
        console.log('BottomLoader forcefully Closed');
        this.close();
      }, autoCloseMs);

      log('BottomLoader displayed');
      shared.displayed = true;
      return true;
    } catch {
      return false;
    }
  }

  /** Closes the sheet that is up, without a result. */
  close(): void {
    if (!shared.displayed) {
      log('Bottom loader already closed');
      return;
    }
    shared.displayed = false;
    try {
      const sheet = shared.sheetContext;
      if (sheet && isOnStack(sheet.navigator, sheet.route)) {
        sheet.navigator.removeRoute(sheet.route);
        log('BottomLoader closed');
      } else {
        log('Cant close bottom loader');
      }
    } catch {
      // Nothing to tell the caller.
    }
  }

  /** Closes the sheet that is up with the result true; false when none was up. */
  async hide(): Promise<boolean> {
    if (!shared.displayed) {
      log('BottomLoader already dismissed');
      return false;
    }
    shared.displayed = false;
    try {
      const sheet = shared.sheetContext;
      if (!sheet) throw new Error('no sheet context');
      sheet.navigator.removeRoute(sheet.route, true);
      log('BottomLoader dismissed');
      return true;
    } catch {
      return false;
    }
  }
}
