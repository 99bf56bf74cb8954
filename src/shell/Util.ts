import { Capacitor } from '@capacitor/core';
import { format, isValid, parse } from 'date-fns';
import { clock as appClock, type Clock } from '../platform/Clock';
import { createPermissions, isRefused, type PermissionStatus, type Permissions } from '../platform/downloads/Permissions';
import { safeBaseName } from '../platform/downloads/safeBaseName';
import { saveToDownloads as appSaveToDownloads } from '../platform/downloads/saveToDownloads';
import { FileCache, type CachedFile } from '../platform/fileCache/FileCache';
import { appNavigator, type Navigator } from '../platform/navigator/Navigator';
import { showToast, type ToastOptions } from '../platform/Toast';
import { NullPointerException } from '../core/exceptions/NullPointerException';
import type { AuthenticationRepository } from '../core/repositories/AuthenticationRepository';
import { GENERIC_FAILURE_TOAST } from '../core/network/NetworkUtil';
import { IMAGE_CACHE_STORE, PDF_CACHE_STORE } from './util/fileCacheStores';
import { FormatException } from './util/FormatException';
import { sanitizeServerHtml } from './util/sanitizeServerHtml';
import { noUtilViews, type ProgressSheet, type UtilViews } from './util/UtilViews';
import { utilViewsLoaded } from './util/utilViewsLoading';

export { IMAGE_CACHE_STORE, PDF_CACHE_STORE };

/** Photos and videos have their own permissions from this Android API level on. */
const MEDIA_PERMISSIONS_SDK = 33;
/** Flutter's default snack-bar time. */
const SNACK_BAR_MS = 4000;
/** `hideLoad` leaves the sheet up this long, so a quick answer does not just flash it. */
const HIDE_LOAD_DELAY_MS = 1000;

/** How `areListsEqualIgnoringOrder` orders and compares the elements of one type. */
export interface ListElementType<T> {
  /** The text the lists are sorted by; without one the order is kept. */
  sortKey?: (item: T) => string;
  /** Without one, the elements' identity (the value, for texts and numbers). */
  equals?: (a: T, b: T) => boolean;
}

/** Lab parameters of the trend filter and the like: sorted by their name. */
export const byName: ListElementType<{ readonly name?: string | null }> = {
  sortKey: (item) => item.name ?? '',
};

export type FileCacheStore = Pick<FileCache, 'getSingleFile' | 'getFileFromCache'>;

export interface UtilOptions {
  platform?: () => string;
  permissions?: () => Permissions;
  fileCache?: (storeName: string) => FileCacheStore;
  saveToDownloads?: typeof appSaveToDownloads;
  toast?: (message: string, options?: ToastOptions) => void;
  clock?: Clock;
  print?: (line: string) => void;
}

