/*
 * Loads the frequent doctors of the selected patient and holds them for that patient only. The
 * inherited refetchData finds the patient, empties the list when the patient changed, and reuses a
 * fresh list for up to two minutes unless a refresh is asked for.
 */
import { Urls } from '../../core/api/Urls';
import { PreviouslyVisitedDocModel } from '../../core/models/PreviouslyVisitedDocModel';
import { accountBound } from '../logout/AccountBoundRegistry';
import type { DoctorListOptions } from './DoctorListProvider';
import { PatientDoctorListProvider } from './PatientDoctorListProvider';
import { appProviderCatalog } from '../appProviderCatalog';

export enum PreviouslyVisitedDoctorsProviderStatus {
  Loading = 'PreviouslyVisitedDoctorsProviderStatus.Loading',
  Loaded = 'PreviouslyVisitedDoctorsProviderStatus.Loaded',
  Error = 'PreviouslyVisitedDoctorsProviderStatus.Error',
}

/** The doctors the selected patient has seen most, or is booked to see. */
export class PreviouslyVisitedDoctorsProvider extends PatientDoctorListProvider<PreviouslyVisitedDoctorsProviderStatus, PreviouslyVisitedDocModel> {
  constructor(options: DoctorListOptions = {}) {
    super(PreviouslyVisitedDoctorsProviderStatus, options);
  }

  protected isReusable(list: PreviouslyVisitedDocModel): boolean {
    // Null or empty data counts as nothing to reuse, so the next refetchData sends a request even
    // inside the two minutes.
    return (list.data?.length ?? 0) > 0;
  }

  apiCallGetAllPast(patientId: string): Promise<void> {
    const address = `${Urls.BASE_URL_Update}appointments/patient/frequent-doctors?patient_id=${encodeURIComponent(patientId)}`;
    // requestFor holds the reply only while patientId equals loadedPatientId, which refetchData
    // sets beforehand; a call for another patient leaves the list unchanged.
    return this.requestFor(patientId, address, (reply) => PreviouslyVisitedDocModel.fromJson(reply), 'PreviouslyVisitedDoctorsProvider');
  }
}

accountBound.register(PreviouslyVisitedDoctorsProvider, { reset: (provider) => provider.reset() });

appProviderCatalog.provide(PreviouslyVisitedDoctorsProvider, () => new PreviouslyVisitedDoctorsProvider());
