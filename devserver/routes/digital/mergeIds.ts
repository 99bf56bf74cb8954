/*
 * Serves the merge endpoints under `/digital/api/merge-ids` and remembers which patients are
 * folded into which primary. The profile and family reads are forwarded to the main API inside the
 * same app, and the records in its answer get their merge flags on the way back. Creating and
 * deleting a merge change the state that those flags and `read-details` are taken from, so their
 * effect shows on the next read. That state hangs on the current `store.data` object and starts
 * from the seeded merges whenever that object is a new one.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { DevStore, SeedData } from '../../store';
import { mobileOfToken } from '../main/login';
import { findPatient } from '../main/profiles';

/** A duplicate registration already folded into a primary profile. */
interface MergedRecord {
  patient_id: string;
  uhid: string;
  name: string;
  first_name: string;
  last_name: string;
  dob: string;
  gender: string;
  mobile: string;
  relationship: string;
  age_in_ymd: string;
  profile_pic_url: string;
}

/**
 * The two maps overlap only for merges made through `create`, which writes to both. Seeded
 * duplicates appear in `merged` alone.
 */
interface MergeState {
  /** Primary patient id → the records merged into it, in merge order. */
  merged: Map<string, MergedRecord[]>;
  /** Family patients merged into a primary by the app, by patient id. */
  mergedInto: Map<string, string>;
}

const SUNITA = '4e8b2c71-9a3d-4f56-b0e2-7c1d5a9f3e64';

/** Sunita Verma (Ananya's mother) was registered three times; two of them are merged into her. */
const SEEDED_MERGES: Record<string, MergedRecord[]> = {
  [SUNITA]: [
    {
      patient_id: '7a51c0e2-84b6-4d3f-9e27-1b6f8c3d5a90',
      uhid: 'VH/2017/000871',
      name: 'Sunita Verma',
      first_name: 'Sunita',
      last_name: 'Verma',
      dob: '1962-07-19',
      gender: 'female',
      mobile: '9820011223',
      relationship: 'mother',
      age_in_ymd: '63Y 5M 2D',
      profile_pic_url: '',
    },
    {
      patient_id: 'c92e4f18-3b7d-4a65-8f01-6d2a9b7e4c35',
      uhid: 'VH/2021/003390',
      name: 'Sunita R Verma',
      first_name: 'Sunita',
      last_name: 'R Verma',
      dob: '1962-07-19',
      gender: 'female',
      mobile: '9820011223',
      relationship: 'mother',
      age_in_ymd: '63Y 5M 2D',
      profile_pic_url: '',
    },
  ],
};

/**
 * Keyed by the data object itself, so replacing `store.data` leaves the old merges behind without
 * any clearing code, and the weak key lets them be collected.
 */
const states = new WeakMap<SeedData, MergeState>();

/**
 * Builds the state on first use for a data object and returns the same one afterwards, so the
 * handlers share and change one set of maps.
 */
function stateOf(store: DevStore): MergeState {
  let state = states.get(store.data);
  if (state === undefined) {
    // Each seeded list is copied because `create` pushes onto the lists it finds here. Without the
    // copy, those pushes would land in `SEEDED_MERGES` and outlive a reset.
    state = { merged: new Map(Object.entries(SEEDED_MERGES).map(([id, rows]) => [id, [...rows]])), mergedInto: new Map() };
    states.set(store.data, state);
  }
  return state;
}

type Json = Record<string, unknown>;

/**
 * Node gives header names in lower case, so `name` must be lower case too. Of a repeated header
 * that arrives as a list, the first value counts.
 */
const headerOf = (request: FastifyRequest, name: string) => {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
};

