/*
 * Serves the doctor catalogue: filtered and sorted search, suggestions, specialities, a patient's
 * frequent and bookmarked doctors, and the pictures these replies link to. Handlers read the seed
 * through doctorsOf, narrow it, and then shape the survivors into records with absolute picture
 * addresses. Patient lists first pass the family check, which sends its own refusal. The code here
 * only reads the seed; lists are filtered or mapped into new arrays before any sorting.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { DevStore } from '../../store';
import { appointmentsOf, indianDate } from './appointments';
import { firstFreeSlots } from './availability';
import {
  absolute,
  branchMap,
  doctorsOf,
  familyPatient,
  instantOf,
  linkId,
  NOT_A_VISIT,
  specialityMap,
  specialityNames,
  type SeedDoctor,
  type SeedSpeciality,
} from './doctorSeed';
import { originOf } from './masterData';
import { pictureTilePng } from './picturePng';

type Query = Record<string, string | undefined>;

const BASE = '/main/vault/v1';
const SUGGESTION_LIMIT = 15;
/** The bookmark list comes as one page of this size. */
const BOOKMARK_PAGE = 50;
/**
 * Accepts 2 to 48 lower-case letters or hyphens before .svg: eye-care.svg passes, while eye2.svg
 * and Eye.svg do not.
 */
const PICTURE = /^[a-z-]{2,48}\.svg$/;

/**
 * Gives a single figure when there is no video fee or both fees are equal, otherwise the lower one
 * first: 800 in person and 600 by video gives "600 - 800".
 */
function feeRange({ in_person: inPerson, video }: SeedDoctor['fees']): string {
  if (video === undefined || video === inPerson) return String(inPerson);
  return `${Math.min(video, inPerson)} - ${Math.max(video, inPerson)}`;
}

/** A doctor of the search reply. */
function searchRecord(store: DevStore, doctor: SeedDoctor, origin: string, now: Date) {
  const branches = branchMap(store);
  const specialities = specialityMap(store);
  // Either kind of slot can be null in the result; nextSlot below allows for that when sorting.
  const next = firstFreeSlots(store, doctor, now);
  return {
    id: doctor.id,
    reg_no: doctor.reg_no,
    name: doctor.name,
    country_code: doctor.country_code,
    mobile: doctor.mobile,
    email: doctor.email,
    dob: doctor.dob,
    gender: doctor.gender,
    qualification: doctor.qualification,
    profile_pic: absolute(origin, doctor.profile_pic),
    external_profile_pic: absolute(origin, doctor.profile_pic),
    practicing_since: doctor.practicing_since,
    reg_council: doctor.reg_council,
    designation: doctor.designation,
    branches: doctor.branch_ids.map((id) => branches.get(id)?.name ?? '').filter((name) => name !== ''),
    departments: doctor.departments,
    specialities: specialityNames(doctor, specialities),
    gender_id: doctor.gender_id,
    fee_range: feeRange(doctor.fees),
    fees: doctor.fees.in_person,
    designation_id: doctor.designation_id,
    languages: doctor.languages,
    doc_schedule: doctor.doc_schedule.map(({ branch_id: branchId, ...row }) => ({ ...row, branch: branches.get(branchId)?.name ?? '' })),
    consultation_slots: next.consultation,
    vc_slots: next.video,
  };
}

/** The speciality master record; the bookmark service spells every id as text. */
function specialityMaster(speciality: SeedSpeciality, origin: string) {
  // The seed holds external ids as numbers or text, so 12 becomes "12" here. The speciality master
  // route skips this step and sends them as seeded.
  return { ...speciality, external_id: String(speciality.external_id), image_url: absolute(origin, speciality.image_url) };
}

/** The doctor record a bookmark carries, with its speciality links. */
function bookmarkDoctor(store: DevStore, doctor: SeedDoctor, origin: string) {
  const specialities = specialityMap(store);
  return {
    id: doctor.id,
    account_id: doctor.account_id,
    reg_no: doctor.reg_no,
    name: doctor.name,
    dob: doctor.dob,
    external_id: doctor.external_id,
    qualification: doctor.qualification,
    gender_id: doctor.gender_id,
    designation_id: doctor.designation_id,
    user_profile_id: doctor.user_profile_id,
    source_id: specialities.get(doctor.speciality_ids[0] ?? '')?.source_id ?? null,
    profile_pic_id: doctor.profile_pic_id,
    practicing_since: doctor.practicing_since,
    external_profile_pic: absolute(origin, doctor.profile_pic),
    specialities: doctor.speciality_ids.flatMap((id) => {
      // An id without a speciality record yields no link, so the list can be shorter than
      // speciality_ids.
      const speciality = specialities.get(id);
      if (speciality === undefined) return [];
      // The link has no id in the seed; it is hashed from doctor and speciality and so stays the
      // same between requests.
      return [{ id: linkId(doctor.id, id), account_id: doctor.account_id, doctor_id: doctor.id, speciality_id: id, specialityMaster: specialityMaster(speciality, origin) }];
    }),
  };
}

