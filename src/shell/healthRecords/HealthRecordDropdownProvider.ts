/*
 * Ties the shared date-range filter to the "report" presets, with a status enum of its own;
 * loading, choosing and resetting come from the base class. Importing the module registers the
 * provider.
 */
import { DateRangeDropdownNotifier } from './DateRangeDropdownNotifier';
import { appProviderCatalog } from '../appProviderCatalog';

export enum HealthRecordDropdownProviderStatus {
  Loading = 'HealthRecordDropdownProviderStatus.Loading',
  Loaded = 'HealthRecordDropdownProviderStatus.Loaded',
  Error = 'HealthRecordDropdownProviderStatus.Error',
}

/** The date range of the prescription, discharge and lab-report lists. */
export class HealthRecordDropdownProvider extends DateRangeDropdownNotifier<HealthRecordDropdownProviderStatus> {
  protected readonly statuses = HealthRecordDropdownProviderStatus;
  protected readonly logName = 'HealthRecordDropdownProvider';
  /**
   * Sent as the `type` query value when `fetchData` requests the presets.
   */
  protected readonly dropdownType = 'report';
}

appProviderCatalog.provide(HealthRecordDropdownProvider, () => new HealthRecordDropdownProvider());
