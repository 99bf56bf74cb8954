/*
 * Narrows the shared lab-report list to type "OP", holding its records and status apart from the
 * in-patient list. Importing the module registers the provider.
 */
import { LabReportListNotifier } from './LabReportListNotifier';
import { appProviderCatalog } from '../appProviderCatalog';

export enum VeloraDataLabOrderProviderStatus {
  Loading = 'VeloraDataLabOrderProviderStatus.Loading',
  Loaded = 'VeloraDataLabOrderProviderStatus.Loaded',
  Error = 'VeloraDataLabOrderProviderStatus.Error',
}

/** The selected patient's out-patient lab reports. */
export class VeloraDataLabOrderProvider extends LabReportListNotifier<VeloraDataLabOrderProviderStatus> {
  protected readonly statuses = VeloraDataLabOrderProviderStatus;
  protected readonly logName = 'VeloraDataLabOrderProvider';
  /**
   * The only value in the request that differs from the in-patient one.
   */
  protected readonly reportType = 'OP';
}

appProviderCatalog.provide(VeloraDataLabOrderProvider, () => new VeloraDataLabOrderProvider());
