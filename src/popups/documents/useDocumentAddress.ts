import { useEffect, useEffectEvent, useState } from 'react';
import { errorName } from '../pdf/pdfFileCache';
import { useDocumentEnvironment } from './documentEnvironment';

interface Answer {
  request: string;
  url: string | null;
}

/**
 * The file address of a document page: asked for when the page comes into view, and again when
 * `request` (what is asked for) changes. Null until it is there, and for good after a refusal or
 * a failed request, so the page keeps its progress indicator.
 */
export function useDocumentAddress(request: string, load: () => Promise<string | null>, logName: string): string | null {
  const { print } = useDocumentEnvironment();
  const [answer, setAnswer] = useState<Answer | null>(null);
  const ask = useEffectEvent(load);
  const failed = useEffectEvent((error: unknown) => print(`${logName} apiCallGetURL: no address (${errorName(error)})`));

  useEffect(() => {
    let alive = true;
    ask().then(
      (url) => {
        if (alive) setAnswer({ request, url });
      },
      (error: unknown) => failed(error),
    );
    return () => {
      alive = false;
    };
  }, [request]);

  return answer !== null && answer.request === request ? answer.url : null;
}
