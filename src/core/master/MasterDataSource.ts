import { clock as appClock, type Clock } from '../../platform/Clock';
import type { PreferencesStore } from '../../platform/Preferences';
import { showToastLater } from '../../platform/showToastLater';
import { UrlRoots } from '../api/UrlRoots';
import { TimeoutException } from '../exceptions/TimeoutException';
import { NetworkUtil, type HeaderMap } from '../network/NetworkUtil';
import { redactText } from '../network/redact';
import { appPreferences } from '../preferences/appPreferences';
import { PreferencesKeys } from '../preferences/PreferencesKeys';
import { printWrapped, printBody } from '../utils/printWrapped';

/** The message of every failed fetch (spelled so). */
export const MASTER_FETCH_FAILED = "Something wen't wrong";
export const NO_REPLY_TOAST = 'Unable to start application';
export const PATIENT_SLUG = 'patient';
const TOAST_MS = 2000;
const NAME = 'MasterDataSource';

export interface MasterDataSourceOptions {
  preferences?: PreferencesStore;
  clock?: Clock;
  toast?: (message: string) => void;
  print?: (line: string) => void;
  printWrapped?: (text: string) => void;
}

/** The fetch time as the refresh rule stores and reads it: local "yyyy-MM-dd HH:mm:ss.SSS". */
export function formatFetchTime(date: Date): string {
  // Written out by hand: a date library would be loaded for this one line at start-up.
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

interface ApplicationRecord {
  id: string;
  accountId: string;
  name: string;
  slug: string;
}

class MasterRecordError extends Error {}

/** The last entry with the slug "patient"; its four values must be texts and both ids non-empty. */
function patientApplication(data: unknown): ApplicationRecord {
  if (!Array.isArray(data)) throw new MasterRecordError('the applications are not a list');
  const chosen = data.filter((entry: unknown) => (entry as { slug?: unknown } | null)?.slug === PATIENT_SLUG).at(-1) as
    | Record<string, unknown>
    | undefined;
  if (chosen === undefined) throw new MasterRecordError('no application has the slug "patient"');
  const { id, account_id: accountId, name, slug } = chosen;
  if (typeof id !== 'string' || typeof accountId !== 'string' || typeof name !== 'string' || typeof slug !== 'string') {
    throw new MasterRecordError('a value of the patient application is not a text');
  }
  // Without both ids the record is no use to a sign-in, so it is not kept as if it were.
  if (id === '' || accountId === '') throw new MasterRecordError('the patient application has an empty id');
  return { id, accountId, name, slug };
}

/**
 * The application master record: the patient app's id, account id, name and slug, fetched
 * from the server's list of applications and kept in the preferences. The record and its
 * fetch time are stored together, and only when both ids were read.
 */
export class MasterDataSource {
  private readonly preferences: PreferencesStore;
  private readonly clock: Clock;
  private readonly toast: (message: string) => void;
  private readonly print: (line: string) => void;
  private readonly printWrapped: (text: string) => void;

  constructor(
    readonly networkUtil: Pick<NetworkUtil, 'get' | 'setHeaders'> = NetworkUtil._instance,
    options: MasterDataSourceOptions = {},
  ) {
    this.preferences = options.preferences ?? appPreferences;
    this.clock = options.clock ?? appClock;
    this.toast = options.toast ?? ((message) => showToastLater(message, { durationMs: TOAST_MS }));
    this.print = options.print ?? ((line) => console.log(line));
    this.printWrapped = options.printWrapped ?? printWrapped;
  }

  /**
   * One request, never retried. True when the record was read and stored; false when the
   * server answered without data (its message has been toasted; nothing is stored). Fails
   * with `MASTER_FETCH_FAILED` when the request fails or the reply holds no usable record.
   */
  async fetchApplications(): Promise<boolean> {
    const headers: HeaderMap = new Map();
    try {
      await this.preferences.init();
      await this.networkUtil.setHeaders(headers);
    } catch (error) {
      throw this.setUpFailure(error);
    }

    const address = UrlRoots.applications;
    this.print(`${NAME} fetchApplications: ${address}`);
    try {
      const reply = await this.networkUtil.get(address, headers);
      if (reply === undefined || reply === null) return this.withoutData(undefined);
      const envelope = reply as Record<string, unknown>;
      this.print(`${NAME} fetchApplications response: ${String(envelope.statusCode)}`);
      printBody(this.printWrapped, () => `${NAME} fetchApplications response: ${redactText(JSON.stringify(reply))}`);
      if (envelope.data === undefined || envelope.data === null) return this.withoutData(envelope.message);

      const record = patientApplication(envelope.data);
      // The store's mirror has them at once; persisting runs behind.
      void this.preferences.setString(PreferencesKeys.accountId, record.accountId);
      void this.preferences.setString(PreferencesKeys.applicationsId, record.id);
      void this.preferences.setString(PreferencesKeys.applicationName, record.name);
      void this.preferences.setString(PreferencesKeys.slugName, record.slug);
      void this.preferences.setString(PreferencesKeys.lastApplicationDataFetchTime, formatFetchTime(new Date(this.clock.now())));
      return true;
    } catch (error) {
      this.print('master apis fetchappliaction catchError');
      this.print('master apis fetchappliaction onError');
      throw new Error(MASTER_FETCH_FAILED, { cause: error });
    }
  }

  private withoutData(message: unknown): false {
    this.print(`${NAME} Show toast for fetchApplications`);
    this.toast(typeof message === 'string' ? message : NO_REPLY_TOAST);
    return false;
  }

  private setUpFailure(error: unknown): Error {
    if (error instanceof SyntaxError) {
      this.print('master apis fetchappliaction formatExecption');
      return new Error('FormatException', { cause: error });
    }
    if (error instanceof TimeoutException) {
      this.print('master apis fetchappliaction TimeoutException');
      return new Error('Timeout', { cause: error });
    }
    if (error instanceof TypeError) {
      // What the platform's network layer throws when there is no connection.
      this.print('master apis fetchappliaction SocketException');
      return new Error('network not connected', { cause: error });
    }
    this.print('master apis fetchappliaction error');
    return new Error(MASTER_FETCH_FAILED, { cause: error });
  }
}
