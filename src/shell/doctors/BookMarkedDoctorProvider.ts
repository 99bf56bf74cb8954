import { Urls } from '../../core/api/Urls';
import { BookmarkedDoc } from '../../core/models/BookmarkedDoc';
import { accountBound } from '../logout/AccountBoundRegistry';
import type { DoctorListOptions } from './DoctorListProvider';
import { PatientDoctorListProvider } from './PatientDoctorListProvider';
import { appProviderCatalog } from '../appProviderCatalog';

export enum BookMarkedDoctorProviderStatus {
  Loading = 'BookMarkedDoctorProviderStatus.Loading',
  Loaded = 'BookMarkedDoctorProviderStatus.Loaded',
  Error = 'BookMarkedDoctorProviderStatus.Error',
}

/** The doctors the selected patient has bookmarked; the doctor profile reloads it after a toggle. */
export class BookMarkedDoctorProvider extends PatientDoctorListProvider<BookMarkedDoctorProviderStatus, BookmarkedDoc> {
  constructor(options: DoctorListOptions = {}) {
    super(BookMarkedDoctorProviderStatus, options);
  }

  /** An empty page is reused too: the toggle on the profile forces a reload when it changes. */
  protected isReusable(): boolean {
    return true;
  }

  apiCallGetAllPast(patientId: string): Promise<void> {
    const address = `${Urls.bookmarked_doc}?patient_id=${encodeURIComponent(patientId)}`;
    return this.requestFor(patientId, address, (reply) => BookmarkedDoc.fromJson(reply), 'BookMarkedDoctorProvider');
  }
}

accountBound.register(BookMarkedDoctorProvider, { reset: (provider) => provider.reset() });

appProviderCatalog.provide(BookMarkedDoctorProvider, () => new BookMarkedDoctorProvider());