function daySuffix(day: number): string {
  if (day >= 11 && day <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

// Fields the pattern lacks come from the epoch's first day.
const PARSE_REFERENCE = new Date(1970, 0, 1, 0, 0, 0, 0);

/** Reads the longest start of `text` that matches: whatever follows the last field is ignored. */
function parseLeniently(text: string, pattern: string): Date {
  for (let end = text.length; end > 0; end--) {
    const date = parse(text.slice(0, end), pattern, PARSE_REFERENCE);
    if (isValid(date)) return date;
  }
  throw new FormatException(`Trying to read ${pattern} from ${text}`, text);
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown error';
}

/** The views once start-up has loaded them (or what stands for none, which says so). */
async function loadedViews(): Promise<UtilViews> {
  await utilViewsLoaded();
  return Util.views === viewsOnceLoaded ? noUtilViews : Util.views;
}

const viewsOnceLoaded: UtilViews = {
  progressSheet: (context, text) => {
    const sheet = loadedViews().then((views) => views.progressSheet(context, text));
    return {
      display: async () => (await sheet).display(),
      hide: async () => (await sheet).hide(),
    };
  },
  showApiErrorHandlerDialog: (context, tryAgain) => void loadedViews().then((views) => views.showApiErrorHandlerDialog(context, tryAgain)),
  showPermissionDialog: (context, openSettings) => void loadedViews().then((views) => views.showPermissionDialog(context, openSettings)),
};

/**
 * The process-wide utilities many screens share: the progress sheet, the API-error dialog, report
 * downloads, and the text, date, list and HTML routines of the record and appointment screens.
 */
export class Util {
  private static shared: Util | null = null;

  private static installedViews: UtilViews = noUtilViews;

  /**
   * The dialogs and sheets `Util` shows; the design system installs them as the splash hands over.
   * Until then what is asked waits for them: a dashboard's first failed load may come first.
   */
  static get views(): UtilViews {
    return Util.installedViews === noUtilViews ? viewsOnceLoaded : Util.installedViews;
  }

  static set views(views: UtilViews) {
    Util.installedViews = views;
  }

  static get _instance(): Util {
    Util.shared ??= new Util();
    return Util.shared;
  }

  /** Puts another instance in place of the shared one (tests); null makes a fresh one on next use. */
  static useInstance(instance: Util | null): void {
    Util.shared = instance;
  }

  private loader: ProgressSheet | null = null;
  private readonly healthRecordResets = new Set<() => void>();
  private readonly caches = new Map<string, FileCacheStore>();

  private readonly platform: () => string;
  private readonly permissions: () => Permissions;
  private readonly fileCache: (storeName: string) => FileCacheStore;
  private readonly saveToDownloads: typeof appSaveToDownloads;
  private readonly toast: (message: string, options?: ToastOptions) => void;
  private readonly clock: Clock;
  private readonly print: (line: string) => void;

  constructor(options: UtilOptions = {}) {
    this.platform = options.platform ?? (() => Capacitor.getPlatform());
    let permissions: Permissions | null = null;
    this.permissions = options.permissions ?? (() => (permissions ??= createPermissions(this.platform())));
    this.fileCache = options.fileCache ?? ((storeName) => new FileCache(storeName));
    this.saveToDownloads = options.saveToDownloads ?? appSaveToDownloads;
    this.toast = options.toast ?? showToast;
    this.clock = options.clock ?? appClock;
    this.print = options.print ?? ((line) => console.log(line));
  }

  // ---- Progress sheet and dialogs ----

  /** Shows a progress sheet the user cannot dismiss; resolves once it is up. Each call replaces the kept sheet. */
  async showLoad(context: Navigator, text: string): Promise<void> {
    const sheet = Util.views.progressSheet(context, text);
    this.loader = sheet;
    await sheet.display();
  }

  /** Closes the sheet of the last `showLoad` after a second. */
  async hideLoad(): Promise<void> {
    await new Promise<void>((resolve) => this.clock.setTimeout(resolve, HIDE_LOAD_DELAY_MS));
    await this.loader?.hide();
  }

  /** The error callback of a GET: offers to load again, through `tryAgain`, which reads the new reply. */
  showApiErrorHandlerDialog(context: Navigator, tryAgain: () => void): void {
    Util.views.showApiErrorHandlerDialog(context, tryAgain);
  }

  /** The user's own logout from the account screens; ends on the login page, alone on the stack. */
  async logout(context: Navigator, repository: AuthenticationRepository): Promise<void> {
    const { userLogout } = await import('./logout/userLogout');
    await userLogout(context, repository, {
      progressSheet: (sheetContext, text) => Util.views.progressSheet(sheetContext, text),
      resetAllChangesForHealthRecordsV2: () => this.resetAllChangesForHealthRecordsV2(),
    });
  }

  showProfileSwitchSnackBar(_context: Navigator, text: string): void {
    this.toast(text, { durationMs: SNACK_BAR_MS });
  }

  // ---- Report downloads ----

  /** Starts filling the PDF or the image store with the address; does not wait for it. */
  async downloadFileInCache(url: string, isPdf: boolean): Promise<void> {
    this.cache(isPdf).getSingleFile(url).catch((error: unknown) => {
      this.print(`Util: downloadFileInCache failed (${errorName(error)})`);
    });
  }

  /**
   * Copies a cached report into "Velora-Reports" under `fileName` (reduced to a base name), with
   * "_" and the time in milliseconds unless `withoutTimeStamp`, and ".pdf" or ".png". On Android it
   * first gets the storage (below API 33) or the media permissions; a refusal shows the permission
   * dialog and copies nothing. In the browser the copy is an ordinary download.
   */
  async transferCacheFileIntoDownloadFolder(
    url: string,
    fileName: string,
    withoutTimeStamp: boolean,
    isPdf: boolean,
    context: Navigator = appNavigator,
  ): Promise<void> {
    const platform = this.platform();
    if (platform === 'android' && !(await this.mayWriteDownloads(context))) return;

    const stamp = withoutTimeStamp ? '' : `_${this.clock.now()}`;
    const target = `${safeBaseName(fileName)}${stamp}${isPdf ? '.pdf' : '.png'}`;
    this.toast('File Downloading...');
    try {
      const source = await this.cachedSource(url, isPdf);
      const saved = await this.saveToDownloads(target, source.bytes, source.contentType);
      this.toast(`File Downloaded at ${saved.path}`);
    } catch (error) {
      // Only the error's name: a signed report address carries a token.
      this.print(`Util: transferCacheFileIntoDownloadFolder failed (${errorName(error)})`);
      this.toast(GENERIC_FAILURE_TOAST);
    }
  }

  private cache(isPdf: boolean): FileCacheStore {
    const storeName = isPdf ? PDF_CACHE_STORE : IMAGE_CACHE_STORE;
    let cache = this.caches.get(storeName);
    if (!cache) {
      cache = this.fileCache(storeName);
      this.caches.set(storeName, cache);
    }
    return cache;
  }

  private async cachedSource(url: string, isPdf: boolean): Promise<CachedFile> {
    const cache = this.cache(isPdf);
    if (!isPdf) return cache.getSingleFile(url);
    // Callers fill the PDF store first; a report that is not there after all is fetched now.
    return (await cache.getFileFromCache(url)) ?? cache.getSingleFile(url);
  }

  private async mayWriteDownloads(context: Navigator): Promise<boolean> {
    const permissions = this.permissions();
    const sdk = (await permissions.androidSdkLevel()) ?? 0;
    let storage: PermissionStatus | null = null;
    let photos: PermissionStatus | null = null;
    if (sdk < MEDIA_PERMISSIONS_SDK) {
      storage = await permissions.check('storage');
      if (storage !== 'granted') storage = await permissions.request('storage');
    } else {
      photos = await permissions.check('photos');
      const videos = await permissions.check('videos');
      if (photos !== 'granted' && videos !== 'granted') {
        photos = await permissions.request('photos');
        await permissions.request('videos');
      }
    }
    const status = photos ?? storage;
    if (status !== null && isRefused(status)) {
      Util.views.showPermissionDialog(context, () => permissions.openAppSettings());
      return false;
    }
    return status === 'granted';
  }

  // ---- Lists ----

  /**
   * Whether two lists hold equal elements once sorted by the type's key. Both lists are sorted in
   * place, so the callers' lists are reordered. Without a key the order counts.
   */
  areListsEqualIgnoringOrder<T>(first: T[], second: T[], elementType: ListElementType<T> = {}): boolean {
    if (first.length !== second.length) return false;
    const key = elementType.sortKey;
    if (key) {
      const byKey = (a: T, b: T) => {
        const ka = key(a);
        const kb = key(b);
        return ka < kb ? -1 : ka > kb ? 1 : 0;
      };
      first.sort(byKey);
      second.sort(byKey);
    }
    const equals = elementType.equals ?? Object.is;
    return first.every((item, index) => equals(item, second[index] as T));
  }

  /** "&trend_ids=" and the item, for every item, each item encoded: [a, b] gives &trend_ids=a&trend_ids=b. */
  appendPlaceholderInEveryListItem(items: readonly unknown[]): string {
    return items.map((item) => `&trend_ids=${encodeURIComponent(String(item))}`).join('');
  }

  /** Clears the selections, filters and results of the health-record screens. */
  resetAllChangesForHealthRecordsV2(): void {
    for (const reset of [...this.healthRecordResets]) reset();
  }

  /**
   * Registers what `resetAllChangesForHealthRecordsV2` clears; the health-record screens register
   * their components' resets here. Returns the function that removes it.
   */
  onResetAllChangesForHealthRecordsV2(reset: () => void): () => void {
    this.healthRecordResets.add(reset);
    return () => void this.healthRecordResets.delete(reset);
  }

  // ---- Dates ----

  /**
   * Reads `date` with `sourcePattern` (ignoring whatever follows the last field) and writes it with
   * `targetPattern`; "do" in the target gives the day with its suffix, so 2023-03-21 read with
   * yyyy-MM-dd and written with do MMM yyyy gives 21st Mar 2023.
   * Patterns are date-fns (Unicode) patterns.
   */
  convertStringDatesInFormat(date: string | null | undefined, sourcePattern: string, targetPattern: string): string {
    if (date == null) throw new NullPointerException();
    const parsed = parseLeniently(date, sourcePattern);
    let pattern = targetPattern;
    let suffix = '';
    if (/(do|ddo)/.test(targetPattern)) {
      suffix = daySuffix(parsed.getDate());
      pattern = targetPattern.replaceAll('o', '$');
    }
    return format(parsed, pattern).replaceAll('$', suffix);
  }

  /** The part of a file name after its last "_". */
  extractDateFromName(fileName: string): string {
    return fileName.slice(fileName.lastIndexOf('_') + 1);
  }

  // ---- Texts ----

  /** A lab value's normal range: "4.5-6.5 mg/dL", one bound with the unit, or "Refer to pdf report". */
  getNormalRange(low: string | null | undefined, high: string | null | undefined, unit: string | null | undefined): string {
    const lower = low ?? '';
    const upper = high ?? '';
    if (lower === '' && upper === '') return 'Refer to pdf report';
    const range = lower !== '' && upper !== '' ? `${lower}-${upper}` : lower || upper;
    return `${range} ${unit ?? ''}`;
  }

  /** Whether the text holds a tag. */
  checkForHtmlString(text: string): boolean {
    return /<[^>]*>/.test(text);
  }

  /** Server HTML made ready to render: blanks between tags dropped, then sanitised, so no script of it runs. */
  beautifyHTML(html: string): string {
    return this.sanitizeHtml(html.replaceAll('> <', '><'));
  }

  /** Server HTML with every script, handler and form removed, and addresses kept only over https. */
  sanitizeHtml(html: string): string {
    return sanitizeServerHtml(html);
  }

  /** The first character upper-cased, the rest lower-cased; an absent text comes back as it is. */
  convertToSentenceCase(text: string): string;
  convertToSentenceCase(text: string | null | undefined): string | null | undefined;
  convertToSentenceCase(text: string | null | undefined): string | null | undefined {
    if (text == null || text === '') return text;
    return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  }
}
