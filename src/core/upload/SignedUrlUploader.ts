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

/**
 * Puts a file's bytes to a signed storage address. The signature carries the permission, so the
 * request has the content type as its only header: none of the common headers, no token, no
 * cookies. Sent on the plain client: no connectivity test, no time-out, no toast, no event log.
 */
export class SignedUrlUploader {
  private readonly client: () => HttpClient;

  constructor(client: () => HttpClient = () => NetworkClientFactory.instance.getClient()) {
    this.client = client;
  }

  /** The reply's status; throws when the address cannot be parsed or the request fails. */
  async put(address: string, bytes: ArrayBuffer, contentType: string): Promise<number> {
    const url = new URL(address);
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
