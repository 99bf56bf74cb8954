/*
 * Narrows the shared lab-report list to type "IP", with a status enum and log name of its own.
 * Importing the module registers the provider.
 */
import { LabReportListNotifier } from './LabReportListNotifier';
import { appProviderCatalog } from '../appProviderCatalog';

export enum VeloraDataIpdReportProviderStatus {
  Loading = 'VeloraDataIpdReportProviderStatus.Loading',
  Loaded = 'VeloraDataIpdReportProviderStatus.Loaded',
  Error = 'VeloraDataIpdReportProviderStatus.Error',
}

/** The selected patient's in-patient lab reports. */
export class VeloraDataIpdReportProvider extends LabReportListNotifier<VeloraDataIpdReportProviderStatus> {
  protected readonly statuses = VeloraDataIpdReportProviderStatus;
  protected readonly logName = 'VeloraDataIpdReportProvider';
  /**
   * Goes into the request body as `type`; the address is the same for both types.
   */
  protected readonly reportType = 'IP';
}

appProviderCatalog.provide(VeloraDataIpdReportProvider, () => new VeloraDataIpdReportProvider());
