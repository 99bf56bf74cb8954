// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { indianDate } from './routes/main/appointments';
import { withTestServer } from './startTestServer';
import { callServer, type ReplyBody } from './testCalls';

const { server, tokenFor } = withTestServer();

const BASE = '/main/vault/v1';
const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
const RAJESH = { mobile: '9123456780', id: 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143' };
const CARDIOLOGY = 'eb64e47a-0aff-414c-a551-01307b2f5074';
const HYDERABAD = '1164b983-da82-4063-87f9-a4d3e1bb0b42';
const PUNE = 'cfd8984b-de1c-472f-a763-7e0807d27934';
const BANER = 'd4dfcb75-8f52-4db5-93a4-441707307c0a';
const KORAMANGALA = 'a8d9c443-13ab-4f55-a0aa-b0433b27fe89';

/**
 * slot_timestamp counts seconds, so it must be multiplied by 1000 before it is compared with
 * Date.now().
 */
interface Slot {
  date: string;
  slot_time: string;
  slot_timestamp: number;
  branch: string;
}
/**
 * Despite their plural names, vc_slots and consultation_slots each hold a single slot, or null
 * when there is none.
 */
interface Doctor {
  id: string;
  name: string;
  gender: string;
  practicing_since: number;
  fees: number;
  fee_range: string;
  branches: string[];
  specialities: string[];
  profile_pic: string;
  vc_slots: Slot | null;
  consultation_slots: Slot | null;
}

/**
 * The token is optional because the search and the speciality list answer without a session; only
 * the calls about a patient need one.
 */
const get = <T>(path: string, token?: string) => callServer<ReplyBody<T>>(server, 'GET', path, token);

const names = (doctors: { name: string }[]) => doctors.map((doctor) => doctor.name);

/** An RGBA PNG's size, and whether its chunks' checks hold and its pixels fill every row. */
function pngShape(png: Buffer) {
  // The fixed eight bytes that open every PNG.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // Keyed by chunk type, so a second chunk of the same type would replace the first. The pixel
  // check below therefore counts on one IDAT chunk holding all the image data.
  const chunks = new Map<string, Buffer>();
  // A chunk is a four-byte length, a four-byte type, the data and a four-byte checksum, so the
  // next one starts 12 + length further on. The 13-byte IHDR at offset 8 puts the second chunk at
  // 33.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    // Runs from the type to the end of the data, which is exactly what the checksum covers; the
    // length field stays out.
    const body = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(body));
    chunks.set(body.subarray(0, 4).toString('latin1'), body.subarray(4));
    at += 12 + length;
  }
  // Without an IHDR the thirteen zero bytes can still be read, and the depth and colour check
  // below then fails with a clear message.
  const header = chunks.get('IHDR') ?? Buffer.alloc(13);
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  // Eight bits per channel and colour type 6, which is RGBA. The four bytes per pixel used below
  // depend on both.
  expect([header[8], header[9]]).toEqual([8, 6]);
  const pixels = inflateSync(chunks.get('IDAT') ?? Buffer.alloc(0));
  // Each row starts with one filter byte. At 120 by 120 a row takes 1 + 480 = 481 bytes, so the
  // unpacked data must come to 57,720.
  return { width, height, rowsWhole: chunks.has('IEND') && pixels.length === height * (1 + width * 4) };
}

