import { NetworkClientFactory } from '../../network/NetworkClientFactory';
import { DocumentUploadService } from '../../upload/DocumentUploadService';
import type { RepositoryInternals } from '../RepositoryInternals';

/** The document upload on the repository's HTTP layer, for every screen that uploads. */
export function createDocumentUploads(inside: RepositoryInternals): DocumentUploadService {
  return new DocumentUploadService({
    networkUtil: inside.networkUtil,
    client: inside.options.httpClient ?? (() => NetworkClientFactory.instance.getClient()),
    print: (line) => inside.print(line),
    printWrapped: (text) => inside.printWrapped(text),
  });
}
