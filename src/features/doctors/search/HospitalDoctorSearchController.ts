/*
 * Keeps the state of the doctor search and turns changes of it into requests. Choosing a
 * speciality or changing a filter writes the field, tells the listeners and runs filterDoctor,
 * which builds a query with doctorQuery from the fields and the region choice and hands it to the
 * repository. Each search takes a number, and its reply is stored only while that number is still
 * the newest and the controller is mounted. Clearing the speciality leaves results mode without a
 * request.
 */
import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { Logger } from '../../../core/analytics/Logger';
import type { DoctorSpecialityIdModel } from '../../../core/models/DoctorSpecialityIdModel';
import type { SpecialityDatum } from '../../../core/models/MSpecialityModel';
import type { AuthenticationRepository } from '../../../core/repositories/AuthenticationRepository';
import { errorText } from '../../../core/utils/errorText';
import { nudgeAttribution } from '../../../shell/nudges/NudgeAttribution';
import type { SearchRegionalBranchesProvider } from '../../../shell/regions/SearchRegionalBranchesProvider';
import { doctorQuery, getDoctorSearchParams, type FilterValues } from './doctorQuery';

export const SEARCH_PAGE = 'SearchPage';
const NAME = 'HospitalDoctorSearch';

export interface HospitalDoctorSearchOptions {
  repository: Pick<AuthenticationRepository, 'searchDoctors'>;
  regions: Pick<SearchRegionalBranchesProvider, 'refreshGeoLocation' | 'mode' | 'selectedRegionId' | 'selectedRegionName' | 'selectedBranchId' | 'selectedBranchName'>;
  logLaunch?: (page: string) => Promise<void>;
  print?: (line: string) => void;
}

export interface NudgeOpening {
  isFromNudge: boolean;
  nudgeId?: string | null;
  patientId?: string | null;
}

/**
 * The doctor search's state: the chosen speciality, the filter values, the last reply and
 * whether a search runs. Only the latest search changes what shows.
 */
export class HospitalDoctorSearchController extends ChangeNotifier {
  selectedSpeciality: SpecialityDatum | null = null;
  /** Results mode: from the choice of a speciality until it is cleared. */
  specialityChosen = false;
  filterValues: Record<string, unknown> = {};
  results: DoctorSpecialityIdModel | null = null;
  loading = false;

  private mounted = true;
  /**
   * Number of the newest search. If searches 1 and 2 are both running and the reply to 1 comes
   * last, 1 no longer equals 2, so that reply is dropped and the results of 2 stay.
   */
  private latestSearch = 0;
  private readonly repository: HospitalDoctorSearchOptions['repository'];
  private readonly regions: HospitalDoctorSearchOptions['regions'];
  private readonly logLaunch: (page: string) => Promise<void>;
  private readonly print: (line: string) => void;

  constructor(options: HospitalDoctorSearchOptions) {
    super();
    this.repository = options.repository;
    this.regions = options.regions;
    this.logLaunch = options.logLaunch ?? ((page) => Logger.logLaunch(page));
    this.print = options.print ?? ((line) => console.log(line));
  }

  /**
   * Starts three things without waiting for them, so a failed location refresh or launch log is
   * printed and holds up nothing. The attribution is cleared when the opening is no nudge, or one
   * from an earlier opening would remain.
   */
  initState(opening: NudgeOpening): void {
    this.regions.refreshGeoLocation().catch((error: unknown) => this.print(`${NAME} refreshGeoLocation: ${errorText(error)}`));
    void this.filterDoctor();
    this.logLaunch(SEARCH_PAGE).catch((error: unknown) => this.print(`${NAME} launch not logged: ${errorText(error)}`));
    if (opening.isFromNudge) nudgeAttribution.set(opening.nudgeId, opening.patientId);
    else nudgeAttribution.clear();
  }

  /**
   * The flag falls first: from then on a late reply fails the latest() check and changed()
   * notifies nobody.
   */
  override dispose(): void {
    this.mounted = false;
    nudgeAttribution.clear();
    super.dispose();
  }

  /** The speciality and location parts of the query, for the suggestions. */
  getDoctorSearchParams(): string[] {
    return getDoctorSearchParams(this.selectedSpeciality, this.regions);
  }

  onSpecialitySelect = (speciality: SpecialityDatum): void => {
    this.selectedSpeciality = speciality;
    this.specialityChosen = true;
    this.changed();
    void this.filterDoctor();
  };

  /** Back to the visited and bookmarked doctors; the last reply is kept and sends nothing. */
  onClearSpecialities = (): void => {
    if (!this.mounted) return;
    this.specialityChosen = false;
    this.selectedSpeciality = null;
    this.changed();
  };

  onFiltersChange = (key: string, value: unknown): void => {
    if (this.mounted) {
      // A new object each time, so a comparison by reference sees the change. An undefined value
      // is stored as null, which the query builder reads as no filter.
      this.filterValues = { ...this.filterValues, [key]: value ?? null };
      this.changed();
    }
    void this.filterDoctor();
  };

  /** Sends the query for the present state; a newer search makes an older reply count for nothing. */
  filterDoctor = async (): Promise<void> => {
    const search = ++this.latestSearch;
    const latest = () => search === this.latestSearch && this.mounted;
    if (this.mounted) {
      this.loading = true;
      this.changed();
    }
    try {
      // Stands inside the try because doctorQuery throws on a gender or sort value that is not
      // text; the catch then prints it and loading still ends.
      const query = doctorQuery(this.filterValues as FilterValues, this.selectedSpeciality, this.regions);
      if (query === null) {
        // Without a speciality or location nothing is sent and the earlier results stay. The
        // number was raised all the same, so a reply still on its way is dropped.
        if (latest()) this.settle();
        return;
      }
      const reply = await this.repository.searchDoctors(query);
      if (!latest()) return;
      this.results = reply;
      this.settle();
    } catch (error) {
      this.print(`${NAME} _filterDoctor: ${errorText(error)}`);
      // The earlier results survive a failure. A failed older search is printed but leaves loading
      // to the newer one.
      if (latest()) this.settle();
    }
  };

  private settle(): void {
    this.loading = false;
    this.changed();
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }
}
