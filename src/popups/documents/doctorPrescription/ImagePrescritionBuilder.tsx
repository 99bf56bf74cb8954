import { DocumentFile, isPdf } from '../DocumentFile';
import { fetchSignedAddress, prescriptionFileAddress } from '../documentCalls';
import { useDocumentEnvironment } from '../documentEnvironment';
import { useDocumentAddress } from '../useDocumentAddress';

export interface ImagePrescritionBuilderProps {
  /** The file's data id. */
  fileName: string;
  /** The record type the server files it under. */
  typeFile: string;
  /** "pdf", "json" (a web page) or an image type. */
  contentType?: string | null;
}

/** One prescription file of an appointment, asked for afresh each time the page comes into view. */
export function ImagePrescritionBuilder({ fileName, typeFile, contentType }: ImagePrescritionBuilderProps) {
  const { networkUtil } = useDocumentEnvironment();
  const address = useDocumentAddress(
    `${typeFile}/${fileName}`,
    async () => {
      if (fileName === '') return null;
      const answer = await fetchSignedAddress(prescriptionFileAddress(typeFile, fileName), networkUtil());
      return answer.kind === 'address' ? answer.url : null;
    },
    'DoctorVidewPrescritionSlider ImagePrescritionBuilder',
  );
  const kind = isPdf(contentType) ? 'pdf' : contentType?.toLowerCase() === 'json' ? 'web' : 'image';
  return <DocumentFile address={address} kind={kind} imageFit="natural" />;
}
