import { settings } from '../../platform/settings';
import { NetworkClientFactory, type HttpClient } from '../network/NetworkClientFactory';

/** The address without its query: a signed address's query is its permission and is not printed. */
export function withoutQuery(address: string): string {
  try {
    const url = new URL(address);
    return `${url.origin}${url.pathname}`;
  } catch {
    return '(unparsable address)';
  }
}

/** A signed address on a host that is none of the build's file storage: the file is not sent there. */
export class UntrustedStorageError extends Error {
  constructor(readonly origin: string) {
    super(`${origin} is none of the file storage hosts`);
    this.name = 'UntrustedStorageError';
  }
}

/**
 * Puts a file's bytes to a signed storage address. The signature carries the permission, so the
 * request has the content type as its only header: none of the common headers, no token, no
 * cookies. Sent on the plain client: no connectivity test, no toast, no event log; the client's
 * bound, which grows with the file, ends it. The address must be on the build's file storage, so
 * a reply that names another host never receives a patient's file.
 */
export class SignedUrlUploader {
  private readonly client: () => HttpClient;
  private readonly storageOrigins: () => readonly string[];

  constructor(
    client: () => HttpClient = () => NetworkClientFactory.instance.getClient(),
    storageOrigins: () => readonly string[] = () => settings.fileHosts,
  ) {
    this.client = client;
    this.storageOrigins = storageOrigins;
  }

  /** The reply's status; throws when the address cannot be parsed, is on another host, or the request fails. */
  async put(address: string, bytes: ArrayBuffer, contentType: string): Promise<number> {
    const url = new URL(address);
    if (!this.storageOrigins().includes(url.origin)) throw new UntrustedStorageError(url.origin);
    const response = await this.client().fetch(url.href, {
      method: 'PUT',
      headers: { 'Content-Type': contentType },
      body: bytes,
      credentials: 'omit',
    });
    // Read to the end so the connection is free for the next request.
    await response.arrayBuffer().catch(() => undefined);
    return response.status;
  }
}
