/*
 * Checks both ways a file is saved. On phones a fake `writeFile` records the target path and data,
 * and its address is turned back into a readable path. In the browser the anchor click and the
 * object URL functions are replaced, so the test sees what would be downloaded and when the
 * address is freed.
 */
import { Directory } from '@capacitor/filesystem';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '../Clock';
import { FakeClock } from '../FakeClock';
import { base64ToBytes } from '../fileCache/base64';
import { saveToDownloads } from './saveToDownloads';

/**
 * 0xff never occurs in UTF-8, so a detour through text would change these bytes and fail the
 * comparison.
 */
const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff, 0x00]);

// The browser test replaces the shared clock; without this its fake time would reach later tests.
afterEach(() => resetClock());

// jsdom's Blob has no arrayBuffer().
function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

describe('saveToDownloads on phones', () => {
  // `uri` is percent-encoded and `path` is not: "Lab%20Report.pdf" has to come back as "Lab
  // Report.pdf".
  it.each([
    {
      platform: 'android',
      directory: Directory.ExternalStorage,
      written: 'Download/Velora-Reports/Lab Report.pdf',
      uri: 'file:///storage/emulated/0/Download/Velora-Reports/Lab%20Report.pdf',
      path: '/storage/emulated/0/Download/Velora-Reports/Lab Report.pdf',
    },
    {
      platform: 'ios',
      directory: Directory.Documents,
      written: 'Velora-Reports/Lab Report.pdf',
      uri: 'file:///var/mobile/Containers/Data/Application/A1/Documents/Velora-Reports/Lab%20Report.pdf',
      path: '/var/mobile/Containers/Data/Application/A1/Documents/Velora-Reports/Lab Report.pdf',
    },
  ])('$platform: writes the base name into Velora-Reports, making the folder', async ({ platform, directory, written, uri, path }) => {
    const writeFile = vi.fn(async () => ({ uri }));

    const saved = await saveToDownloads('../../secrets/Lab Report.pdf', BYTES, 'application/pdf', {
      platform,
      filesystem: { writeFile },
    });

    expect(writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: written, directory, recursive: true }));
    // The mock is declared without parameters, so its recorded arguments need a cast to be read.
    const [options] = writeFile.mock.calls[0] as unknown as [{ data: string }];
    expect(base64ToBytes(options.data)).toEqual(BYTES);
    expect(saved).toEqual({ fileName: 'Lab Report.pdf', path, uri });
  });
});

describe('saveToDownloads in the browser', () => {
  it('starts a download of the bytes under the base name and frees its address later', async () => {
    const clock = new FakeClock(0);
    setClock(clock);
    const createObjectURL = vi.fn((_blob: Blob) => 'blob:report');
    const revokeObjectURL = vi.fn();
    const clicked: Array<{ href: string; download: string }> = [];
    // A plain `function`, as an arrow function would not receive the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // The attribute holds the address exactly as it was set, whereas the `href` property would
      // give a resolved one.
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download });
    });

    const saved = await saveToDownloads('a\\b/Report 1.pdf', BYTES, 'application/pdf', {
      platform: 'web',
      objectUrls: { createObjectURL, revokeObjectURL },
    });

    expect(clicked).toEqual([{ href: 'blob:report', download: 'Report 1.pdf' }]);
    const blob = createObjectURL.mock.calls[0]?.[0];
    expect(blob?.type).toBe('application/pdf');
    expect(await bytesOf(blob!)).toEqual(BYTES);
    expect(saved).toEqual({ fileName: 'Report 1.pdf', path: 'Report 1.pdf', uri: null });
    expect(document.querySelector('a')).toBeNull();

    // Freeing the address straight after the click could cut off the download, so it must survive
    // until the 60 000 ms have passed.
    expect(revokeObjectURL).not.toHaveBeenCalled();
    clock.advance(60_000);
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:report');
  });
});