/** The merge service reads its token from "HTTPBearer" only, bare or with "Bearer ". */
function mergeAccount(store: DevStore, request: FastifyRequest, reply: FastifyReply, withScheme: boolean): string | null {
  // A missing header becomes an empty token, which counts as bare and goes through the same check
  // as a wrong one.
  const token = headerOf(request, 'httpbearer') ?? '';
  // The form must match the endpoint: `create` takes the bare token, `read-details` and `delete`
  // the one with "Bearer ". A token in the other form is refused without being looked up. The
  // prefix is not stripped here, so `mobileOfToken` gets the header as it came.
  const mobile = token.startsWith('Bearer ') === withScheme ? mobileOfToken(store, token) : undefined;
  if (mobile === undefined || mobile === null) {
    // The 401 is sent here, so a caller that gets null must return `reply` and do nothing more;
    // another send would be a second answer to the same request.
    void reply.send(fail(reply, 401, 'Unauthorized'));
    return null;
  }
  return mobile;
}

/** Marks a record of the main service's lists with what the merges say of it. */
function annotate(state: MergeState, record: Json): Json {
  // Family rows carry `patient_id`, and `id` is the fallback. The text conversion matters because
  // the map keys are strings and a numeric id would never match.
  const id = String(record.patient_id ?? record.id ?? '');
  // Checked before `mergedInto`, so a patient who is a primary and was also merged into someone
  // else is flagged as a primary.
  if (state.merged.has(id)) return { ...record, is_merged: true, merge_primary: true };
  if (state.mergedInto.has(id)) return { ...record, is_merged: true, merge_primary: false };
  return { ...record, is_merged: false, merge_primary: false };
}

/** The family groups with the merge flags; a primary's seeded duplicates stand beside it, hidden by the app. */
function annotateGroups(state: MergeState, groups: unknown): unknown {
  // An answer without a list, such as an error body, passes through unchanged.
  if (!Array.isArray(groups)) return groups;
  return groups.map((group: Json) => {
    const members = Array.isArray(group.data) ? (group.data as Json[]) : [];
    // Each member yields its own row followed by its duplicates. A group holding only Sunita
    // becomes three rows: hers with `merge_primary: true`, then her two seeded records with
    // `merge_primary: false`.
    const rows = members.flatMap((member) => {
      const id = String(member.patient_id ?? '');
      // A merged record that is already a member of this group is left out, or it would be listed
      // twice. This is the case for a family patient merged by the app, whose own row gets its
      // flags from `annotate`.
      const seeded = (state.merged.get(id) ?? [])
        .filter((record) => !members.some((other) => other.patient_id === record.patient_id))
        .map((record) => ({ ...record, self: false, is_primary: false, is_merged: true, merge_primary: false }));
      return [annotate(state, member), ...seeded];
    });
    return { ...group, data: rows };
  });
}

/**
 * `inject` runs the request through this same Fastify instance without opening a connection. Only
 * the `authorization` header travels along, so the main route decides on access, and its status is
 * handed back for the caller to repeat. The answer must be JSON, since `json()` throws on anything
 * else.
 */
async function fromMain(app: FastifyInstance, request: FastifyRequest, path: string): Promise<{ status: number; body: Json }> {
  const answer = await app.inject({ method: 'GET', url: path, headers: { authorization: headerOf(request, 'authorization') ?? '' } });
  return { status: answer.statusCode, body: answer.json() as Json };
}