describe('GET doctor', () => {
  it('finds the cardiologists of a region with their branches, fee and next slots', async () => {
    const { status, body } = await get<Doctor[]>(`${BASE}/doctor?speciality_id=${CARDIOLOGY}&region_id=${HYDERABAD}`);
    expect(status).toBe(200);
    expect(names(body.data)).toEqual(['Dr. Arjun Reddy']);
    const [arjun] = body.data;
    expect(arjun).toMatchObject({ branches: ['Velora Hospitals, Banjara Hills', 'Velora Hospitals, Gachibowli'], specialities: ['Cardiology'], fee_range: '1200 - 1500' });
    // The address is absolute and carries the port the test server was given, so only its digits
    // are matched.
    expect(arjun?.profile_pic).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\/velora-static\/doctors\/arjun-reddy\.svg$/);
    for (const slot of [arjun?.vc_slots, arjun?.consultation_slots]) {
      expect(slot?.slot_time).toMatch(/^\d{2}:\d{2} (AM|PM)$/);
      // A missing slot becomes an empty text, which sorts before any date, so the check fails
      // instead of passing unnoticed.
      expect((slot?.date ?? '') >= indianDate(new Date())).toBe(true);
      expect((slot?.slot_timestamp ?? 0) * 1000).toBeGreaterThan(Date.now());
    }
  });

  // Filters narrow together: Baner with Hyderabad as the region gives nobody, since that branch
  // lies in Pune. The video list lacks Dr. Anil Sharma, who is in the speciality's sorted lists.
  // The order of the names is checked as well.
  it.each([
    ['a branch', `region_id=${PUNE}&branch_id=${BANER}`, ['Dr. Sameer Kulkarni', 'Dr. Vikram Deshpande']],
    ['a branch outside the region given', `region_id=${HYDERABAD}&branch_id=${BANER}`, []],
    ['video consultations of a speciality', `appt_type=video_consultation&speciality_id=${CARDIOLOGY}`, ['Dr. Arjun Reddy', 'Dr. Vikram Deshpande', 'Dr. Sneha Iyer']],
    ['female doctors of a branch', `gender=female&branch_id=${KORAMANGALA}`, ['Dr. Priya Menon', 'Dr. Sneha Iyer']],
    ['a speciality sorted by experience', `speciality_id=${CARDIOLOGY}&sort_by=experience`, ['Dr. Vikram Deshpande', 'Dr. Arjun Reddy', 'Dr. Anil Sharma', 'Dr. Sneha Iyer']],
    ['a speciality sorted by fee', `speciality_id=${CARDIOLOGY}&sort_by=fee_low_to_high`, ['Dr. Sneha Iyer', 'Dr. Arjun Reddy', 'Dr. Anil Sharma', 'Dr. Vikram Deshpande']],
  ])('filters by %s', async (_case, query, expected) => {
    const { body } = await get<Doctor[]>(`${BASE}/doctor?${query}`);
    expect(names(body.data)).toEqual(expected);
  });

  it('orders by the earliest free slot', async () => {
    const { body } = await get<Doctor[]>(`${BASE}/doctor?speciality_id=${CARDIOLOGY}&sort_by=next_available`);
    // Takes the earlier of a doctor's two slots and skips a null one. With neither, Math.min of
    // nothing is Infinity, which places that doctor last.
    const earliest = body.data.map((doctor) => Math.min(...[doctor.vc_slots, doctor.consultation_slots].flatMap((slot) => (slot ? [slot.slot_timestamp] : []))));
    // Compared with a sorted copy, because sort changes the array in place. The comparator is
    // needed for a numeric order.
    expect(earliest).toEqual([...earliest].sort((a, b) => a - b));
  });

  it('gives no video slot to a doctor who does not consult by video', async () => {
    const { body } = await get<Doctor[]>(`${BASE}/doctor?branch_id=76466e1e-d379-4823-8962-801630a21a9a`);
    const rohit = body.data.find((doctor) => doctor.name === 'Dr. Rohit Bansal');
    // A single fee is written alone, "1200", where two different fees give a range such as "1200 -
    // 1500".
    expect([rohit?.vc_slots, rohit?.fee_range]).toEqual([null, '1200']);
  });

  // An unknown value is refused, not ignored, so a misspelt filter cannot pass for an unfiltered
  // search.
  it.each([['appt_type=walk_in'], ['gender=any'], ['sort_by=rating']])('refuses %s', async (query) => {
    const { status, body } = await get<null>(`${BASE}/doctor?${query}`);
    expect([status, body.statusCode, body.data]).toEqual([400, 400, null]);
  });
});

