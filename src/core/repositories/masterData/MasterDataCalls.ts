import type { BloodGroupModel } from '../../models/BloodGroupModel';
import type { CityModel } from '../../models/CityModel';
import type { CountryModel } from '../../models/CountryModel';
import type { GrnderModel } from '../../models/GrnderModel';
import type { MaritalStatusModel } from '../../models/MaritalStatusModel';
import type { NationalityModel } from '../../models/NationalityModel';
import type { RelationModel } from '../../models/RelationModel';
import type { StateModel } from '../../models/StateModel';
import type { Fields, Model, ModelValue } from '../../model';
import { redactText } from '../../network/redact';
import { startMissingLoads } from '../profiles/startMissingLoads';
import type { RepositoryInternals } from '../RepositoryInternals';
import { lastMatchingCountry, lastMatchingState } from './masterDataLookups';
import { masterLists, type MasterLists } from './masterLists';
import { MasterListFetcher } from './MasterListFetcher';

const NAME = 'AuthenticationRepository';

/** The master lists the account repository keeps, and the codes of the last country and state resolved. */
export interface KeptMasterLists {
  relations: RelationModel | null;
  maritalStatuses: MaritalStatusModel | null;
  bloodGroups: BloodGroupModel | null;
  countries: CountryModel | null;
  genders: GrnderModel | null;
  states: StateModel | null;
  countryCode: string | null;
  stateCode: string | null;
}

/**
 * The master-list fetches of the profile forms. Each fetch keeps one reading of the reply in
 * `kept` and returns another: the caller's own copy.
 */
export class MasterDataCalls {
  constructor(
    private readonly kept: KeptMasterLists,
    private readonly inside: RepositoryInternals,
  ) {}

  /** Starts, without waiting, the loads of the master lists the profile form needs and does not hold yet. */
  fetchMeta(): void {
    startMissingLoads(
      [
        [this.kept.genders, () => this.fetchGenders()],
        [this.kept.countries, () => this.fetchCountries()],
        [this.kept.bloodGroups, () => this.fetchBloodGroups()],
        [this.kept.maritalStatuses, () => this.fetchMaritalStatus()],
        [this.kept.relations, () => this.fetchRelations()],
      ],
      (line) => this.inside.print(line),
    );
  }

  /** GETs the master list `pick` names (given `argument` for the states and cities) and hands one reading to `keep`. */
  private fetchMasterList<F extends Fields>(
    method: string,
    pick: (lists: MasterLists) => { address: (argument: string) => string; reader: Model<F> },
    keep?: (kept: ModelValue<F>) => void,
    argument = '',
  ): Promise<ModelValue<F>> {
    const { address, reader } = pick(masterLists);
    const fetcher = new MasterListFetcher(this.inside.networkUtil, {
      owner: NAME,
      print: (line) => this.inside.print(line),
      printWrapped: (text) => this.inside.printWrapped(text),
    });
    return fetcher.fetch(method, address(argument), reader, keep);
  }

  fetchRelations(): Promise<RelationModel> {
    return this.fetchMasterList('fetchRelations', (lists) => lists.relations, (kept) => {
      this.kept.relations = kept;
    });
  }

  fetchMaritalStatus(): Promise<MaritalStatusModel> {
    return this.fetchMasterList('fetchMaritalStatus', (lists) => lists.maritalStatuses, (kept) => {
      this.kept.maritalStatuses = kept;
    });
  }

  fetchBloodGroups(): Promise<BloodGroupModel> {
    return this.fetchMasterList('fetchBloodGroups', (lists) => lists.bloodGroups, (kept) => {
      this.kept.bloodGroups = kept;
    });
  }

  fetchCountries(): Promise<CountryModel> {
    return this.fetchMasterList('fetchCountries', (lists) => lists.countries, (kept) => {
      this.kept.countries = kept;
    });
  }

  fetchGenders(): Promise<GrnderModel> {
    return this.fetchMasterList('fetchGenders', (lists) => lists.genders, (kept) => {
      this.kept.genders = kept;
    });
  }

  /** Not kept. */
  fetchNationalities(): Promise<NationalityModel> {
    return this.fetchMasterList('fetchNationalities', (lists) => lists.nationalities);
  }

  fetchLocationStates(countryCode: string): Promise<StateModel> {
    return this.fetchMasterList(
      'fetchLocationStates',
      (lists) => lists.states,
      (kept) => {
        this.kept.states = kept;
      },
      countryCode,
    );
  }

  /** Not kept; null for any failure, so a city drop-down just stays empty. */
  async fetchCitiesByStateCode(stateCode: string): Promise<CityModel | null> {
    try {
      return await this.fetchMasterList('fetchCitiesByStateCode', (lists) => lists.cities, undefined, stateCode);
    } catch (error) {
      this.inside.print(`${NAME} fetchCitiesByStateCode: ${redactText(String(error))}`);
      return null;
    }
  }

  /** The states of a country named by its name, code or id; null, without a request, for no match. Needs the countries. */
  fetchLocationStatesByCountry(country: string): Promise<StateModel | null> {
    const code = lastMatchingCountry(this.kept.countries, country)?.countryCode ?? null;
    if (code === null) return Promise.resolve(null);
    this.kept.countryCode = code;
    return this.fetchLocationStates(code);
  }

  /** The cities of a state named by its name or code; null, without a request, for no match. Needs the states. */
  fetchCitiesByState(state: string): Promise<CityModel | null> {
    const code = lastMatchingState(this.kept.states, state)?.stateCode ?? null;
    if (code === null) return Promise.resolve(null);
    this.kept.stateCode = code;
    return this.fetchCitiesByStateCode(code);
  }
}
