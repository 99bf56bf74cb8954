import { printBody } from '../../utils/printWrapped';
import { appendPath, withQuery } from '../../api/urlEncoding';
import { Urls } from '../../api/Urls';
import { BookAppointmentByPaitentModel } from '../../models/BookAppointmentByPaitentModel';
import { DoctorSpecialityIdModel } from '../../models/DoctorSpecialityIdModel';
import { NotificationResponse } from '../../models/NotificationResponse';
import { SearchDoctorModel, type SearchResultData } from '../../models/SearchDoctorModel';
import { UpcomingAppointmentsResponse } from '../../models/UpcomingAppointmentsResponse';
import type { HeaderMap, NetworkUtil } from '../../network/NetworkUtil';
import { redactText } from '../../network/redact';
import { readModel, successOf } from '../usableReply';
import { safeQuery, safeQueryPair } from './queryPairs';

export type Json = Record<string, unknown>;

/** What the calls stand on; the repository passes its own. */
export interface NotificationAndSearchCallsContext {
  readonly networkUtil: NetworkUtil;
  print(line: string): void;
  printWrapped(text: string): void;
  /** The developer log, beside the console. */
  log(line: string): void;
}

const NAME = 'AuthenticationRepository';
const FILTERS_LINE = '[][][][][][][][][]][[][][][]][][[][]';

function asObject(value: unknown): Json | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
}

function statusCodeOf(reply: unknown): number | null {
  const code = asObject(reply)?.statusCode;
  return typeof code === 'number' ? code : null;
}

function printable(value: unknown): string {
  return redactText(JSON.stringify(value) ?? String(value));
}

/**
 * The inbox, the appointment look-ups of the screens opened from a notification, and the
 * hospital doctor search with its suggestions and filters. Nothing is kept between calls; an
 * error reply is read like any other, so callers test the model's status and data.
 */
export class NotificationAndSearchCalls {
  constructor(private readonly context: NotificationAndSearchCallsContext) {}

  /** One inbox page: {"limit"} for the first, {"limit", "lastEvaluatedKey"} for the next. */
  async fetchNotification(body: Json): Promise<NotificationResponse> {
    const { networkUtil, printWrapped } = this.context;
    const headers = await this.headers();
    printBody(printWrapped, () => `${NAME} fetchNotification body: ${printable(body)}`);
    const reply = await networkUtil.post(Urls.NOTIFICATION_LIST, headers, { body });
    printBody(printWrapped, () => `${NAME} fetchNotification response: ${printable(reply)}`);
    return NotificationResponse.fromJson(reply);
  }

  /**
   * Whether the inbox holds something new: the reply's flag as it came (null when the reply
   * has none); false only when no reply came at all.
   */
  async hasNewNotification(): Promise<boolean | null> {
    const reply = await this.get('hasNewNotification', Urls.HAS_NEW_NOTIFICATION);
    if (reply === undefined || reply === null) return false;
    const flag = asObject(reply)?.is_new_notification_available;
    if (flag === undefined || flag === null) return null;
    if (typeof flag !== 'boolean') throw new TypeError('is_new_notification_available is not a truth value');
    return flag;
  }

  async fetchAppointmentDetails(appointmentId: string): Promise<BookAppointmentByPaitentModel> {
    const reply = await this.get('fetchAppointmentDetails', appendPath(Urls.appointments, appointmentId));
    return BookAppointmentByPaitentModel.fromJson(reply);
  }

  /** The latest appointment of the patient with the doctor: always a page of one. */
  async fetchAppointmentsByPatientDoctor(patientId: string, doctorId: string): Promise<UpcomingAppointmentsResponse> {
    const address = withQuery(Urls.appointments, { patient_id: patientId, doctor_id: doctorId, limit: 1 });
    const reply = await this.get('fetchAppointmentsByPatientDoctor', address);
    return UpcomingAppointmentsResponse.fromJson(reply);
  }

  /** `query`: the filters' pairs joined with "&", without the leading "?". */
  async searchDoctors(query: string): Promise<DoctorSpecialityIdModel> {
    const address = `${Urls.doctor({})}${safeQuery(query)}`;
    const shown = redactText(address);
    this.context.print(`Fetch doctor list using query  ===> ${shown}`);
    this.context.log(shown);
    const reply = await this.get('searchDoctors', address, { quiet: true });
    return DoctorSpecialityIdModel.fromJson(reply);
  }

  /**
   * `pairs`: each "key=value"; the box sends its filters and then "search_term=" with the typed text.
   * A reply that is no success of the server's throws `UnusableReplyException`: read as no
   * suggestions, it would say no doctor or speciality is found.
   */
  async getDoctorSearchSuggestion(pairs: readonly string[]): Promise<SearchResultData[]> {
    const address = `${Urls.doctorSearchAutocomplete}?${pairs.map((pair) => safeQueryPair(pair)).join('&')}`;
    this.context.print(` getDoctorSearchSuggestion:-  ${redactText(address)}`);
    const reply = await this.get('getDoctorSearchSuggestion', address, { quiet: true });
    successOf(reply);
    return readModel(SearchDoctorModel.fromJson, reply).data ?? [];
  }

  /** The filter configuration as the server sent it ("data"."json"); an empty list when there is none. */
  async fetchDoctorFilters(): Promise<unknown> {
    const reply = await this.get('fetchDoctorFilters', Urls.doctor_filters);
    const data = asObject(asObject(reply)?.data);
    const config = data?.json;
    if (config === undefined || config === null) return [];
    this.context.print(FILTERS_LINE);
    this.context.printWrapped(printable(config));
    return config;
  }

  // ---- Inside ----

  private async headers(): Promise<HeaderMap> {
    const headers: HeaderMap = new Map();
    await this.context.networkUtil.setHeaders(headers);
    return headers;
  }

  /** A GET with the common headers; `quiet` when the caller prints the address itself. */
  private async get(method: string, address: string, { quiet = false }: { quiet?: boolean } = {}): Promise<unknown> {
    const { networkUtil, print } = this.context;
    const headers = await this.headers();
    if (!quiet) print(`${NAME} ${method}: ${redactText(address)}`);
    const reply = await networkUtil.get(address, headers);
    print(`${NAME} ${method} response: ${String(statusCodeOf(reply))}`);
    return reply;
  }
}
