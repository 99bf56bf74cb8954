import { DocumentFile, isPdf } from '../DocumentFile';
import { useDocumentAddress } from '../useDocumentAddress';
import type { PostClient, UrlCache } from '../PostClient';

export interface ImagePrescritionBuilderProps {
  /** The record file's data id. */
  fileName: string;
  /** The record type. */
  typeFile: string;
  contentType?: string | null;
  /** The slider's cache, shared with its other pages and its download button. */
  urlCache: UrlCache;
  postClient: PostClient;
}

// An answer this short is not an address.
const LONGEST_NON_ADDRESS = 10;

/** A health-record prescription on black; each file's address is asked for once while the slider is open. */
export function ImagePrescritionBuilder({ fileName, typeFile, contentType, urlCache, postClient }: ImagePrescritionBuilderProps) {
  const address = useDocumentAddress(
    `${typeFile}/${fileName}`,
    () => (fileName === '' ? Promise.resolve(null) : postClient.apiCallGetURL(typeFile, fileName, urlCache)),
    'HealthShowPrescritionSlider ImagePrescritionBuilder',
  );
  const shown = address !== null && address.length > LONGEST_NON_ADDRESS ? address : null;
  return <DocumentFile address={shown} kind={isPdf(typeFile, contentType) ? 'pdf' : 'image'} imageFit="width" black />;
}