describe('GET doctor/get-search-autocomplete', () => {
  it('suggests specialities before doctors, doctors also by their speciality', async () => {
    // The term is part of "Cardiology" but not of the doctor's name, so he is found through his
    // speciality. The region keeps the other cardiologists out.
    const { body } = await get<{ id: string; name: string; type: string }[]>(`${BASE}/doctor/get-search-autocomplete?region_id=${HYDERABAD}&search_term=cardio`);
    expect(body.data.map((row) => [row.name, row.type])).toEqual([
      ['Cardiology', 'speciality'],
      ['Dr. Arjun Reddy', 'doctor'],
    ]);
  });

  it('matches a doctor without the title, and needs a term', async () => {
    // The term runs from the first name into the surname and leaves out "Dr.", so the match cannot
    // be tied to the start of the full name.
    const { body } = await get<{ name: string }[]>(`${BASE}/doctor/get-search-autocomplete?search_term=${encodeURIComponent('kavitha s')}`);
    expect(names(body.data)).toEqual(['Dr. Kavitha Subramanian']);
    // %20 is a lone space, which counts as no term at all.
    expect((await get(`${BASE}/doctor/get-search-autocomplete?search_term=%20`)).status).toBe(400);
  });
});

describe('the search configuration and the specialities', () => {
  it('gives the filter entries under data.json on v2', async () => {
    // The path is written out because BASE points to v1.
    const { body } = await get<{ json: { key: string; type: string; values?: { key: string; default: boolean }[] }[] }>(
      '/main/vault/v2/doctor/get-search-n-sort-config',
    );
    expect(body.data.json.map((entry) => [entry.key, entry.type])).toEqual([
      ['sort_by', 'select'],
      ['video_consultation', 'toggle'],
      ['gender', 'select'],
    ]);
    // Only one sort value may be marked as the default.
    expect(body.data.json[0]?.values?.filter((value) => value.default).map((value) => value.key)).toEqual(['relevance']);
  });

  it('lists every speciality, or only the centres of excellence, with absolute pictures that load', async () => {
    const all = await get<{ name: string; image_url: string; external_id: unknown }[]>(`${BASE}/master/specialities`);
    const centres = await get<{ name: string }[]>(`${BASE}/master/specialities?center_of_excellence=1`);
    expect(all.body.data).toHaveLength(17);
    expect(names(centres.body.data)).toEqual(['Cardiology', 'Orthopaedics', 'Neurology', 'Medical Oncology', 'Nephrology', 'Gastroenterology']);
    // Both types occur in this list, so a reader of external_id has to cope with numbers as well
    // as texts. In the bookmarks below it is a text throughout.
    expect(new Set(all.body.data.map((speciality) => typeof speciality.external_id))).toEqual(new Set(['number', 'string']));

    // The URL constructor throws on a relative or empty address, so this line also checks that the
    // picture's address is absolute. Only its path is then sent to the test server.
    const picture = new URL(all.body.data[0]?.image_url ?? '');
    const response = await server.send('GET', picture.pathname);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await server.send('GET', '/storage/velora-static/doctors/nobody.svg')).status).toBe(404);
  });

  it("sends a speciality's and a doctor's picture as a whole raster image, as the photo servers do", async () => {
    const [speciality] = (await get<{ image_url: string }[]>(`${BASE}/master/specialities`)).body.data;
    const [doctor] = (await get<Doctor[]>(`${BASE}/doctor?speciality_id=${CARDIOLOGY}&region_id=${HYDERABAD}`)).body.data;
    for (const address of [speciality?.image_url, doctor?.profile_pic]) {
      const response = await server.send('GET', new URL(address ?? '').pathname);
      // The doctor's address ends in .svg, yet the answer is a PNG: the content type tells what
      // was sent, not the extension.
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(pngShape(Buffer.from(await response.arrayBuffer()))).toEqual({ width: 120, height: 120, rowsWhole: true });
    }
  });
});

