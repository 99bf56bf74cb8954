/*
 * Checks how shareReportFile picks between a copy already held and a download, how it names the
 * file it hands over, and which outcome it reports. Each case builds a store double and a sharer
 * double and passes them in through the options, so no real cache or share sheet takes part. The
 * assertions then read the returned outcome and the calls the doubles recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CachedFile } from '../../platform/fileCache/FileCache';
import { cachedFile } from '../pdf/pdfTestDoubles';
import type { SharedFile } from '../../platform/ShareFile';
import { shareReportFile, type FileSharer, type ReportFileStore } from './reportFiles';

const URL_OF_REPORT = 'https://storage.velora.example/velora-reports/58031866?X-Velora-Signature=aa';

/**
 * `held` answers only the lookup of a cached copy; getSingleFile succeeds whatever `held` is, so a
 * null stands for a report not stored yet, not for a failed download.
 */
function stores(held: CachedFile | null) {
  const store = {
    getFileFromCache: vi.fn(async () => held),
    getSingleFile: vi.fn(async (url: string) => ({ ...cachedFile(url), contentType: 'image/png' })),
  } satisfies ReportFileStore;
  // The same store serves both kinds of report, so only the recorded argument proves which kind
  // was asked for.
  const storeFor = vi.fn((_isPdf: boolean) => store);
  return { store, storeFor };
}

/**
 * The file is recorded even when `result` is false, the answer that shareReportFile turns into
 * 'unsupported'.
 */
function sharer(result = true) {
  const shared: SharedFile[] = [];
  const share = vi.fn<FileSharer>(async (file) => {
    shared.push(file);
    return result;
  });
  return { share, shared };
}

describe('shareReportFile', () => {
  it('shares a PDF the PDF store holds, named after the report, without downloading it', async () => {
    const { store, storeFor } = stores(cachedFile(URL_OF_REPORT));
    const { share, shared } = sharer();

    expect(await shareReportFile(URL_OF_REPORT, true, '../Lab: Lipid Profile', { store: storeFor, share })).toBe('shared');
    expect(storeFor).toHaveBeenCalledWith(true);
    expect(store.getSingleFile).not.toHaveBeenCalled();
    // The leading '../' is dropped and the colon becomes an underscore before '.pdf' is added, so
    // a report name cannot bring a path into the file name.
    expect(shared.map((file) => [file.name, file.contentType])).toEqual([['Lab_ Lipid Profile.pdf', 'application/pdf']]);
  });

  it('shares nothing for a PDF the store does not hold yet', async () => {
    const { storeFor } = stores(null);
    const { share } = sharer();
    expect(await shareReportFile(URL_OF_REPORT, true, 'Lipid Profile', { store: storeFor, share })).toBe('noFile');
    expect(share).not.toHaveBeenCalled();
  });

  it('takes anything else from the image store, downloading it when missing, as a picture', async () => {
    const { store, storeFor } = stores(null);
    const { share, shared } = sharer();
    await shareReportFile(URL_OF_REPORT, false, 'Prescription 12 Mar', { store: storeFor, share });
    expect(storeFor).toHaveBeenCalledWith(false);
    expect(store.getSingleFile).toHaveBeenCalledWith(URL_OF_REPORT);
    // The ending follows from isPdf being false, not from the content type of the stored file.
    expect(shared.map((file) => file.name)).toEqual(['Prescription 12 Mar.png']);
  });

  it('says so when the platform has no share sheet for files', async () => {
    const { storeFor } = stores(cachedFile(URL_OF_REPORT));
    expect(await shareReportFile(URL_OF_REPORT, true, 'Lipid Profile', { store: storeFor, share: sharer(false).share })).toBe('unsupported');
  });
});
