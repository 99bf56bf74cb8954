import type { PageNumProvider } from '../../shell/healthRecords/PageNumProvider';

/** Tells the titles and counters which page a slider shows (and, for the health records, its date). */
export function showPageNum(pageNum: PageNumProvider, page: number, date?: string | null): void {
  pageNum.currentPage = page;
  if (date !== undefined) pageNum.currentPageDate = date;
}
