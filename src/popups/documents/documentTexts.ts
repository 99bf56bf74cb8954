export const PLEASE_WAIT = 'Please wait...';
export const FILE_DELETED = 'File deleted successfully';
export const DOCUMENT_REMOVED = 'Velora Document removed';
export const FILE_NOT_AVAILABLE = 'File is not available to download.';
export const DOWNLOAD_FILE = 'Download File';
export const DELETE = 'Delete';
export const PRESCRIPTION = 'Prescription';

/** "k of n": k counts from one and never passes n. */
export function countText(currentPage: number | null, fallbackIndex: number, total: number): string {
  const k = Math.min((currentPage ?? fallbackIndex) + 1, total);
  return `${k} of ${total}`;
}
