import { clock as appClock, type Clock } from '../../../platform/Clock';
import type { PreferencesStore } from '../../../platform/Preferences';
import { Urls } from '../../../core/api/Urls';
import { int, model, numeric, parseList, type JsonObject, type ModelOf } from '../../../core/model';
import { asText } from '../../../core/models/asText';
import { NetworkClientFactory, type HttpClient } from '../../../core/network/NetworkClientFactory';
import { JSON_CONTENT_TYPE, NetworkUtil, NO_CONNECTIVITY_MESSAGE, WRITE_TIMEOUT_MS } from '../../../core/network/NetworkUtil';
import { appPreferences } from '../../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import { readModel, successOf } from '../../../core/repositories/usableReply';
import { commonHeaders } from '../../../core/services/serviceContext';

/** The HTTP status and the reply's text, undecoded. */
export interface RawReply {
  status: number;
  text: string;
}

/** The request never left: no connection. Nothing can have been made. */
export class OrderNotSent extends Error {
  constructor() {
    super(NO_CONNECTIVITY_MESSAGE);
    this.name = 'OrderNotSent';
  }
}

/** An open order of the patient, as far as telling a new medicine order among them needs. */
const OpenOrder = model('OpenOrder', {
  order_type: asText(),
  id: asText(),
  request_id: asText(),
  item_count: int({ default: 0 }),
  total_amount: numeric({ default: 0 }),
  address: asText(),
});
export type OpenOrder = ModelOf<typeof OpenOrder>;

export interface PharmacyOrderCallsOptions {
  connectivity?: () => Pick<NetworkUtil, 'checkConnectivity'>;
  client?: () => HttpClient;
  /** The HTTP layer of the order list. */
  networkUtil?: () => NetworkUtil;
  preferences?: PreferencesStore;
  /** Runs the writes' bound. */
  clock?: Clock;
  print?: (line: string) => void;
}

const NAME = 'PharmacyOrderCalls';

/**
 * The medicine order request and the registration of its prescriptions. They carry exactly two
 * headers, none of the common ones, read the status and reply text themselves, and end within a
 * write's bound. Bodies hold the patient's address and are never printed. The patient's open
 * orders, read through the HTTP layer, tell whether an order without an answer was made.
 */
export class PharmacyOrderCalls {
  private readonly connectivity: () => Pick<NetworkUtil, 'checkConnectivity'>;
  private readonly client: () => HttpClient;
  private readonly networkUtil: () => NetworkUtil;
  private readonly preferences: PreferencesStore;
  private readonly clock: Clock;
  private readonly print: (line: string) => void;

  constructor(options: PharmacyOrderCallsOptions = {}) {
    this.connectivity = options.connectivity ?? (() => NetworkUtil._instance);
    this.client = options.client ?? (() => NetworkClientFactory.instance.getClient());
    this.networkUtil = options.networkUtil ?? (() => NetworkUtil._instance);
    this.preferences = options.preferences ?? appPreferences;
    this.clock = options.clock ?? appClock;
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

  /** The patient's open orders, newest first as the service lists them; throws without a readable success. */
  async openOrders(patientId: string): Promise<OpenOrder[]> {
    const util = this.networkUtil();
    // The reply holds the patient's addresses; a failure is said by the placement.
    const reply = await util.get(Urls.orders_app_orders(patientId), await commonHeaders(util), { shouldShowErrorToast: false, printReply: false });
    const data = successOf(reply).data;
    const rows = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).final_open_orders : undefined;
    return readModel((json) => parseList(OpenOrder, json), rows);
  }

  /** Throws `OrderNotSent` when offline, and another error when the request failed or went unanswered. */
  private async send(step: string, address: string, body: JsonObject): Promise<RawReply> {
    if (!(await this.connectivity().checkConnectivity())) throw new OrderNotSent();
    await this.preferences.init();
    const token = this.preferences.getString(PreferencesKeys.userToken) ?? '';
    this.print(`${NAME} ${step}: ${address}`);
    const controller = new AbortController();
    const timer = this.clock.setTimeout(() => controller.abort(new Error(`${NAME} ${step}: no answer within ${WRITE_TIMEOUT_MS} ms`)), WRITE_TIMEOUT_MS);
    try {
      const response = await this.client().fetch(address, {
        method: 'POST',
        headers: { 'Content-Type': JSON_CONTENT_TYPE, Authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
        signal: controller.signal,
      });
      const text = await response.text();
      this.print(`${NAME} ${step}: status ${response.status}`);
      return { status: response.status, text };
    } finally {
      this.clock.clearTimeout(timer);
    }
  }
}