/** Doctors consulting in the location asked for: a branch (of the region, when both are given) or a region. */
function inLocation(store: DevStore, doctor: SeedDoctor, regionId: string | undefined, branchId: string | undefined): boolean {
  const branches = branchMap(store);
  // Tested for truthiness, so an empty query value counts as no filter, just like an absent one.
  if (branchId) {
    const branch = branches.get(branchId);
    // A branch outside the region asked for matches no doctor; the region is not used as a
    // fallback.
    if (branch === undefined || (regionId && branch.region_id !== regionId)) return false;
    return doctor.branch_ids.includes(branchId);
  }
  if (regionId) return doctor.branch_ids.some((id) => branches.get(id)?.region_id === regionId);
  return true;
}

/**
 * Comparators by sort_by value. Null stands for a known order that needs no sorting and leaves the
 * seed's sequence, whereas the search route answers undefined with a 400.
 */
const SORTS: Record<string, ((a: ReturnType<typeof searchRecord>, b: ReturnType<typeof searchRecord>) => number) | null> = {
  relevance: null,
  // The earliest year comes first, meaning the longest experience: 1995 sorts before 2010. A
  // missing year counts as infinity and goes last. Two missing years subtract to NaN, which sort
  // treats as equal.
  experience: (a, b) => (a.practicing_since ?? Number.POSITIVE_INFINITY) - (b.practicing_since ?? Number.POSITIVE_INFINITY),
  // Both fee orders compare the in-person fee, even when the video fee is lower.
  fee_low_to_high: (a, b) => a.fees - b.fees,
  fee_high_to_low: (a, b) => b.fees - a.fees,
  // Doctors with no free slot of either kind go last, since nextSlot gives infinity for them.
  next_available: (a, b) => nextSlot(a) - nextSlot(b),
};

function nextSlot(record: ReturnType<typeof searchRecord>): number {
  // Null slots are dropped before the minimum is taken; otherwise Math.min would turn null into 0
  // and rank the doctor first.
  const times = [record.consultation_slots, record.vc_slots].flatMap((slot) => (slot === null ? [] : [slot.slot_timestamp]));
  return times.length === 0 ? Number.POSITIVE_INFINITY : Math.min(...times);
}

/**
 * A case-insensitive search anywhere in the name, so "card" finds "Cardiology". It is used for
 * doctors and specialities alike.
 */
function nameMatches(name: string, term: string): boolean {
  const wanted = term.toLowerCase();
  const plain = name.toLowerCase();
  return plain.includes(wanted) || plain.replace(/^dr\.?\s*/, '').includes(wanted);
}

/** The doctors a patient of the account has visited or booked, most visits first. */
function frequentDoctors(store: DevStore, patientId: string, origin: string, now: Date) {
  // Dates are compared as yyyy-MM-dd text, where alphabetical order is also chronological order.
  const today = indianDate(now);
  const doctors = new Map(doctorsOf(store).doctors.map((doctor) => [doctor.id, doctor]));
  const specialities = specialityMap(store);
  // One running entry per doctor: the number of visits, the latest past date, the nearest upcoming
  // date, and the start time for each date.
  const visits = new Map<string, { count: number; past: string | null; upcoming: string | null; times: Map<string, string> }>();
  for (const appointment of appointmentsOf(store, now)) {
    // Cancelled, rescheduled and missed appointments neither raise the count nor supply a date.
    if (appointment.patient_id !== patientId || NOT_A_VISIT.has(String(appointment.latest_status))) continue;
    const doctorId = String(appointment.doctor_id);
    const date = String(appointment.appointment_date);
    const entry = visits.get(doctorId) ?? { count: 0, past: null, upcoming: null, times: new Map<string, string>() };
    entry.count += 1;
    // One time is kept per date, so a second appointment with the same doctor on that day replaces
    // the first one's time.
    entry.times.set(date, String(appointment.start_time));
    // An appointment today still counts as upcoming until its status is done; one dated later but
    // already done counts as past.
    const upcoming = date >= today && appointment.latest_status !== 'done';
    // Keeps the nearest upcoming and the latest past date whatever order the appointments arrive
    // in. With today 2025-03-10 and visits on 02-01, 03-01, 03-20 and 04-05, upcoming ends as
    // 03-20 and past as 03-01.
    if (upcoming && (entry.upcoming === null || date < entry.upcoming)) entry.upcoming = date;
    if (!upcoming && (entry.past === null || date > entry.past)) entry.past = date;
    visits.set(doctorId, entry);
  }
  return [...visits]
    .flatMap(([doctorId, visit]) => {
      // Doctors known only from appointments have no directory record to show, so they drop out.
      const doctor = doctors.get(doctorId);
      return doctor === undefined ? [] : [{ doctor, visit }];
    })
    .map(({ doctor, visit }) => {
      // An upcoming date wins over a past one, so the last_visit fields can lie in the future;
      // is_upcoming_visit tells the two cases apart. Each entry has at least one of the dates set
      // by the loop above.
      const date = visit.upcoming ?? visit.past ?? today;
      return {
        count: visit.count,
        record: {
          doctor_id: doctor.id,
          last_visit_timestamp: Math.floor(instantOf(date, visit.times.get(date) ?? '00:00').getTime() / 1000),
          reg_no: doctor.reg_no,
          name: doctor.name,
          dob: doctor.dob,
          qualification: doctor.qualification,
          external_profile_pic: absolute(origin, doctor.profile_pic),
          practicing_since: doctor.practicing_since,
          gender: doctor.gender,
          designation: doctor.designation,
          specialities: specialityNames(doctor, specialities),
          is_upcoming_visit: visit.upcoming !== null,
          last_visit_date: date,
        },
      };
    })
    .sort((a, b) => b.count - a.count || b.record.last_visit_timestamp - a.record.last_visit_timestamp)
    .map(({ record }) => record);
}

