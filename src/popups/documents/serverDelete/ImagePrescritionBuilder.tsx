import { DocumentFile, isPdf } from '../DocumentFile';
import { fetchSignedAddress, uploadFileAddress } from '../documentCalls';
import { useDocumentEnvironment } from '../documentEnvironment';
import { useDocumentAddress } from '../useDocumentAddress';

export interface ImagePrescritionBuilderProps {
  /** The upload id. */
  fileName: string;
  /** The file extension. */
  typeFile: string;
  /** The display address known from the upload, if any. */
  url?: string | null;
}

// Shorter than this is no address ("null", "").
const SHORTEST_ADDRESS = 5;

/** One of the user's uploads: shown from its display address, else from a signed one asked for. */
export function ImagePrescritionBuilder({ fileName, typeFile, url }: ImagePrescritionBuilderProps) {
  const { networkUtil } = useDocumentEnvironment();
  const known = url != null && url.length >= SHORTEST_ADDRESS ? url : null;
  const address = useDocumentAddress(
    known ?? `upload/${fileName}`,
    async () => {
      if (known !== null) return known;
      if (fileName === '') return null;
      const answer = await fetchSignedAddress(uploadFileAddress(fileName), networkUtil());
      return answer.kind === 'address' ? answer.url : null;
    },
    'ShowPrescriptionSliderWithServerDelete ImagePrescritionBuilder',
  );
  return <DocumentFile address={address} kind={isPdf(typeFile) ? 'pdf' : 'image'} imageFit="width" />;
}
