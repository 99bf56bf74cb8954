import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { delay } from '../../platform/Clock';
import { useRoute } from '../../platform/navigator/RouteContext';
import { useRead } from '../../platform/providerHooks';
import type { docTypeModel } from '../../shell/healthRecords/models/docTypeModel';
import { PageNumProvider } from '../../shell/healthRecords/PageNumProvider';
import { showPageNum } from './showPageNum';

export interface DeleteSlider {
  /** The documents drawn, as the list was at the last redraw. */
  shown: readonly docTypeModel[];
  /** The index of the page shown among `shown`. */
  page: number;
  /** The document on the page shown: the one a "Delete" is about. */
  current: docTypeModel | null;
  onPageChange(index: number): void;
  /** Whether `entry` is still in the caller's list. */
  holds(entry: docTypeModel): boolean;
  /**
   * Takes `entry` itself out of the caller's list and, after `pauseMs`, redraws on the page that
   * followed it (the one before it when it was last); closes the slider when none is left.
   */
  remove(entry: docTypeModel, pauseMs: number): Promise<void>;
  /** The close icon: hands the list to `onClose` and closes without a result. */
  close(): void;
}

/**
 * The state both delete sliders share. A deletion is always about the very entry drawn on the
 * page shown, found in the caller's list by identity: never another entry with the same key.
 */
export function useDeleteSlider(documentList: docTypeModel[], onClose: (documentList: docTypeModel[]) => void): DeleteSlider {
  const { pop } = useRoute();
  const pageNum = useRead(PageNumProvider);
  const [shown, setShown] = useState<readonly docTypeModel[]>(() => [...documentList]);
  const [page, setPage] = useState(0);
  const open = useRef(true);

  useLayoutEffect(() => {
    showPageNum(pageNum, 0);
  }, [pageNum]);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const showPage = (index: number) => {
    setPage(index);
    showPageNum(pageNum, index);
  };

  const close = () => {
    onClose(documentList);
    pop();
  };

  return {
    shown,
    page,
    current: shown[page] ?? null,
    onPageChange: showPage,
    holds: (entry) => documentList.includes(entry),
    async remove(entry, pauseMs) {
      const removed = documentList.indexOf(entry);
      if (removed < 0) return;
      documentList.splice(removed, 1);
      if (pauseMs > 0) await delay(pauseMs);
      if (!open.current) return;
      if (documentList.length === 0) {
        close();
        return;
      }
      setShown([...documentList]);
      showPage(removed < documentList.length ? removed : removed - 1);
    },
    close,
  };
}