/**
 * Gives the text for the picture tile: "Dr. Asha Rao" becomes "AR", and a name of three words
 * keeps the initials of its first two.
 */
function initials(name: string): string {
  return name
    .replace(/^Dr\.\s*/, '')
    .split(/\s+/)
    .map((part) => part.charAt(0))
    .join('')
    .slice(0, 2)
    .toUpperCase();
}

/** The patient of the signed-in account's family the query names; null once the refusal is sent. */
function familyPatientOf(store: DevStore, request: FastifyRequest<{ Querystring: Query }>, reply: FastifyReply): string | null {
  return familyPatient(store, request, reply, request.query.patient_id);
}

/**
 * The doctor catalogue of the main API: the search with its suggestions and filter
 * configuration, the speciality master list, and a patient's frequent and bookmarked doctors.
 */
export function doctorsRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get<{ Querystring: Query }>(`${BASE}/doctor`, async (request, reply) => {
    const { speciality_id: specialityId, region_id: regionId, branch_id: branchId, appt_type: apptType, gender, sort_by: sortBy } = request.query;
    // An empty appt_type passes as not given; any other value than video_consultation is refused
    // instead of ignored.
    if (apptType && apptType !== 'video_consultation') return fail(reply, 400, `Unknown appt_type ${apptType}`, true);
    const wantedGender = gender?.toLowerCase();
    if (wantedGender && wantedGender !== 'male' && wantedGender !== 'female') return fail(reply, 400, `Unknown gender ${gender}`, true);
    // The || also sends an empty sort_by to relevance, which ?? would not do.
    const sort = SORTS[sortBy || 'relevance'];
    if (sort === undefined) return fail(reply, 400, `Unknown sort_by ${sortBy}`, true);

    // Taken once, so the free slots of all the doctors are measured from the same moment and stay
    // comparable when sorted.
    const now = new Date();
    const origin = originOf(request);
    // Filtering comes before the mapping because each search record looks up free slots, work that
    // is spent only on doctors who stay in the result.
    const found = doctorsOf(store)
      .doctors.filter((doctor) => !specialityId || doctor.speciality_ids.includes(specialityId))
      .filter((doctor) => inLocation(store, doctor, regionId, branchId))
      .filter((doctor) => apptType !== 'video_consultation' || doctor.fees.video !== undefined)
      .filter((doctor) => !wantedGender || doctor.gender.toLowerCase() === wantedGender)
      .map((doctor) => searchRecord(store, doctor, origin, now));
    // Sorts the fresh array made by map, not the seed. The sort is stable, so doctors who tie keep
    // their seed order.
    if (sort !== null) found.sort(sort);
    return ok(found, 'Doctors fetched successfully');
  });

  app.get<{ Querystring: Query }>(`${BASE}/doctor/get-search-autocomplete`, async (request, reply) => {
    const { search_term: rawTerm, speciality_id: specialityId, region_id: regionId, branch_id: branchId } = request.query;
    const term = rawTerm?.trim() ?? '';
    // A blank term is refused, because an empty string is contained in every name and would match
    // everything.
    if (term === '') return fail(reply, 400, 'search_term is required', true);
    const { specialities, doctors } = doctorsOf(store);
    const names = new Map(specialities.map((speciality) => [speciality.id, speciality.name]));
    // Specialities are matched by the term alone; the speciality, region and branch filters narrow
    // just the doctors below.
    const matchingSpecialities = specialities
      .filter((speciality) => nameMatches(speciality.name, term))
      .map((speciality) => ({ id: speciality.id, name: speciality.name, type: 'speciality' }));
    // A doctor is suggested for a match in the own name or in that of one of the doctor's
    // specialities, so a speciality term also brings up its doctors.
    const matchingDoctors = doctors
      .filter((doctor) => !specialityId || doctor.speciality_ids.includes(specialityId))
      .filter((doctor) => inLocation(store, doctor, regionId, branchId))
      .filter((doctor) => nameMatches(doctor.name, term) || doctor.speciality_ids.some((id) => nameMatches(names.get(id) ?? '', term)))
      .map((doctor) => ({ id: doctor.id, name: doctor.name, type: 'doctor' }));
    // Specialities come first, so the limit cuts doctors before them: with 4 matching
    // specialities, at most 11 doctors remain.
    return ok([...matchingSpecialities, ...matchingDoctors].slice(0, SUGGESTION_LIMIT), 'Suggestions fetched successfully');
  });

  app.get('/main/vault/v2/doctor/get-search-n-sort-config', async () => ok(doctorsOf(store).searchConfig));

  app.get<{ Querystring: Query }>(`${BASE}/master/specialities`, async (request) => {
    const centres = request.query.center_of_excellence;
    // Only 1 and true switch the filter on; any other value, 0 and false included, gives the full
    // list.
    const onlyCentres = centres === '1' || centres === 'true';
    const origin = originOf(request);
    return ok(
      doctorsOf(store)
        .specialities.filter((speciality) => !onlyCentres || speciality.is_center_of_excellence)
        .map((speciality) => ({ ...speciality, image_url: absolute(origin, speciality.image_url) })),
    );
  });

  app.get<{ Querystring: Query }>(`${BASE}/appointments/patient/frequent-doctors`, async (request, reply) => {
    const patientId = familyPatientOf(store, request, reply);
    if (patientId === null) return reply;
    return { statusCode: 200, message: 'success', data: frequentDoctors(store, patientId, originOf(request), new Date()), error: false };
  });

  app.get<{ Querystring: Query }>(`${BASE}/patients/bookmarked-doc`, async (request, reply) => {
    const patientId = familyPatientOf(store, request, reply);
    if (patientId === null) return reply;
    const { doctors, bookmarks } = doctorsOf(store);
    const byId = new Map(doctors.map((doctor) => [doctor.id, doctor]));
    const origin = originOf(request);
    // Bookmarks whose doctor is not in the directory are skipped here but stay in the store.
    const items = (bookmarks[patientId] ?? []).flatMap((bookmark) => {
      const doctor = byId.get(bookmark.doctor_id);
      if (doctor === undefined) return [];
      return [
        {
          id: bookmark.id,
          account_id: doctor.account_id,
          patient_id: patientId,
          doctor_id: doctor.id,
          doctor: bookmarkDoctor(store, doctor, origin),
          speciality_id: null,
          specialityMaster: null,
        },
      ];
    });
    // The total counts the items sent, after the skipping above, and can be lower than the number
    // of stored bookmarks.
    return { statusCode: 200, message: 'success', data: { items, total: items.length, offset: 0, limit: BOOKMARK_PAGE }, error: false };
  });

  app.get<{ Params: { file: string } }>('/storage/velora-static/specialities/:file', async (request, reply) => {
    const { file } = request.params;
    // The slash makes the whole file name match: care.svg does not find a path ending in
    // /eye-care.svg.
    const speciality = doctorsOf(store).specialities.find((entry) => entry.image_url.endsWith(`/${file}`));
    if (!PICTURE.test(file) || speciality === undefined) return reply.code(404).type('text/plain').send('Not found');
    // The path ends in .svg but the body is a PNG, so the content type has to be set explicitly.
    // The tile shows at most five characters of the speciality's code, and caches may keep it for
    // a day.
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(pictureTilePng(speciality.code.slice(0, 5), false));
  });

  app.get<{ Params: { file: string } }>('/storage/velora-static/doctors/:file', async (request, reply) => {
    const { file } = request.params;
    // Doctors without a photo have an empty path and are left out. If several share a picture
    // path, the first one's initials are drawn.
    const doctor = doctorsOf(store).doctors.find((entry) => entry.profile_pic !== '' && entry.profile_pic.endsWith(`/${file}`));
    if (!PICTURE.test(file) || doctor === undefined) return reply.code(404).type('text/plain').send('Not found');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(pictureTilePng(initials(doctor.name), true));
  });
}
