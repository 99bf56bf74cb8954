/*
 * Checks Util in three groups: text, date, list and HTML routines; the progress sheet and the
 * API-error dialog; and the copying of reports into the download folder. What Util shows goes
 * through the static Util.views, which outlives a test, so the groups that replace it put
 * noUtilViews back afterwards. A FakeClock makes the delay before a sheet closes and the stamps in
 * file names exact. For downloads, setUp replaces the stores, permissions, saving and toasts with
 * fakes, and the tests read the result from their recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '../platform/Clock';
import { FakeClock, flushMicrotasks } from '../platform/FakeClock';
import type { PermissionKind, PermissionStatus, Permissions } from '../platform/downloads/Permissions';
import type { SavedDownload } from '../platform/downloads/saveToDownloads';
import type { CachedFile } from '../platform/fileCache/FileCache';
import { Navigator } from '../platform/navigator/Navigator';
import { NullPointerException } from '../core/exceptions/NullPointerException';
import { byName, IMAGE_CACHE_STORE, PDF_CACHE_STORE, Util, type FileCacheStore } from './Util';
import { FormatException } from './util/FormatException';
import { noUtilViews, type UtilViews } from './util/UtilViews';
import { utilViewsLoading } from './util/utilViewsLoading';

const util = new Util();

describe('Util text, date, list and HTML routines', () => {
  describe('convertStringDatesInFormat', () => {
    // The "o" in a target stands for the ordinal ending of the day. 11, 12 and 13 take "th"
    // although they end in 1, 2 and 3, while 21, 22, 23 and 31 follow their last digit. "dd" keeps
    // its leading zero before the ending, so day 3 becomes "03rd".
    it.each([
      ['2023-03-21', 'yyyy-MM-dd', 'do MMM yyyy', '21st Mar 2023'],
      ['2023-03-21', 'yyyy-MM-dd', 'ddo MMMM', '21st March'],
      ['2023-03-01', 'yyyy-MM-dd', 'do MMM', '1st Mar'],
      ['2023-03-02', 'yyyy-MM-dd', 'do MMM', '2nd Mar'],
      ['2023-03-03', 'yyyy-MM-dd', 'ddo MMM', '03rd Mar'],
      ['2023-03-04', 'yyyy-MM-dd', 'do MMM', '4th Mar'],
      ['2023-03-11', 'yyyy-MM-dd', 'do MMM', '11th Mar'],
      ['2023-03-12', 'yyyy-MM-dd', 'do MMM', '12th Mar'],
      ['2023-03-13', 'yyyy-MM-dd', 'do MMM', '13th Mar'],
      ['2023-03-22', 'yyyy-MM-dd', 'do MMM', '22nd Mar'],
      ['2023-03-23', 'yyyy-MM-dd', 'do MMM', '23rd Mar'],
      ['2023-03-31', 'yyyy-MM-dd', 'do MMM', '31st Mar'],
      // What follows the last field is ignored.
      ['2023-03-21T10:15:00.000Z', 'yyyy-MM-dd', 'dd/MM/yyyy', '21/03/2023'],
      ['21-03-2023 16:05', 'dd-MM-yyyy HH:mm', 'hh:mm a', '04:05 PM'],
    ])('%s read as %s and written as %s gives %s', (date, source, target, expected) => {
      expect(util.convertStringDatesInFormat(date, source, target)).toBe(expected);
    });

    it('raises NullPointerException for an absent date and a format error for a text that does not match', () => {
      expect(() => util.convertStringDatesInFormat(null, 'yyyy-MM-dd', 'do MMM')).toThrow(NullPointerException);
      expect(() => util.convertStringDatesInFormat('21 March', 'yyyy-MM-dd', 'do MMM')).toThrow(FormatException);
      // An empty text is not treated as absent: it fails to match the pattern, while null raises
      // the other exception.
      expect(() => util.convertStringDatesInFormat('', 'yyyy-MM-dd', 'do MMM')).toThrow(FormatException);
    });
  });

  // A unit without a bound is no range, so the text points to the report instead. A single bound
  // is written the same way whichever side it is on, and two are joined with a hyphen.
  it.each([
    ['', '', 'mg/dL', 'Refer to pdf report'],
    [null, null, null, 'Refer to pdf report'],
    ['4.5', '', 'mg/dL', '4.5 mg/dL'],
    ['', '6.5', 'mg/dL', '6.5 mg/dL'],
    ['4.5', '6.5', 'mg/dL', '4.5-6.5 mg/dL'],
  ])('getNormalRange(%j, %j, %j) gives %j', (low, high, unit, expected) => {
    expect(util.getNormalRange(low, high, unit)).toBe(expected);
  });

  // What follows the last underscore counts, so "a_b_c" gives "c" and not "b_c". A name without an
  // underscore comes back whole, and one that ends in it gives an empty text, not null.
  it.each([
    ['LabReport_2023-03-21', '2023-03-21'],
    ['a_b_c', 'c'],
    ['report', 'report'],
    ['report_', ''],
  ])('extractDateFromName(%j) gives %j', (name, expected) => {
    expect(util.extractDateFromName(name)).toBe(expected);
  });

  // A "<" with a ">" after it is enough, even where no tag is meant, as in "a < b > c".
  it.each([
    ['<b>bold</b>', true],
    ['a < b > c', true],
    ['a < b', false],
    ['plain text', false],
  ])('checkForHtmlString(%j) is %s', (text, expected) => {
    expect(util.checkForHtmlString(text)).toBe(expected);
  });

  // Capitals after the first letter are lowered too, so an abbreviation inside a text would lose
  // its form. Null stays null and does not become an empty text.
  it.each([
    ['hELLO wORLD', 'Hello world'],
    ['a', 'A'],
    ['', ''],
    [null, null],
  ])('convertToSentenceCase(%j) gives %j', (text, expected) => {
    expect(util.convertToSentenceCase(text)).toBe(expected);
  });

  // Each id brings its own leading "&", so the result fits behind a query that already has a
  // parameter, and an empty list adds nothing to it.
  it.each<[unknown[], string]>([
    [[], ''],
    [['a', 'b'], '&trend_ids=a&trend_ids=b'],
    [[12, 7], '&trend_ids=12&trend_ids=7'],
    // An id is a value from a reply: it cannot add parameters of its own.
    [['1&patient_id=9'], '&trend_ids=1%26patient_id%3D9'],
  ])('appendPlaceholderInEveryListItem(%j) gives %j', (items, expected) => {
    expect(util.appendPlaceholderInEveryListItem(items)).toBe(expected);
  });

  describe('beautifyHTML', () => {
    // White space between tags goes, and scripts and forms vanish with their content. A refused
    // address costs an element only that attribute: the link keeps its text and the image stays as
    // a bare tag.
    it.each([
      ['<p>a</p> <p>b</p>', '<p>a</p><p>b</p>'],
      ['<p>Fasting</p><script>alert(1)</script>', '<p>Fasting</p>'],
      ['<img src="https://files.example/x.png" onerror="alert(1)">', '<img src="https://files.example/x.png">'],
      ['<a href="javascript:alert(1)">report</a>', '<a>report</a>'],
      // Addresses over https only, as on the doctor's profile.
      ['<a href="http://lab.example/ranges">ranges</a>', '<a>ranges</a>'],
      ['<img src="http://lab.example/chart.png">', '<img>'],
      ['<a href="https://lab.example/ranges">ranges</a>', '<a href="https://lab.example/ranges">ranges</a>'],
      ['<form action="https://lab.example/"><input name="pin"></form><p>b</p>', '<p>b</p>'],
    ])('%s gives %s', (html, expected) => {
      expect(util.beautifyHTML(html)).toBe(expected);
    });
  });

  describe('areListsEqualIgnoringOrder', () => {
    const hb = { id: '1', name: 'Haemoglobin' };
    const ldl = { id: '2', name: 'LDL' };
    const tsh = { id: '3', name: 'TSH' };

    it('sorts named items by name in place, so the order does not count', () => {
      const first = [tsh, hb, ldl];
      const second = [ldl, tsh, hb];
      expect(util.areListsEqualIgnoringOrder(first, second, byName)).toBe(true);
      // The arrays passed in are themselves reordered, so a caller that still needs its own order
      // has to pass a copy.
      expect(first).toEqual([hb, ldl, tsh]);
      expect(second).toEqual([hb, ldl, tsh]);
    });

    // No key is passed in these cases, so items are compared position by position in the order
    // given.
    it.each<[string, unknown[], unknown[], boolean]>([
      ['different lengths', [hb, ldl], [hb], false],
      ['different items', [hb, ldl], [hb, tsh], false],
      ['equal texts in order', ['a', 'b'], ['a', 'b'], true],
      ['equal texts out of order (no key: the order counts)', ['a', 'b'], ['b', 'a'], false],
    ])('%s', (_case, first, second, expected) => {
      expect(util.areListsEqualIgnoringOrder(first, second)).toBe(expected);
    });

    it('compares with the given equality', () => {
      // Equal fields but another object: byName alone does not take the two for equal, and only
      // the equality added in the second call, which compares names, does.
      const copy = { id: '1', name: 'Haemoglobin' };
      expect(util.areListsEqualIgnoringOrder([hb], [copy], byName)).toBe(false);
      expect(util.areListsEqualIgnoringOrder([hb], [copy], { ...byName, equals: (a, b) => a.name === b.name })).toBe(true);
    });
  });

  it('resetAllChangesForHealthRecordsV2 runs every registered reset until it is removed', () => {
    // A separate instance, since trend is never removed in this test and would stay registered on
    // the shared one.
    const own = new Util();
    const trend = vi.fn();
    const summary = vi.fn();
    own.onResetAllChangesForHealthRecordsV2(trend);
    // Registering returns the function that takes back just this reset; trend stays registered and
    // so runs twice against summary's once.
    const remove = own.onResetAllChangesForHealthRecordsV2(summary);

    own.resetAllChangesForHealthRecordsV2();
    remove();
    own.resetAllChangesForHealthRecordsV2();

    expect(trend).toHaveBeenCalledTimes(2);
    expect(summary).toHaveBeenCalledTimes(1);
  });
});

describe('Util progress sheet and API-error dialog', () => {
  let clock: FakeClock;
  // Texts in the order in which sheets were shown and hidden; they tell which of several sheets a
  // call acted on.
  const shown: string[] = [];
  const hidden: string[] = [];
  const views: UtilViews = {
    // Each sheet keeps the text it was made with, so hide records which sheet was closed and not
    // merely that one was.
    progressSheet: (_context, text) => ({
      display: async () => {
        shown.push(text);
        return true;
      },
      hide: async () => {
        hidden.push(text);
        return true;
      },
    }),
    showApiErrorHandlerDialog: vi.fn(),
    showPermissionDialog: vi.fn(),
  };

  beforeEach(() => {
    // Emptied in place, because views is built once for the group and keeps writing to these same
    // arrays.
    shown.length = 0;
    hidden.length = 0;
    clock = new FakeClock(0);
    // Replaces the app-wide clock as well, for code that is not handed one. Like Util.views it
    // outlives the test, so afterEach has to undo both.
    setClock(clock);
    Util.views = views;
  });
  afterEach(() => {
    Util.views = noUtilViews;
    resetClock();
  });

  it('hideLoad closes the sheet of the last showLoad one second later', async () => {
    const own = new Util({ clock });
    const navigator = new Navigator();
    await own.showLoad(navigator, 'Please wait...');
    // A second sheet without a hideLoad in between: only this later one is expected to be closed.
    await own.showLoad(navigator, 'Logout...');

    let done = false;
    // Not awaited, because hideLoad waits for the fake clock, which moves only through the calls
    // below; an await here would never end.
    void own.hideLoad().then(() => (done = true));
    // One millisecond short of the delay, to show that the sheet is still up; the next step
    // completes the 1000 ms.
    await clock.advanceAsync(999);
    expect(hidden).toEqual([]);
    await clock.advanceAsync(1);
    // Hiding is asynchronous, so done is set some microtasks after the timer has fired.
    await flushMicrotasks();

    expect(shown).toEqual(['Please wait...', 'Logout...']);
    expect(hidden).toEqual(['Logout...']);
    expect(done).toBe(true);
  });

  it('keeps what it is asked to show before start-up has installed the views, and shows it once they are in', async () => {
    Util.views = noUtilViews;
    let installed!: () => void;
    // The test holds the resolver of this promise, so it can stay in the state before the views
    // are installed for as long as it needs.
    utilViewsLoading(new Promise<void>((resolve) => (installed = resolve)));
    try {
      const navigator = new Navigator();
      const reload = vi.fn();
      const own = new Util({ clock });
      own.showApiErrorHandlerDialog(navigator, reload);
      // Kept for later and not awaited yet: it settles only after installed() is called, so
      // waiting here would block the test.
      const sheetUp = own.showLoad(navigator, 'Loading...');
      // Gives a call that does not wait for the views the chance to show itself before the check.
      await flushMicrotasks();
      expect(views.showApiErrorHandlerDialog).not.toHaveBeenCalled();

      // The views go in before the promise resolves, so they are in place when the waiting calls
      // go on.
      Util.views = views;
      installed();
      await sheetUp;
      expect(views.showApiErrorHandlerDialog).toHaveBeenCalledWith(navigator, reload);
      expect(shown).toEqual(['Loading...']);
    } finally {
      // The registered promise outlives this test. A settled one is put back even when an
      // expectation fails, or later tests would be left waiting for views.
      utilViewsLoading(Promise.resolve());
    }
  });

  it("hands a failed GET's reload to the API-error dialog", () => {
    const navigator = new Navigator();
    const reload = vi.fn();
    new Util().showApiErrorHandlerDialog(navigator, reload);
    // The very function passed in must arrive, since running it is how the dialog can repeat the
    // request.
    expect(views.showApiErrorHandlerDialog).toHaveBeenCalledWith(navigator, reload);
  });
});

describe('Util report downloads', () => {
  // The whole address, query included, is expected as the cache key. The saved file's name comes
  // from the name argument and not from here.
  const PDF_URL = 'https://files.example.test/reports/1/report.pdf?X-Signature=abc';
  const IMAGE_URL = 'https://files.example.test/reports/1/scan.jpg';
  // Shared by the PDF and the image cases: what counts is that the same bytes reach
  // saveToDownloads.
  const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
  const NOW = Date.UTC(2024, 0, 5, 10, 0);

  // The key equals the address, which is how fakeStore finds a held file again.
  function cached(url: string, contentType: string): CachedFile {
    return { key: url, url, fileName: 'x', contentType, size: BYTES.length, validTill: NOW, lastUsed: NOW, bytes: BYTES, uri: null };
  }

  // getFileFromCache answers null for a file that is not held, while getSingleFile makes one up
  // and so plays the download. Which of the two was called shows where a file came from. A made-up
  // file is always "image/jpeg", even for a PDF address.
  function fakeStore(held: CachedFile[]) {
    const files = new Map(held.map((file) => [file.key, file]));
    return {
      getSingleFile: vi.fn(async (url: string) => files.get(url) ?? cached(url, 'image/jpeg')),
      getFileFromCache: vi.fn(async (key: string) => files.get(key) ?? null),
    } satisfies FileCacheStore;
  }

  // start is what a check reports and answer what a request leads to. A kind missing from answer
  // keeps its start status, so { storage: 'denied' } alone means denied again when asked; a kind
  // missing from both is 'prompt'. A null sdk stands for a platform without an Android level.
  function fakePermissions(sdk: number | null, start: Partial<Record<PermissionKind, PermissionStatus>>, answer: Partial<Record<PermissionKind, PermissionStatus>> = {}) {
    return {
      check: vi.fn(async (kind: PermissionKind) => start[kind] ?? 'prompt'),
      request: vi.fn(async (kind: PermissionKind) => answer[kind] ?? start[kind] ?? 'prompt'),
      androidSdkLevel: async () => sdk,
      openAppSettings: vi.fn(async () => true),
    } satisfies Permissions;
  }

  // By default the PDF is already in its store and the image store is empty, so a PDF is copied
  // from the cache while an image has to be fetched.
  function setUp({ platform = 'ios', permissions = fakePermissions(null, {}), held = [cached(PDF_URL, 'application/pdf')] } = {}) {
    const clock = new FakeClock(NOW);
    const stores = { [PDF_CACHE_STORE]: fakeStore(held), [IMAGE_CACHE_STORE]: fakeStore([]) };
    const saveToDownloads = vi.fn(
      async (fileName: string, _bytes: Uint8Array<ArrayBuffer>, _type: string): Promise<SavedDownload> => ({
        fileName,
        path: `/Documents/Velora-Reports/${fileName}`,
        uri: null,
      }),
    );
    const toast = vi.fn();
    const showPermissionDialog = vi.fn();
    // Set on the class, not on the instance made below, which is why this group needs its own
    // afterEach.
    Util.views = { ...noUtilViews, showPermissionDialog };
    const util = new Util({
      platform: () => platform,
      permissions: () => permissions,
      // Each kind has its own fake store, so a file looked up in the wrong one would show in the
      // recorded calls.
      fileCache: (name) => stores[name as keyof typeof stores],
      saveToDownloads,
      toast,
      clock,
      print: () => {},
    });
    // Functions rather than values, so that they include the calls made after setUp has returned.
    const savedNames = () => saveToDownloads.mock.calls.map(([name]) => name);
    const toasts = () => toast.mock.calls.map(([message]) => message as string);
    return { util, clock, stores, saveToDownloads, savedNames, toasts, showPermissionDialog, permissions };
  }

  afterEach(() => {
    Util.views = noUtilViews;
  });

  it.each(['ios', 'web'])('%s: copies the cached PDF under the name, a time stamp and ".pdf", and says where', async (platform) => {
    const { util, saveToDownloads, stores, toasts } = setUp({ platform });

    // With true as third argument the time stamp is left out; the fourth is true for a PDF and
    // false for an image.
    await util.transferCacheFileIntoDownloadFolder(PDF_URL, 'LabReport', false, true);

    expect(stores[PDF_CACHE_STORE].getFileFromCache).toHaveBeenCalledWith(PDF_URL);
    expect(stores[PDF_CACHE_STORE].getSingleFile).not.toHaveBeenCalled();
    // The clock has not moved since setUp, so the stamp is exactly NOW in milliseconds.
    expect(saveToDownloads).toHaveBeenCalledWith(`LabReport_${NOW}.pdf`, BYTES, 'application/pdf');
    expect(toasts()).toEqual(['File Downloading...', `File Downloaded at /Documents/Velora-Reports/LabReport_${NOW}.pdf`]);
  });

  // Folders are cut off at slashes and backslashes alike, so the name cannot lead out of the
  // download folder. ".." leaves no usable name and falls back to "download", while a space inside
  // a name is kept.
  it.each([
    ['../../shared_prefs/LabReport', 'LabReport.pdf'],
    ['..', 'download.pdf'],
    ['reports\\..\\Lipid Profile', 'Lipid Profile.pdf'],
  ])('reduces the name %j from server data to a base name: %j', async (name, saved) => {
    const { util, savedNames } = setUp();
    await util.transferCacheFileIntoDownloadFolder(PDF_URL, name, true, true);
    expect(savedNames()).toEqual([saved]);
  });

  it('makes a new file for every copy with time stamps, and the same name without', async () => {
    const { util, clock, savedNames } = setUp();
    await util.transferCacheFileIntoDownloadFolder(PDF_URL, 'LabReport', false, true);
    // The stamp is the clock's time, so without this step the second copy would get the same name
    // as the first.
    clock.advance(1500);
    await util.transferCacheFileIntoDownloadFolder(PDF_URL, 'LabReport', false, true);
    await util.transferCacheFileIntoDownloadFolder(PDF_URL, 'LabReport', true, true);
    await util.transferCacheFileIntoDownloadFolder(PDF_URL, 'LabReport', true, true);

    expect(savedNames()).toEqual([`LabReport_${NOW}.pdf`, `LabReport_${NOW + 1500}.pdf`, 'LabReport.pdf', 'LabReport.pdf']);
  });

  it('takes an image from the image store, downloading it when missing, and names it ".png"', async () => {
    const { util, stores, saveToDownloads } = setUp();
    await util.transferCacheFileIntoDownloadFolder(IMAGE_URL, 'Scan', true, false);
    expect(stores[IMAGE_CACHE_STORE].getSingleFile).toHaveBeenCalledWith(IMAGE_URL);
    // The ending follows the kind that was asked for, not the address or the content: scan.jpg is
    // saved as "Scan.png", while its type "image/jpeg" is passed on unchanged.
    expect(saveToDownloads).toHaveBeenCalledWith('Scan.png', BYTES, 'image/jpeg');
  });

  it('fetches a PDF that is not in its store after all', async () => {
    // With nothing held, the look into the PDF store gives null, and the copy has to go on to
    // getSingleFile.
    const { util, stores, savedNames } = setUp({ held: [] });
    await util.transferCacheFileIntoDownloadFolder(PDF_URL, 'LabReport', true, true);
    expect(stores[PDF_CACHE_STORE].getSingleFile).toHaveBeenCalledWith(PDF_URL);
    expect(savedNames()).toEqual(['LabReport.pdf']);
  });

  it('tells the user when the copy fails, without raising', async () => {
    const { util, stores, toasts } = setUp({ held: [] });
    stores[PDF_CACHE_STORE].getSingleFile.mockRejectedValueOnce(new Error('HTTP 404'));
    // The promise resolves to undefined after a failure as well, so a caller cannot learn the
    // outcome from it; only the second toast tells.
    await expect(util.transferCacheFileIntoDownloadFolder(PDF_URL, 'LabReport', true, true)).resolves.toBeUndefined();
    expect(toasts()).toEqual(['File Downloading...', 'Could not process request. Please try again!']);
  });

  describe('on Android', () => {
    // The columns are the case, the API level, the statuses before, those after asking, and the
    // kinds asked for in order. Level 30 goes by storage, 33 and 34 by photos and videos. Photos
    // alone are enough: in the API 34 case videos stay at 'prompt' and the file is still copied. A
    // permission granted before is not asked for again.
    it.each<[string, number, Partial<Record<PermissionKind, PermissionStatus>>, Partial<Record<PermissionKind, PermissionStatus>>, PermissionKind[]]>([
      ['API 30, storage granted', 30, { storage: 'granted' }, {}, []],
      ['API 30, storage granted when asked', 30, { storage: 'denied' }, { storage: 'granted' }, ['storage']],
      ['API 34, photos granted when asked', 34, { photos: 'prompt', videos: 'prompt' }, { photos: 'granted' }, ['photos', 'videos']],
      ['API 33, photos granted before', 33, { photos: 'granted' }, {}, []],
    ])('%s: copies the file', async (_case, sdk, start, answer, asked) => {
      const permissions = fakePermissions(sdk, start, answer);
      const { util, savedNames, showPermissionDialog } = setUp({ platform: 'android', permissions });

      await util.transferCacheFileIntoDownloadFolder(PDF_URL, 'LabReport', true, true);

      expect(permissions.request.mock.calls.map(([kind]) => kind)).toEqual(asked);
      expect(savedNames()).toEqual(['LabReport.pdf']);
      expect(showPermissionDialog).not.toHaveBeenCalled();
    });

    // No answers are given here, so a request returns the status it started from. Denied,
    // permanently denied and restricted all end in the same dialog.
    it.each<[string, number, Partial<Record<PermissionKind, PermissionStatus>>]>([
      ['API 30, storage denied', 30, { storage: 'denied' }],
      ['API 30, storage permanently denied', 30, { storage: 'permanentlyDenied' }],
      ['API 34, photos restricted', 34, { photos: 'restricted', videos: 'denied' }],
    ])('%s: shows the permission dialog and copies nothing', async (_case, sdk, statuses) => {
      const permissions = fakePermissions(sdk, statuses);
      const navigator = new Navigator();
      const { util, saveToDownloads, toasts, showPermissionDialog } = setUp({ platform: 'android', permissions });

      await util.transferCacheFileIntoDownloadFolder(PDF_URL, 'LabReport', true, true, navigator);

      expect(saveToDownloads).not.toHaveBeenCalled();
      // Not even "File Downloading..." appears, so permission has to be settled before the first
      // toast.
      expect(toasts()).toEqual([]);
      expect(showPermissionDialog).toHaveBeenCalledTimes(1);
      const [context, openSettings] = showPermissionDialog.mock.calls[0] as [Navigator, () => Promise<unknown>];
      expect(context).toBe(navigator);
      // The dialog receives an action to run, not a finished result; calling it here plays the
      // user who chooses to open the settings.
      await openSettings();
      expect(permissions.openAppSettings).toHaveBeenCalled();
    });

    it('stops without a dialog when the question was left unanswered', async () => {
      // Still 'prompt' after the request means that the user gave no answer. That ends the copy
      // like a refusal, but without the dialog.
      const permissions = fakePermissions(30, { storage: 'prompt' });
      const { util, saveToDownloads, showPermissionDialog } = setUp({ platform: 'android', permissions });
      await util.transferCacheFileIntoDownloadFolder(PDF_URL, 'LabReport', true, true);
      expect(saveToDownloads).not.toHaveBeenCalled();
      expect(showPermissionDialog).not.toHaveBeenCalled();
    });
  });

  it('downloadFileInCache starts filling the store of the kind without waiting, and a failure stays quiet', async () => {
    const { util, stores } = setUp();
    // Never settles, so if downloadFileInCache waited for the fetch, the first await below would
    // hang.
    stores[PDF_CACHE_STORE].getSingleFile.mockReturnValueOnce(new Promise(() => {}));
    stores[IMAGE_CACHE_STORE].getSingleFile.mockRejectedValueOnce(new Error('offline'));

    await util.downloadFileInCache(PDF_URL, true);
    await util.downloadFileInCache(IMAGE_URL, false);
    // Lets the rejected fetch run its course within the test, where an error that nobody handles
    // could still come to light.
    await flushMicrotasks();

    expect(stores[PDF_CACHE_STORE].getSingleFile).toHaveBeenCalledWith(PDF_URL);
    expect(stores[IMAGE_CACHE_STORE].getSingleFile).toHaveBeenCalledWith(IMAGE_URL);
  });
});
