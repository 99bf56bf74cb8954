import type { CountryModel, Data as Country } from '../../models/CountryModel';
import type { Datum as State, StateModel } from '../../models/StateModel';

function same(argument: string, value: string | null): boolean {
  return value !== null && value.toLowerCase() === argument;
}

/**
 * The country a user or an address names by its name, code, id or country text, in any case.
 * Every entry is looked at: the last match wins. Throws when the countries were never loaded.
 */
export function lastMatchingCountry(countries: CountryModel | null, argument: string): Country | null {
  if (countries === null) throw new Error('the countries are not loaded');
  const wanted = argument.toLowerCase();
  let found: Country | null = null;
  for (const entry of countries.data ?? []) {
    if (same(wanted, entry.name) || same(wanted, entry.countryCode) || same(wanted, entry.id) || same(wanted, entry.country)) {
      found = entry;
    }
  }
  return found;
}

/** The state named by its name or code, in any case; the last match wins. Throws when no states were loaded. */
export function lastMatchingState(states: StateModel | null, argument: string): State | null {
  if (states === null) throw new Error('the states are not loaded');
  const wanted = argument.toLowerCase();
  let found: State | null = null;
  for (const entry of states.data) {
    if (same(wanted, entry.state) || same(wanted, entry.stateCode)) found = entry;
  }
  return found;
}
