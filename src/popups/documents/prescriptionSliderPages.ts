import { useLayoutEffect, useState } from 'react';
import { ChangeDateFormatCommon } from '../../core/dates/ChangeDateFormatCommon';
import type { docTypeModel } from '../../shell/healthRecords/models/docTypeModel';
import type { PageNumProvider } from '../../shell/healthRecords/PageNumProvider';
import { showPageNum } from './showPageNum';

const dates = new ChangeDateFormatCommon();

/** A prescription's date as its slider's title shows it (5 Jan'23); nothing for a text that is no date. */
export function prescriptionDateText(date: string | null): string {
  if (date === null || date === '') return '';
  try {
    return dates.changeDateStringFormat(date);
  } catch {
    return '';
  }
}

/**
 * The page a prescription slider shows, opened at `initialIndex` (0 when absent): told to the
 * titles and counters with its document's date, at the start and on each change.
 */
export function usePrescriptionPages(pageNum: PageNumProvider, documents: readonly docTypeModel[], initialIndex: number | null | undefined) {
  const first = Math.max(0, Math.min(initialIndex ?? 0, documents.length - 1));
  const [page, setPage] = useState(first);

  useLayoutEffect(() => {
    showPageNum(pageNum, first, documents[first]?.date ?? null);
  }, [pageNum, first, documents]);

  const onPageChange = (index: number) => {
    setPage(index);
    showPageNum(pageNum, index, documents[index]?.date ?? null);
  };
  return { first, page, onPageChange };
}