/** The digital service's merge endpoints and the family roots the merge flag points at: `/digital/api/merge-ids/…`. */
export function mergeIdsRoutes(app: FastifyInstance, { store }: DevContext): void {
  const base = '/digital/api/merge-ids';

  app.get(`${base}/relationship`, async (request, reply) => {
    const { status, body } = await fromMain(app, request, '/main/vault/v1/patients/relationship');
    // The main API's status is kept, so a refusal there reaches the app as the same refusal.
    return reply.code(status).send({ ...body, data: annotateGroups(stateOf(store), body.data) });
  });

  app.get<{ Querystring: { mobile?: string } }>(`${base}/patient/relationship/non-linked-members`, async (request, reply) => {
    // Encoding keeps a plus sign intact: "+91" travels as "%2B91", where a raw plus would be read
    // as a space.
    const query = request.query.mobile === undefined ? '' : `?mobile=${encodeURIComponent(request.query.mobile)}`;
    const { status, body } = await fromMain(app, request, `/main/vault/v1/patients/relationship/non-linked-members${query}`);
    return reply.code(status).send({ ...body, data: annotateGroups(stateOf(store), body.data) });
  });

  app.get(`${base}/patient/get-my-profile`, async (request, reply) => {
    const { status, body } = await fromMain(app, request, '/main/vault/v1/patients/get-my-profile');
    const data = body.data;
    // A null or missing profile stays as it is instead of turning into an object that holds
    // nothing but flags.
    const marked = typeof data === 'object' && data !== null ? annotate(stateOf(store), data as Json) : data;
    return reply.code(status).send({ ...body, data: marked });
  });

  app.post(`${base}/create`, async (request, reply) => {
    if (mergeAccount(store, request, reply, false) === null) return reply;
    const body = (request.body ?? {}) as Json;
    const primary = typeof body.primaryPatientID === 'string' ? body.primaryPatientID : null;
    // Entries that are not strings are dropped silently, so a list of numbers ends up empty and
    // gets the 400 below.
    const others = Array.isArray(body.mergePatientIDs) ? body.mergePatientIDs.filter((id): id is string => typeof id === 'string') : [];
    if (primary === null || others.length === 0) return fail(reply, 400, 'Select a primary profile and at least one profile to merge');
    if (others.includes(primary)) return fail(reply, 400, 'The primary profile cannot be merged into itself');
    const state = stateOf(store);
    // An earlier merge's list is continued, so merging B and later C into the same primary leaves
    // both, in that order.
    const rows = state.merged.get(primary) ?? [];
    for (const id of others) {
      const patient = findPatient(store, id);
      if (patient === undefined) return fail(reply, 404, 'Patient not found');
      state.mergedInto.set(id, primary);
      // The fields are copied at the time of the merge, so a later change to the patient's profile
      // does not reach this record.
      rows.push({
        patient_id: patient.patient_id,
        uhid: patient.uhid,
        name: patient.name,
        first_name: patient.first_name,
        last_name: patient.last_name,
        dob: patient.dob,
        gender: patient.gender,
        mobile: patient.mobile,
        relationship: patient.relationship,
        age_in_ymd: patient.age_in_ymd,
        profile_pic_url: patient.profile_pic_url,
      });
    }
    // Needed for a primary's first merge, where `rows` is a new list the map does not hold yet.
    state.merged.set(primary, rows);
    return ok({ primaryPatientID: primary, mergePatientIDs: others }, 'Profiles merged successfully');
  });

  app.get<{ Params: { id: string } }>(`${base}/read-details/:id`, async (request, reply) => {
    if (mergeAccount(store, request, reply, true) === null) return reply;
    const rows = stateOf(store).merged.get(request.params.id);
    if (rows === undefined) return fail(reply, 404, 'No merged profiles found');
    // A bare object, not the envelope: the service's own shape.
    return { mergePatientIdDetails: rows };
  });

  // Although it is a GET, this changes state: the primary loses its whole list at once, seeded
  // records included.
  app.get<{ Params: { id: string } }>(`${base}/delete/:id`, async (request, reply) => {
    if (mergeAccount(store, request, reply, true) === null) return reply;
    const state = stateOf(store);
    // `Map.delete` returns false for an unknown key, so one call both removes the list and detects
    // that there was none. A second delete of the same id therefore answers 404.
    if (!state.merged.delete(request.params.id)) return fail(reply, 404, 'No merged profiles found');
    // Releases the patients that were merged into this primary, so `annotate` stops flagging them.
    // Those merged into other primaries keep their entry.
    for (const [id, primary] of [...state.mergedInto]) if (primary === request.params.id) state.mergedInto.delete(id);
    return ok(null, 'Profiles unmerged successfully');
  });
}
