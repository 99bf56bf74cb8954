/*
 * Builds the app's provider registry the way the shell does and checks what it hands out. Two
 * lists name the expected classes; the tests go through them to see that registration creates
 * nothing, that a first read creates a notifier and later reads return the same one, and that
 * dependent components are wired to instances from the same registry. Each test builds a fresh
 * tree, because a read changes what the registry holds.
 */
import { describe, expect, it } from 'vitest';
import { ProviderRegistry, type ProviderType } from '../platform/ProviderRegistry';
import { AppController } from '../core/network/NetworkClientFactory';
import { AuthenticationRepository } from '../core/repositories/AuthenticationRepository';
import { registerAppProviders } from '../shell/providerTree';
import { UserRepository } from '../shell/repositories/UserRepository';
import { AuthenticationBloc } from '../shell/authentication/AuthenticationBloc';
import { CityCubit } from '../shell/global/CityCubit';
import { StateCubit } from '../shell/global/StateCubit';
import { PreviewStore } from '../shell/calls/PreviewStore';
import { CurrentAppointmentProvider } from '../shell/appointment/CurrentAppointmentProvider';
import { UpcomingAppointmentsProvider } from '../shell/appointments/UpcomingAppointmentsProvider';
import { PastAppointmentsProvider } from '../shell/appointments/PastAppointmentsProvider';
import { AppointmentSummaryProvider } from '../shell/appointments/AppointmentSummaryProvider';
import { NonLinkMemberProvider } from '../shell/family/NonLinkMemberProvider';
import { LinkMemberProvider } from '../shell/family/LinkMemberProvider';
import { UpcomingNudgesProvider } from '../shell/nudges/UpcomingNudgesProvider';
import { CurrentAddressProvider } from '../shell/address/CurrentAddressProvider';
import { SearchRegionalBranchesProvider } from '../shell/regions/SearchRegionalBranchesProvider';
import { HospitalBranchProvider } from '../shell/regions/HospitalBranchProvider';
import { OtherServicesSpokeProvider } from '../shell/services/OtherServicesSpokeProvider';
import { ServerDownCardNotifierProvider } from '../shell/services/ServerDownCardNotifierProvider';
import { TestPackageListNotifierProvider } from '../shell/services/TestPackageListNotifierProvider';
import { AppOrdersProvider } from '../shell/services/AppOrdersProvider';
import { DoctorSpecialtyProvider } from '../shell/doctors/DoctorSpecialtyProvider';
import { PrefetchSpecialityProvider } from '../shell/doctors/PrefetchSpecialityProvider';
import { PreviouslyVisitedDoctorsProvider } from '../shell/doctors/PreviouslyVisitedDoctorsProvider';
import { BookMarkedDoctorProvider } from '../shell/doctors/BookMarkedDoctorProvider';
import { PageNumProvider } from '../shell/healthRecords/PageNumProvider';
import { WebSocketMesagesProvider } from '../shell/chat/WebSocketMesagesProvider';
import { VeloraDataPrescriptionProvider } from '../shell/healthRecords/VeloraDataPrescriptionProvider';
import { VeloraDataDischargeProvider } from '../shell/healthRecords/VeloraDataDischargeProvider';
import { VeloraDataTrendTableProvider } from '../shell/healthRecords/VeloraDataTrendTableProvider';
import { VeloraDataLabOrderProvider } from '../shell/healthRecords/VeloraDataLabOrderProvider';
import { VeloraDataIpdReportProvider } from '../shell/healthRecords/VeloraDataIpdReportProvider';
import { HealthRecordDropdownProvider } from '../shell/healthRecords/HealthRecordDropdownProvider';
import { HealthRecordTrendDropdownProvider } from '../shell/healthRecords/HealthRecordTrendDropdownProvider';
import { CurrentPatientProvider } from '../shell/patient/CurrentPatientProvider';
import { LabTestCartProvider } from '../shell/labCart/LabTestCartProvider';
import { PharmacyCartProvider } from '../shell/pharmacyCart/PharmacyCartProvider';
import { AppStatusProvider } from '../shell/appStatus/AppStatusProvider';
import { GetDefaultPatientNotifier } from '../shell/notifiers/GetDefaultPatientNotifier';
import { ProfileBloc } from './profiles/ProfileBloc';
import { PatientHomePageBloc } from './dashboard/PatientHomePageBloc';
import { HealthRecordsScreenBloc } from './healthRecords/HealthRecordsScreenBloc';
import { OPDIPDHealthRecordReportBloc } from './healthRecords/opdIpdHealthRecordReport/OPDIPDHealthRecordReportBloc';
import { PrescriptionDischargeHealthRecordReportBloc } from './healthRecords/prescriptionDischargeHealthRecordReport/PrescriptionDischargeHealthRecordReportBloc';
import { ViewReportsTrendTableBloc } from './healthRecords/viewReportsTrendTable/ViewReportsTrendTableBloc';
import { ViewSummaryReportBloc } from './healthRecords/viewSummaryReport/ViewSummaryReportBloc';
import { MergeIds1StepBloc } from './profiles/mergeIds/MergeIds1StepBloc';
import { MergeIdsStep2Bloc } from './profiles/mergeIds/MergeIdsStep2Bloc';
import { UnMergeIdsBloc } from './profiles/mergeIds/UnMergeIdsBloc';

