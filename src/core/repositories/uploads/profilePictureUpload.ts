import { DocumentUploadService, PATIENT_PROFILE_IMAGE, UPLOADING_IMAGE } from '../../upload/DocumentUploadService';
import type { UploadProgress } from '../../upload/UploadProgress';

const NAME = 'AuthenticationRepository';

/** The repository's side of a profile-picture upload: its uploads and the progress sheet it keeps. */
export interface ProfilePictureUploads {
  documentUploads(): Promise<DocumentUploadService>;
  uploadLoader: UploadProgress | null;
}

/**
 * Uploads a profile picture under "Uploading Image...": the upload id to attach, or null. The
 * file's bytes decide its type, not the extension.
 */
export async function uploadProfilePicture(repository: ProfilePictureUploads, file: Blob, print: (line: string) => void): Promise<string | null> {
  const uploads = await repository.documentUploads();
  repository.uploadLoader = DocumentUploadService.progress();
  const outcome = await uploads.upload({
    file,
    fileName: PATIENT_PROFILE_IMAGE,
    type: PATIENT_PROFILE_IMAGE,
    progressMessage: UPLOADING_IMAGE,
    progress: repository.uploadLoader,
  });
  print(`${NAME} fetchSignedMediaUrl: ${outcome.ok ? 'uploaded' : `stopped at ${outcome.step}`}`);
  return outcome.ok ? outcome.uploadId : null;
}

/** Puts the file to a signed address: `uploadId` when the storage answered 200, else null. */
export async function putToMediaServer(repository: ProfilePictureUploads, url: string, file: Blob, uploadId: string): Promise<string | null> {
  const uploads = await repository.documentUploads();
  const read = await uploads.readFile(file);
  const stored = read.ok && (await uploads.putFile(url, read));
  repository.uploadLoader?.close();
  return stored ? uploadId : null;
}
