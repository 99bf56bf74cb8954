import { useEffect, useState } from 'react';
import { errorName } from '../pdf/pdfFileCache';
import { DocumentProgress } from './DocumentProgress';
import { useDocumentEnvironment } from './documentEnvironment';
import styles from './DocumentFile.module.css';

export type DocumentImageFit = 'natural' | 'width';

export interface DocumentImageProps {
  url: string;
  /** "natural": its own size, scaled down when larger than the page; "width": as wide as the page. */
  fit: DocumentImageFit;
}

type Shown =
  | { url: string; state: 'loading'; received: number; total: number | null }
  | { url: string; state: 'shown'; src: string }
  | { url: string; state: 'failed' };

const loading = (url: string): Shown => ({ url, state: 'loading', received: 0, total: null });

/** The share received, when the reply announced a total that has not been passed. */
function fractionOf(received: number, total: number | null): number | null {
  return total !== null && total > 0 && received <= total ? received / total : null;
}

/**
 * An image from its address, fetched through the image store of the file cache. While it comes
 * the page shows how much has arrived; an image that cannot be had leaves the page empty.
 */
export function DocumentImage({ url, fit }: DocumentImageProps) {
  const { imageSource, print } = useDocumentEnvironment();
  const [shown, setShown] = useState<Shown>(() => loading(url));
  const current = shown.url === url ? shown : loading(url);

  useEffect(() => {
    let alive = true;
    let objectUrl: string | null = null;
    imageSource()
      .getSingleFile(url, {
        onProgress: (received, total) => {
          if (alive) setShown({ url, state: 'loading', received, total });
        },
      })
      .then((file) => {
        if (!alive) return;
        objectUrl = URL.createObjectURL(new Blob([file.bytes], { type: file.contentType }));
        setShown({ url, state: 'shown', src: objectUrl });
      })
      .catch((error: unknown) => {
        if (!alive) return;
        print(`DocumentImage: the image could not be loaded (${errorName(error)})`);
        setShown({ url, state: 'failed' });
      });
    return () => {
      alive = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url, imageSource, print]);

  if (current.state === 'loading') return <DocumentProgress fraction={fractionOf(current.received, current.total)} />;
  if (current.state === 'failed') return <div className={styles.fill} data-empty="" />;
  return (
    <div className={fit === 'natural' ? styles.naturalHolder : styles.widthHolder}>
      <img
        className={fit === 'natural' ? styles.natural : styles.width}
        src={current.src}
        alt="Document"
        onError={() => setShown({ url, state: 'failed' })}
      />
    </div>
  );
}
