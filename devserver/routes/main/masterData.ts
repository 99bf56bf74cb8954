import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../../DevContext';
import { ok } from '../../envelope';
import type { DevStore } from '../../store';

export interface MasterEntry {
  id: string;
  name: string;
}

export interface MasterDataSeed {
  relations: (MasterEntry & { gender_id: string })[];
  maritalStatuses: MasterEntry[];
  bloodGroups: MasterEntry[];
  genders: MasterEntry[];
  nationalities: (MasterEntry & { image_url: string })[];
  /** Flag addresses are paths on this server; each reply makes them absolute. */
  countries: (MasterEntry & { country: string; country_code: string; country_image_url: string })[];
  /** The states of each country, by country code. */
  states: Record<string, { state_code: string; state: string }[]>;
  /** The cities of each state, by state code. */
  cities: Record<string, { id: string; state_code: string; city: string; city_code: string }[]>;
}

/** The seed of data/masterData.json. */
export function masterDataOf(store: DevStore): MasterDataSeed {
  return (store.data as unknown as { masterData: MasterDataSeed }).masterData;
}

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

const FLAG = /^[A-Z]{2}$/;

/** A plain flag: the country code on a band, enough for a drop-down row. */
function flagSvg(code: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="32" viewBox="0 0 48 32">' +
    '<rect width="48" height="32" rx="3" fill="#e8eef5"/>' +
    '<rect y="11" width="48" height="10" fill="#003878"/>' +
    `<text x="24" y="19.5" font-family="sans-serif" font-size="8" font-weight="700" fill="#ffffff" text-anchor="middle">${code}</text>` +
    '</svg>'
  );
}

/** The master lists of the main API's vault: open to every caller, the same for every account. */
export function masterDataRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get('/main/vault/v1/master/relationship', async () => ok(masterDataOf(store).relations));
  app.get('/main/vault/v1/master/marital-status', async () => ok(masterDataOf(store).maritalStatuses));
  app.get('/main/vault/v1/master/blood-groups', async () => ok(masterDataOf(store).bloodGroups));
  app.get('/main/vault/v1/master/gender', async () => ok(masterDataOf(store).genders));

  app.get('/main/vault/v1/master/nationality', async (request) => {
    const origin = originOf(request);
    return ok(masterDataOf(store).nationalities.map((entry) => ({ ...entry, image_url: origin + entry.image_url })));
  });

  app.get('/main/vault/v1/master/countries', async (request) => {
    const origin = originOf(request);
    return ok(
      masterDataOf(store).countries.map((entry) => ({ ...entry, country_image_url: origin + entry.country_image_url })),
    );
  });

  // An unknown code is a country or state without a list: an empty one, as the vault answers.
  app.get<{ Params: { countryCode: string } }>('/main/vault/v1/master/states/:countryCode', async (request) => {
    const states = masterDataOf(store).states;
    const { countryCode } = request.params;
    return ok(Object.hasOwn(states, countryCode) ? (states[countryCode] ?? []) : []);
  });

  app.get<{ Params: { stateCode: string } }>('/main/vault/v1/master/cities/:stateCode', async (request) => {
    const cities = masterDataOf(store).cities;
    const { stateCode } = request.params;
    return ok(Object.hasOwn(cities, stateCode) ? (cities[stateCode] ?? []) : []);
  });

  // The flags the country and nationality lists point at; public, like any static asset.
  app.get<{ Params: { file: string } }>('/storage/velora-static/flags/:file', async (request, reply) => {
    const code = request.params.file.replace(/\.svg$/, '');
    if (!request.params.file.endsWith('.svg') || !FLAG.test(code)) return reply.code(404).type('text/plain').send('Not found');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(flagSvg(code));
  });
}
