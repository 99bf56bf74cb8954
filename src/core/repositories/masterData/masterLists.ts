/*
 * Pairs the address of each master list with the model that reads its reply, so one generic fetch
 * can serve them all. `MasterDataCalls` picks an entry, calls its `address` with a string and
 * passes the result on with `reader`. Only the states and cities use that string; the other
 * entries take it just to share the same shape. The look-ups and the fetcher are re-exported here
 * as well.
 */
import { Urls } from '../../api/Urls';
import { BloodGroupModel } from '../../models/BloodGroupModel';
import { CityModel } from '../../models/CityModel';
import { CountryModel } from '../../models/CountryModel';
import { GrnderModel } from '../../models/GrnderModel';
import { MaritalStatusModel } from '../../models/MaritalStatusModel';
import { NationalityModel } from '../../models/NationalityModel';
import { RelationModel } from '../../models/RelationModel';
import { StateModel } from '../../models/StateModel';

export { lastMatchingCountry, lastMatchingState } from './masterDataLookups';
export { MasterListFetcher } from './MasterListFetcher';

/**
 * Where each master list of the account repository comes from and how it reads. The lists load
 * with the first profile form or profile fetch, not with the splash.
 */
export const masterLists = {
  relations: { address: (_: string) => Urls.relationship, reader: RelationModel },
  maritalStatuses: { address: (_: string) => Urls.marital_status, reader: MaritalStatusModel },
  bloodGroups: { address: (_: string) => Urls.blood_groups, reader: BloodGroupModel },
  countries: { address: (_: string) => Urls.countries, reader: CountryModel },
  genders: { address: (_: string) => Urls.gender, reader: GrnderModel },
  nationalities: { address: (_: string) => Urls.nationality, reader: NationalityModel },
  states: { address: (countryCode: string) => Urls.statedFromCountryCode(countryCode), reader: StateModel },
  cities: { address: (stateCode: string) => Urls.citiesFromStateCode(stateCode), reader: CityModel },
} as const;

/**
 * Derived from the table, so a new entry can be picked at once without a second declaration.
 */
export type MasterLists = typeof masterLists;
