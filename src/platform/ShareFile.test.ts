/*
 * Covers both routes of sharing, chosen by the `platform` passed in: phones write a cache copy and
 * share its address, while the browser hands the file to the Web Share call. Cleaning up the
 * copies is tested separately. Fakes go in through the dependencies argument, so no real plugin is
 * called.
 */
import { describe, expect, it, vi } from 'vitest';
import { removeSharedFiles, shareFile } from './ShareFile';

/**
 * The name climbs out of its folder on purpose, to show that the path is reduced to 'Lab
 * Report.pdf' while the sheet's title keeps the full name. The four bytes spell '%PDF', in base64
 * 'JVBERg=='.
 */
const report = () => ({ name: '../../Lab Report.pdf', bytes: new Uint8Array([37, 80, 68, 70]), contentType: 'application/pdf' });

describe('shareFile', () => {
  it.each(['android', 'ios'])('on %s writes the file under its base name in the cache and shares its address', async (platform) => {
    const writeFile = vi.fn(async (_options: { path: string; data: string }) => ({ uri: 'file:///cache/shared/Lab Report.pdf' }));
    const share = vi.fn(async () => ({}));
    expect(await shareFile(report(), { platform, filesystem: { writeFile } as never, share: { share } as never })).toBe(true);
    expect(writeFile.mock.calls[0]?.[0]).toMatchObject({ path: 'shared/Lab Report.pdf', data: 'JVBERg==' });
    expect(share).toHaveBeenCalledWith({ files: ['file:///cache/shared/Lab Report.pdf'], title: '../../Lab Report.pdf' });
  });

  // Closing the sheet rejects with AbortError, which counts as shared; another DOMException name
  // gives false rather than a throw.
  it.each([
    ['the sheet shares', true, vi.fn(async () => {})],
    ['the user closes the sheet', true, vi.fn(async () => Promise.reject(new DOMException('closed', 'AbortError')))],
    ['the browser refuses', false, vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError')))],
  ])('in the browser, when %s, answers %s', async (_case, expected, share) => {
    expect(await shareFile(report(), { platform: 'web', navigator: { share, canShare: () => true } })).toBe(expected);
  });

  it('answers false in a browser that cannot share files', async () => {
    expect(await shareFile(report(), { platform: 'web', navigator: { share: vi.fn(), canShare: () => false } as never })).toBe(false);
    // Without a `share` function the answer is false before `canShare` is looked at.
    expect(await shareFile(report(), { platform: 'web', navigator: {} as never })).toBe(false);
  });
});

describe('removeSharedFiles', () => {
  // The last column is the full list of `rmdir` calls; on the web the function returns before
  // making one.
  it.each([
    ['android', [[{ path: 'shared', directory: 'CACHE', recursive: true }]]],
    ['ios', [[{ path: 'shared', directory: 'CACHE', recursive: true }]]],
    ['web', []],
  ])('on %s removes the copies left for the share sheet', async (platform, calls) => {
    const rmdir = vi.fn(async () => {});
    await removeSharedFiles({ platform, filesystem: { rmdir } as never });
    expect(rmdir.mock.calls).toEqual(calls);
  });

  it('is done when nothing was ever shared', async () => {
    // Removing a folder that does not exist rejects, and the caller must not notice.
    const rmdir = vi.fn(async () => Promise.reject(new Error('Folder does not exist.')));
    await expect(removeSharedFiles({ platform: 'android', filesystem: { rmdir } as never })).resolves.toBeUndefined();
  });
});
