import type { ProviderRegistry } from '../platform/ProviderRegistry';
import { AuthenticationRepository } from '../core/repositories/AuthenticationRepository';
import { AppController } from '../core/network/NetworkClientFactory';
import { AuthenticationBloc } from './authentication/AuthenticationBloc';
import { PreviewStore } from './calls/PreviewStore';
import { CityCubit } from './global/CityCubit';
import { StateCubit } from './global/StateCubit';
import { CurrentPatientProvider } from './patient/CurrentPatientProvider';
import { GetDefaultPatientNotifier } from './notifiers/GetDefaultPatientNotifier';
import type { UserRepository } from './repositories/UserRepository';
import { CurrentAppointmentProvider } from './appointment/CurrentAppointmentProvider';
import { CurrentAddressProvider } from './address/CurrentAddressProvider';
import { UpcomingAppointmentsProvider } from './appointments/UpcomingAppointmentsProvider';
import { PastAppointmentsProvider } from './appointments/PastAppointmentsProvider';
import { AppointmentSummaryProvider } from './appointments/AppointmentSummaryProvider';
import { UpcomingNudgesProvider } from './nudges/UpcomingNudgesProvider';
import { VeloraDataPrescriptionProvider } from './healthRecords/VeloraDataPrescriptionProvider';
import { VeloraDataDischargeProvider } from './healthRecords/VeloraDataDischargeProvider';
import { VeloraDataLabOrderProvider } from './healthRecords/VeloraDataLabOrderProvider';
import { VeloraDataIpdReportProvider } from './healthRecords/VeloraDataIpdReportProvider';
import { VeloraDataTrendTableProvider } from './healthRecords/VeloraDataTrendTableProvider';
import { HealthRecordDropdownProvider } from './healthRecords/HealthRecordDropdownProvider';
import { HealthRecordTrendDropdownProvider } from './healthRecords/HealthRecordTrendDropdownProvider';
import { PageNumProvider } from './healthRecords/PageNumProvider';
import { appProviderCatalog } from './appProviderCatalog';

export interface AppRepositories {
  authenticationRepository: AuthenticationRepository;
  userRepository: UserRepository;
}

/**
 * Registers the app's shared objects. Each is made on its first read, never at start-up. The
 * repository came from start-up and is not disposed with the tree.
 */
export function registerAppProviders(registry: ProviderRegistry, { authenticationRepository, userRepository }: AppRepositories): void {
  registry.register(AuthenticationRepository, () => authenticationRepository, { dispose: false });

  registry.register(AuthenticationBloc, () => new AuthenticationBloc(authenticationRepository, userRepository));
  registry.register(CityCubit, () => new CityCubit());
  registry.register(StateCubit, () => new StateCubit());
  // Holds one cached preference; nothing to release.
  registry.register(AppController, () => new AppController(), { dispose: false });

  registry.register(PreviewStore, () => new PreviewStore());
  registry.register(CurrentPatientProvider, () => new CurrentPatientProvider());
  registry.register(GetDefaultPatientNotifier, () => new GetDefaultPatientNotifier(() => authenticationRepository));
  registry.register(CurrentAppointmentProvider, () => new CurrentAppointmentProvider());
  registry.register(CurrentAddressProvider, () => new CurrentAddressProvider());
  registry.register(UpcomingAppointmentsProvider, () => new UpcomingAppointmentsProvider());
  registry.register(PastAppointmentsProvider, () => new PastAppointmentsProvider());
  registry.register(AppointmentSummaryProvider, () => new AppointmentSummaryProvider());
  registry.register(UpcomingNudgesProvider, () => new UpcomingNudgesProvider());
  registry.register(VeloraDataPrescriptionProvider, () => new VeloraDataPrescriptionProvider());
  registry.register(VeloraDataDischargeProvider, () => new VeloraDataDischargeProvider());
  registry.register(VeloraDataLabOrderProvider, () => new VeloraDataLabOrderProvider());
  registry.register(VeloraDataIpdReportProvider, () => new VeloraDataIpdReportProvider());
  registry.register(VeloraDataTrendTableProvider, () => new VeloraDataTrendTableProvider());
  registry.register(HealthRecordDropdownProvider, () => new HealthRecordDropdownProvider());
  registry.register(HealthRecordTrendDropdownProvider, () => new HealthRecordTrendDropdownProvider());
  registry.register(PageNumProvider, () => new PageNumProvider());

  // The rest come with the screens that use them.
  appProviderCatalog.attach(registry);

  // The repository's logout reaches the current patient through the tree.
  AuthenticationRepository.clearCurrentPatient = () => registry.read(CurrentPatientProvider).clear();
}
