import { Capacitor } from '@capacitor/core';
import { canOpenInWebView } from './WebView';

/**
 * How an address should open. Web pages open in the in-app browser on phones and in a new tab in
 * the browser whatever the mode; the mode is kept so a caller's intent shows in tests and logs.
 */
export type LaunchMode = 'platformDefault' | 'inAppWebView' | 'inAppBrowserView' | 'externalApplication' | 'externalNonBrowserApplication';

export interface LaunchOptions {
  mode?: LaunchMode;
}

/** Opens addresses outside the app's own pages: the dialler, the mail app, web pages. */
export interface UrlLauncher {
  /** Resolves with false when the platform refused the address. */
  launch(url: string, options: Required<LaunchOptions>): Promise<boolean>;
}

/** What the default launcher needs of the platform; replaced in its own tests. */
export interface UrlLauncherPlatform {
  isNative(): boolean;
  /** The origin of the app's own pages. */
  appOrigin(): string;
  openInAppBrowser(url: string): Promise<void>;
  openWindow(url: string): boolean;
  assignLocation(url: string): void;
}

const browserPlatform: UrlLauncherPlatform = {
  isNative: () => Capacitor.isNativePlatform(),
  appOrigin: () => (typeof location === 'undefined' ? '' : location.origin),
  openInAppBrowser: async (url) => {
    // Only phones load the plugin.
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  },
  openWindow: (url) => {
    // Without "noopener" the browser reports a blocked pop-up as null; the page opened is cut off by hand.
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
  assignLocation: (url) => {
    window.location.href = url;
  },
};

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match?.[1]?.toLowerCase() ?? null;
}

/** The schemes the phone's own apps take: the dialler and the mail app. */
const APP_SCHEMES = new Set(['tel', 'mailto']);

/**
 * Whether an address may be launched: a secure web page, a page of the app's own origin, a
 * telephone number or a mail address. Anything else (a script, a file, another app's scheme)
 * would run or open outside what the app shows.
 */
export function canLaunch(url: string, appOrigin: string = browserPlatform.appOrigin()): boolean {
  const scheme = schemeOf(url);
  if (scheme === null) return false;
  return APP_SCHEMES.has(scheme) || canOpenInWebView(url.trim(), appOrigin);
}

/** `tel:` and `mailto:` go to the location, which hands them to the phone's app for them; other schemes are refused. */
export function createUrlLauncher(platform: UrlLauncherPlatform = browserPlatform): UrlLauncher {
  return {
    async launch(url) {
      const scheme = schemeOf(url);
      if (scheme === null || !canLaunch(url, platform.appOrigin())) return false;
      try {
        if (scheme === 'http' || scheme === 'https') {
          if (platform.isNative()) {
            await platform.openInAppBrowser(url);
            return true;
          }
          return platform.openWindow(url);
        }
        platform.assignLocation(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}

const defaultLauncher = createUrlLauncher();
let current: UrlLauncher = defaultLauncher;

/** Installs another launcher (tests). */
export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}

export function resetUrlLauncher(): void {
  current = defaultLauncher;
}

/** Opens an address through the installed launcher; false when it could not be opened. */
export function launchUrl(url: string, { mode = 'platformDefault' }: LaunchOptions = {}): Promise<boolean> {
  return current.launch(url, { mode });
}

export interface LaunchedUrl {
  readonly url: string;
  readonly mode: LaunchMode;
}

export interface RecordingUrlLauncher extends UrlLauncher {
  /** Every launch, oldest first. */
  readonly launched: readonly LaunchedUrl[];
}

/** A launcher that opens nothing and remembers what it was asked (tests); `result` is what each launch answers. */
export function recordingUrlLauncher(result = true): RecordingUrlLauncher {
  const launched: LaunchedUrl[] = [];
  return {
    launched,
    launch: (url, { mode }) => {
      launched.push({ url, mode });
      return Promise.resolve(result);
    },
  };
}