/**
 * These classes are checked for being registered and not yet created. They are left out of the
 * read test below, which runs over the notifiers; the last test reads those whose wiring matters.
 * A newly registered component is covered once it is added here.
 */
const components: ProviderType<unknown>[] = [
  AuthenticationBloc,
  CityCubit,
  StateCubit,
  ProfileBloc,
  PatientHomePageBloc,
  HealthRecordsScreenBloc,
  MergeIds1StepBloc,
  MergeIdsStep2Bloc,
  UnMergeIdsBloc,
  AppController,
  OPDIPDHealthRecordReportBloc,
  PrescriptionDischargeHealthRecordReportBloc,
  ViewSummaryReportBloc,
  ViewReportsTrendTableBloc,
];

/**
 * This list feeds two tests: the registration check and one generated read test per entry. An
 * entry therefore has to be a class that the registry can build from the app tree alone, with no
 * further setup. The order has no effect, since every generated test starts from its own tree.
 */
const notifiers: ProviderType<unknown>[] = [
  PreviewStore,
  CurrentAppointmentProvider,
  UpcomingAppointmentsProvider,
  NonLinkMemberProvider,
  LinkMemberProvider,
  PastAppointmentsProvider,
  UpcomingNudgesProvider,
  CurrentAddressProvider,
  SearchRegionalBranchesProvider,
  OtherServicesSpokeProvider,
  DoctorSpecialtyProvider,
  PrefetchSpecialityProvider,
  PreviouslyVisitedDoctorsProvider,
  PageNumProvider,
  WebSocketMesagesProvider,
  VeloraDataPrescriptionProvider,
  VeloraDataDischargeProvider,
  VeloraDataTrendTableProvider,
  VeloraDataLabOrderProvider,
  VeloraDataIpdReportProvider,
  HospitalBranchProvider,
  AppOrdersProvider,
  HealthRecordDropdownProvider,
  HealthRecordTrendDropdownProvider,
  CurrentPatientProvider,
  LabTestCartProvider,
  PharmacyCartProvider,
  ServerDownCardNotifierProvider,
  TestPackageListNotifierProvider,
  BookMarkedDoctorProvider,
  AppStatusProvider,
  AppointmentSummaryProvider,
  GetDefaultPatientNotifier,
];

/**
 * The authentication repository is created here, outside the registry, and returned with it so
 * that a test can compare identities. The user repository is also handed over, but no test needs
 * it back.
 */
function appTree() {
  const registry = new ProviderRegistry();
  const authenticationRepository = new AuthenticationRepository();
  registerAppProviders(registry, { authenticationRepository, userRepository: new UserRepository() });
  return { registry, authenticationRepository };
}

describe('the app provider tree', () => {
  it('registers the repository, every component and every notifier, and creates none of them up front', () => {
    const { registry } = appTree();
    // The repository is checked along with the lists. Its object already exists at this point, yet
    // isCreated must still be false, because nothing has read it through the registry.
    for (const type of [AuthenticationRepository, ...components, ...notifiers]) {
      // The class name is passed as the assertion message; without it a failure inside the loop
      // would not tell which class was at fault.
      expect(registry.isRegistered(type), type.name).toBe(true);
      expect(registry.isCreated(type), type.name).toBe(false);
    }
  });

  // Each notifier becomes a test of its own, titled with its class name, so one that fails to
  // build does not hide the others. The const tuple keeps name and class apart in their types,
  // which lets the class be passed straight to read.
  it.each(notifiers.map((type) => [type.name, type] as const))('creates %s on its first read and hands out that one after', (_name, type) => {
    const { registry } = appTree();
    const first = registry.read(type);
    expect(first).toBeInstanceOf(type);
    // Identity is compared, not equality: a second instance with the same contents would split the
    // state between the screens that read it.
    expect(registry.read(type)).toBe(first);
  });

  it('gives the repository it was handed, and keeps it when the tree is reset', () => {
    const { registry, authenticationRepository } = appTree();
    expect(registry.read(AuthenticationRepository)).toBe(authenticationRepository);
    // The reset comes after a first read, so the registry has already handed the repository out.
    // The read that follows must give the very object made in appTree, not a newly built one.
    registry.reset();
    expect(registry.read(AuthenticationRepository)).toBe(authenticationRepository);
  });

  it('builds the components that depend on another from the instance in the tree', () => {
    const { registry } = appTree();
    // Both parents are read before the components that depend on them, so the comparisons below
    // are made with instances already in the tree.
    const step1 = registry.read(MergeIds1StepBloc);
    const screen = registry.read(HealthRecordsScreenBloc);
    // The second merge step has to hold the same first step that other readers get; a private copy
    // would fail here even if its contents were equal.
    expect(registry.read(MergeIdsStep2Bloc).step1Bloc).toBe(step1);
    // This report component and the next must share one parent screen, so both are compared with
    // the same instance.
    expect(registry.read(OPDIPDHealthRecordReportBloc).parentBloc).toBe(screen);
    expect(registry.read(PrescriptionDischargeHealthRecordReportBloc).parentBloc).toBe(screen);
    // Both sides come from the registry, so this shows that the profile component shares the
    // tree's repository and did not construct its own.
    expect(registry.read(ProfileBloc).authenticationRepository).toBe(registry.read(AuthenticationRepository));
  });
});
