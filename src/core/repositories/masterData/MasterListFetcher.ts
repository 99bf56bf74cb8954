import { printBody } from '../../utils/printWrapped';
import type { Model, ModelValue, Fields } from '../../model';
import type { HeaderMap, NetworkUtil } from '../../network/NetworkUtil';
import { redactText } from '../../network/redact';

export interface MasterListFetcherOptions {
  /** The class named in the console lines. */
  owner: string;
  print: (line: string) => void;
  printWrapped: (text: string) => void;
}

function statusCodeOf(reply: unknown): unknown {
  return typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>).statusCode : undefined;
}

/** GETs one master list with the common headers and reads it. */
export class MasterListFetcher {
  private readonly networkUtil: NetworkUtil;
  private readonly options: MasterListFetcherOptions;

  constructor(networkUtil: NetworkUtil, options: MasterListFetcherOptions) {
    this.networkUtil = networkUtil;
    this.options = options;
  }

  /**
   * Hands `keep` one reading of the reply and returns a second one, so a caller that changes
   * its list (the profile form rewrites ids and names) never changes the kept one. A failed
   * request or a reply that does not read fails the call.
   */
  async fetch<F extends Fields>(
    method: string,
    address: string,
    reader: Model<F>,
    keep?: (kept: ModelValue<F>) => void,
  ): Promise<ModelValue<F>> {
    const { owner, print, printWrapped } = this.options;
    const headers: HeaderMap = new Map();
    await this.networkUtil.setHeaders(headers);
    print(`${owner} ${method}: ${redactText(address)}`);
    const reply = await this.networkUtil.get(address, headers);
    print(`${owner} ${method} statusCode: ${String(statusCodeOf(reply))}`);
    printBody(printWrapped, () => `${owner} ${method} response: ${redactText(JSON.stringify(reply) ?? 'none')}`);
    keep?.(reader.fromJson(reply));
    return reader.fromJson(reply);
  }
}