describe("a patient's frequent and bookmarked doctors", () => {
  it('lists the doctors seen or booked, most visits first, an upcoming visit marked, cancellations left out', async () => {
    const token = await tokenFor(ANANYA.mobile);
    const { body } = await get<{ name: string; is_upcoming_visit: boolean; last_visit_date: string }[]>(
      `${BASE}/appointments/patient/frequent-doctors?patient_id=${ANANYA.id}`,
      token,
    );
    // last_visit_date may lie ahead: for Priya it is tomorrow, the day of the upcoming visit.
    expect(body.data[0]).toMatchObject({ name: 'Dr. Priya Menon', is_upcoming_visit: true, last_visit_date: indianDate(new Date(), 1) });
    expect(body.data.find((doctor) => doctor.name === 'Dr. Kavitha Subramanian')).toMatchObject({
      is_upcoming_visit: false,
      last_visit_date: indianDate(new Date(), -1),
    });
    // Sorted before comparing, so only the first place, checked above, is fixed; the order of the
    // others is left open.
    expect(names(body.data).sort()).toEqual(['Dr. Arjun Reddy', 'Dr. Kavitha Subramanian', 'Dr. Priya Menon', 'Dr. Sameer Kulkarni']);
  });

  it("gives the bookmarks with each doctor's record and speciality links", async () => {
    const token = await tokenFor(ANANYA.mobile);
    // A speciality arrives as a link that wraps the record in specialityMaster, unlike the search,
    // which gives plain names.
    const { body } = await get<{ items: { doctor_id: string; patient_id: string; doctor: { name: string; specialities: { specialityMaster: { name: string; external_id: unknown } }[] } }[]; total: number }>(
      `${BASE}/patients/bookmarked-doc?patient_id=${ANANYA.id}`,
      token,
    );
    expect(body.data.total).toBe(3);
    // Neither side is sorted, so the order of the bookmarks is checked too.
    expect(body.data.items.map((item) => [item.doctor.name, item.doctor.specialities.map((link) => link.specialityMaster.name)])).toEqual([
      ['Dr. Arjun Reddy', ['Cardiology']],
      ['Dr. Meera Pillai', ['Obstetrics & Gynaecology']],
      ['Dr. Rajiv Nair', ['Neurology']],
    ]);
    expect(body.data.items.every((item) => typeof item.doctor.specialities[0]?.specialityMaster.external_id === 'string')).toBe(true);
  });

  // Having no bookmarks is a normal answer, 200 with an empty page and a total of 0, not a 404.
  it('gives an empty bookmark page to a patient without bookmarks', async () => {
    const { body } = await get<{ items: unknown[]; total: number }>(`${BASE}/patients/bookmarked-doc?patient_id=${RAJESH.id}`, await tokenFor(RAJESH.mobile));
    expect([body.statusCode, body.data.items, body.data.total]).toEqual([200, [], 0]);
  });

  // Each path is asked three ways: another account's patient gives 404, the caller's own patient
  // without a token 401, and a signed-in call without patient_id 400.
  it.each([
    ['frequent doctors', 'appointments/patient/frequent-doctors'],
    ['bookmarks', 'patients/bookmarked-doc'],
  ])("refuses the %s of a patient outside the account's family, and a caller not signed in", async (_case, path) => {
    const token = await tokenFor(ANANYA.mobile);
    expect((await get(`${BASE}/${path}?patient_id=${RAJESH.id}`, token)).status).toBe(404);
    expect((await get(`${BASE}/${path}?patient_id=${ANANYA.id}`)).status).toBe(401);
    expect((await get(`${BASE}/${path}`, token)).status).toBe(400);
  });
});
