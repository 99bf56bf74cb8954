/*
 * Ties the shared date-range filter to the "trend" presets; its chosen range is held apart from
 * that of the report lists. Importing the module registers the provider.
 */
import { DateRangeDropdownNotifier } from './DateRangeDropdownNotifier';
import { appProviderCatalog } from '../appProviderCatalog';

export enum HealthRecordTrendDropdownProviderStatus {
  Loading = 'HealthRecordTrendDropdownProviderStatus.Loading',
  Loaded = 'HealthRecordTrendDropdownProviderStatus.Loaded',
  Error = 'HealthRecordTrendDropdownProviderStatus.Error',
}

/** The date range of the trend view. */
export class HealthRecordTrendDropdownProvider extends DateRangeDropdownNotifier<HealthRecordTrendDropdownProviderStatus> {
  /**
   * Assigned after the base constructor has run, so that constructor must not read it; `fetchData`
   * does.
   */
  protected readonly statuses = HealthRecordTrendDropdownProviderStatus;
  protected readonly logName = 'HealthRecordTrendDropdownProvider';
  protected readonly dropdownType = 'trend';
}

appProviderCatalog.provide(HealthRecordTrendDropdownProvider, () => new HealthRecordTrendDropdownProvider());
