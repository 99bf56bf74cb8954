import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { clock as appClock, delay, type Clock } from '../../platform/Clock';
import { withQuery } from '../../core/api/urlEncoding';
import { Urls } from '../../core/api/Urls';
import { networkClock } from '../../core/dates/NetworkClock';
import { HealthDropDownModel, type HealthDropDownData } from '../../core/models/HealthDropDownModel';
import { ErrorModel, isSuccessStatus } from '../../core/models/ErrorModel';
import { NetworkUtil, type HeaderMap } from '../../core/network/NetworkUtil';
import { redactText } from '../../core/network/redact';
import type { RecordStatuses } from './PatientRecordsNotifier';

export interface DateRangeDropdownOptions {
  networkUtil?: NetworkUtil;
  clock?: Clock;
  /** The app's current date; the network-corrected time by default (as `ChangeDateFormatCommon.fetchCurrentDateTime`). */
  now?: () => Date;
  print?: (line: string) => void;
}

import { dayText } from '../notifiers/patientBound';
export const DEFAULT_FILTER_NAME = '1 month';
export const DEFAULT_FILTER_DAYS = 30;
/** `fetchData` announces `Loading` this much after it starts. */
export const LOADING_NOTIFY_MS = 100;
/** And `Loaded` this much after the presets are there. */
export const LOADED_NOTIFY_MS = 250;

/** "1 month": the 30 days up to today. */
export function defaultDateRange(now: Date): HealthDropDownData {
  // Calendar days, so a change to or from summer time cannot shift the start by one.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - DEFAULT_FILTER_DAYS);
  return { name: DEFAULT_FILTER_NAME, startDate: dayText(start), endDate: dayText(now) };
}

// Not ChangeDateFormatCommon: it brings date-fns, and these notifiers are registered at start-up.

/**
 * The date-range filter of a health-record view: the server's presets, loaded once per run, and
 * the range chosen, which the record lists are loaded with.
 */
export abstract class DateRangeDropdownNotifier<S> extends ChangeNotifier {
  status: S | null = null;
  dropdownData: HealthDropDownModel | null = null;
  /** The preset `reset` goes back to. */
  readonly defaultFilter: HealthDropDownData;
  selectedFilter: HealthDropDownData;
  readonly networkUtil: NetworkUtil;

  protected abstract readonly statuses: RecordStatuses<S>;
  protected abstract readonly logName: string;
  /** The presets' kind: "report" or "trend". */
  protected abstract readonly dropdownType: string;

  private readonly clock: Clock;
  private readonly print: (line: string) => void;

  constructor(options: DateRangeDropdownOptions = {}) {
    super();
    this.networkUtil = options.networkUtil ?? NetworkUtil._instance;
    this.clock = options.clock ?? appClock;
    this.print = options.print ?? ((line) => console.log(line));
    const now = (options.now ?? (() => new Date(networkClock.now())))();
    this.defaultFilter = defaultDateRange(now);
    this.selectedFilter = { ...this.defaultFilter };
  }

  /** Loads the presets the first time; later calls only cycle `Loading` to `Loaded`. Never rejects. */
  async fetchData(): Promise<void> {
    this.status = this.statuses.Loading;
    await delay(LOADING_NOTIFY_MS, this.clock);
    this.notifyListeners();
    if (this.dropdownData === null) {
      const presets = await this.requestPresets();
      if (presets === null) {
        this.status = this.statuses.Error;
      } else {
        this.dropdownData = presets;
        await delay(LOADED_NOTIFY_MS, this.clock);
        this.status = this.statuses.Loaded;
      }
    } else {
      await delay(LOADED_NOTIFY_MS, this.clock);
      this.status = this.statuses.Loaded;
    }
    this.notifyListeners();
  }

  /** Back to the default range, without a notification. */
  reset(): void {
    this.selectedFilter = { ...this.defaultFilter };
  }

  setselectedFilteredValue(filter: HealthDropDownData): void {
    this.selectedFilter = filter;
    this.notifyListeners();
  }

  private async requestPresets(): Promise<HealthDropDownModel | null> {
    try {
      const headers: HeaderMap = new Map();
      await this.networkUtil.setHeaders(headers);
      const reply = await this.networkUtil.get(withQuery(Urls.master_get_dropdown, { type: this.dropdownType }), headers);
      if (reply === undefined || !isSuccessStatus(ErrorModel.fromJson(reply).statusCode)) return null;
      return HealthDropDownModel.fromJson(reply);
    } catch (error) {
      this.print(`${this.logName} fetchData: ${redactText(error instanceof Error ? error.message : String(error))}`);
      return null;
    }
  }
}
