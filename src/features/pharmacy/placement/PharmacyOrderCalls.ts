import type { PreferencesStore } from '../../../platform/Preferences';
import { Urls } from '../../../core/api/Urls';
import type { JsonObject } from '../../../core/model';
import { NetworkClientFactory, type HttpClient } from '../../../core/network/NetworkClientFactory';
import { JSON_CONTENT_TYPE, NetworkUtil, NO_CONNECTIVITY_MESSAGE } from '../../../core/network/NetworkUtil';
import { appPreferences } from '../../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';

/** The HTTP status and the reply's text, undecoded. */
export interface RawReply {
  status: number;
  text: string;
}

export interface PharmacyOrderCallsOptions {
  connectivity?: () => Pick<NetworkUtil, 'checkConnectivity'>;
  client?: () => HttpClient;
  preferences?: PreferencesStore;
  print?: (line: string) => void;
}

const NAME = 'PharmacyOrderCalls';

/**
 * The medicine order request and the registration of its prescriptions. They carry exactly two
 * headers, none of the common ones, and read the status and reply text themselves. Bodies hold
 * the patient's address and are never printed.
 */
export class PharmacyOrderCalls {
  private readonly connectivity: () => Pick<NetworkUtil, 'checkConnectivity'>;
  private readonly client: () => HttpClient;
  private readonly preferences: PreferencesStore;
  private readonly print: (line: string) => void;

  constructor(options: PharmacyOrderCallsOptions = {}) {
    this.connectivity = options.connectivity ?? (() => NetworkUtil._instance);
    this.client = options.client ?? (() => NetworkClientFactory.instance.getClient());
    this.preferences = options.preferences ?? appPreferences;
    this.print = options.print ?? ((line) => console.log(line));
  }

  /** POST pharmacy/create-request; created only when the status is 201. */
  createRequest(body: JsonObject): Promise<RawReply> {
    return this.send('createRequest', `${Urls.pharmacy_base_url}/create-request`, body);
  }

  /** POST patients/document/add: one uploaded prescription becomes a document of the request. */
  addDocument(body: JsonObject): Promise<RawReply> {
    return this.send('addDocument', `${Urls.BASE_URL_Update}patients/document/add`, body);
  }

  /** Throws when offline or when the request fails before a reply. */
  private async send(step: string, address: string, body: JsonObject): Promise<RawReply> {
    if (!(await this.connectivity().checkConnectivity())) throw new Error(NO_CONNECTIVITY_MESSAGE);
    await this.preferences.init();
    const token = this.preferences.getString(PreferencesKeys.userToken) ?? '';
    this.print(`${NAME} ${step}: ${address}`);
    const response = await this.client().fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': JSON_CONTENT_TYPE, Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    const text = await response.text();
    this.print(`${NAME} ${step}: status ${response.status}`);
    return { status: response.status, text };
  }
}
