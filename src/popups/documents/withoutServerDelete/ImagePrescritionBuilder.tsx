import { DocumentFile, isPdf } from '../DocumentFile';
import { fetchSignedAddress, prescriptionFileAddress, uploadFileAddress } from '../documentCalls';
import { useDocumentEnvironment } from '../documentEnvironment';
import { useDocumentAddress } from '../useDocumentAddress';

export interface ImagePrescritionBuilderProps {
  /** An upload id, or a hospital record's data id. */
  fileName: string;
  /** The file extension of an upload, the record type of a hospital record. */
  typeFile: string;
  /** Present for a hospital record only. */
  contentType?: string | null;
}

/** An attached prescription: a hospital record by its record path, the user's upload by its upload path. */
export function ImagePrescritionBuilder({ fileName, typeFile, contentType }: ImagePrescritionBuilderProps) {
  const { networkUtil } = useDocumentEnvironment();
  const isRecord = contentType != null;
  const request = isRecord ? prescriptionFileAddress(typeFile, fileName) : uploadFileAddress(fileName);
  const address = useDocumentAddress(
    request,
    async () => {
      if (fileName === '') return null;
      const answer = await fetchSignedAddress(request, networkUtil());
      return answer.kind === 'address' ? answer.url : null;
    },
    'ShowPrescriptionSliderWithoutServerDelete ImagePrescritionBuilder',
  );
  return <DocumentFile address={address} kind={isPdf(typeFile, contentType) ? 'pdf' : 'image'} imageFit="width" />;
}
