import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { DevStore, SeedData, SeedPatient } from '../../store';
import { pdfFile } from '../../pdfFile';
import { signedInAccount } from '../../session';
import { originOf } from './masterData';
import type { FamiliesSeed } from './profiles';
import { measuredParameterIds, parameterResults, testParameterIds, type LabParameter, type LabResultsSeed } from './labResults';

/** A date-range preset of the record filters, `days` back from today. */
interface Preset {
  name: string;
  days: number;
}

type TrendParameter = LabParameter;

// Dates are kept as days before today (and a time of day), so the records always fall in the
// ranges the app asks for, whatever day the devserver runs.
interface SeedPrescription {
  id: string;
  /** None for a record filed without a visit (a lab report, an outside prescription). */
  appointment_id: string | null;
  template_id: string;
  days_ago: number;
  time: string;
  type: string;
  data_id: string;
  name: string;
  content_type: string;
}

interface SeedDischarge {
  days_ago: number;
  report_name: string;
  content_type: string;
  file: string;
}

interface SeedLabReport {
  /** "OP" or "IP". */
  kind: string;
  velora_id: string;
  type: string;
  order_id: number;
  days_ago: number;
  time: string;
  name: string;
  group: string;
  file: string;
  result: string;
  content_type: string;
  isDischarge?: boolean;
  accession_id: string | null;
  service_id: string;
  /** None for a report the lab keeps no results of (an outside laboratory's, say). */
  test_id: number | null;
  source: string;
}

interface PatientRecords {
  prescriptions: SeedPrescription[];
  dischargeReports: SeedDischarge[];
  labReports: SeedLabReport[];
  /** Measurements by parameter id: [days before today, value]. */
  trends: Record<string, [number, string][]>;
}

/** data/healthRecords.json */
export interface HealthRecordsSeed {
  reportPresets: Preset[];
  trendPresets: Preset[];
  trendParameters: TrendParameter[];
  /** By patient id; a patient not listed has no records. */
  patients: Record<string, PatientRecords>;
}

type Seed = SeedData & { families: FamiliesSeed; healthRecords: HealthRecordsSeed; labResults: LabResultsSeed };

const ACCOUNT_ID = 'b81e4c2a-6f3d-4e09-a7c5-93d2f1e8c604';
const DOCTOR_USER_ID = '3f9c1d27-8e4b-4a60-b5d2-7c0e9a1f4b38';
const REPORTS_BUCKET = 'velora-reports';
const DAY_MS = 24 * 60 * 60 * 1000;
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const WHOLE_NUMBER = /^\d+$/;

function seedOf(store: DevStore): Seed {
  return store.data as Seed;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local midnight of today, `days` back. */
function dayBefore(days: number, now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}

function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function at(days: number, time: string): Date {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  const day = dayBefore(days);
  day.setHours(hours, minutes);
  return day;
}

/** "dd/MM/yyyy HH:mm", as the lab service writes report dates. */
function labDateText(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

function presetsOf(presets: Preset[]) {
  const today = dayBefore(0);
  return presets.map(({ name, days }) => ({ name, start_date: dayText(dayBefore(days)), end_date: dayText(today) }));
}

function inFamily(store: DevStore, account: string, patientId: string): boolean {
  const { accounts, families } = seedOf(store);
  const own: SeedPatient[] = [...(accounts.patients[account] ?? []), ...(families.patients[account] ?? [])];
  return own.some((patient) => patient.patient_id === patientId) || (families.links[account] ?? []).some((link) => link.patient_id === patientId);
}

/**
 * The records of the patient the request names, when the signed-in account may see them;
 * null once the refusal is sent.
 */
function recordsFor(store: DevStore, request: FastifyRequest, reply: FastifyReply, patientId: unknown): PatientRecords | null {
  const account = signedInAccount(store, request, reply);
  if (account === null) return null;
  if (typeof patientId !== 'string' || patientId === '' || !inFamily(store, account, patientId)) {
    void reply.send(fail(reply, 404, 'Patient not found'));
    return null;
  }
  return seedOf(store).healthRecords.patients[patientId] ?? { prescriptions: [], dischargeReports: [], labReports: [], trends: {} };
}

interface Range {
  from: number;
  to: number;
}

/** The inclusive day range of the query or body; null once the refusal is sent. */
function rangeOf(reply: FastifyReply, startDate: unknown, endDate: unknown): Range | null {
  if (typeof startDate !== 'string' || typeof endDate !== 'string' || !DAY_TEXT.test(startDate) || !DAY_TEXT.test(endDate)) {
    void reply.send(fail(reply, 400, 'start_date and end_date must be dates as yyyy-MM-dd'));
    return null;
  }
  const [from, to] = [startDate, endDate].map((text) => {
    const [year = 0, month = 1, day = 1] = text.split('-').map(Number);
    return new Date(year, month - 1, day).getTime();
  }) as [number, number];
  if (from > to) {
    void reply.send(fail(reply, 400, 'start_date must not be after end_date'));
    return null;
  }
  return { from, to: to + DAY_MS - 1 };
}

/** The trend master's parameter of that id, else the lab's. */
function parameterOf(seed: Seed, id: number): TrendParameter | undefined {
  return seed.healthRecords.trendParameters.find((entry) => entry.id === id) ?? seed.labResults.parameters.find((entry) => entry.id === id);
}

/**
 * A parameter's values by days before today: the trend seeds first, then the lab's results of
 * days the seeds do not hold.
 */
function trendValues(seed: Seed, patientId: string, records: PatientRecords, id: number): [number, string][] {
  const seeded = records.trends[String(id)] ?? [];
  const days = new Set(seeded.map(([day]) => day));
  const measured = parameterResults(seed.labResults, patientId, id)
    .filter((result) => !days.has(result.days_ago))
    .map((result): [number, string] => [result.days_ago, result.value]);
  return [...seeded, ...measured];
}

function within(range: Range, date: Date): boolean {
  const time = date.getTime();
  return time >= range.from && time <= range.to;
}

/** The address of a report file on the storage service, which serves the in-patient reports too. */
export function reportUrl(request: FastifyRequest, file: string): string {
  return `${originOf(request)}/storage/${REPORTS_BUCKET}/${encodeURIComponent(file)}.pdf`;
}

function newestFirst<T extends { days_ago: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => a.days_ago - b.days_ago);
}

/** A one-page PDF with the report's key on it: enough for a viewer to open. */
function reportPdf(title: string): Buffer {
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 14 Tf 56 760 Td (Velora Hospitals) Tj 0 -24 Td /F1 10 Tf (Report ${text}) Tj ET`;
  return pdfFile([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]);
}

/** Whether `dataId` is the document id of one of the patient's health records. */
export function isRecordOf(store: DevStore, patientId: unknown, dataId: string): boolean {
  if (typeof patientId !== 'string') return false;
  return (seedOf(store).healthRecords.patients[patientId]?.prescriptions ?? []).some((row) => row.data_id === dataId);
}

/**
 * The health records of a patient of the signed-in account: prescriptions, discharge summaries,
 * out-patient and in-patient lab reports, trends of lab parameters, and the date-range presets
 * and parameter list of the record filters.
 */
export function healthRecordsRoutes(app: FastifyInstance, { store }: DevContext): void {
  const base = '/main/vault/v1';

  app.get<{ Querystring: { type?: string } }>(`${base}/master/get-dropdown`, async (request, reply) => {
    const { reportPresets, trendPresets } = seedOf(store).healthRecords;
    if (request.query.type === 'report') return ok(presetsOf(reportPresets));
    if (request.query.type === 'trend') return ok(presetsOf(trendPresets));
    return fail(reply, 400, 'type must be report or trend');
  });

  app.get(`${base}/master/trend-master`, async () =>
    ok(seedOf(store).healthRecords.trendParameters.map(({ id, name }) => ({ id, name }))),
  );

  app.get<{ Querystring: Record<string, string | undefined> }>(`${base}/prescription`, async (request, reply) => {
    const { patient_id: patientId, start_date: startDate, end_date: endDate } = request.query;
    const records = recordsFor(store, request, reply, patientId);
    if (records === null) return reply;
    // Without dates (the lab and medicine orders' record picker) every record is listed.
    const range = startDate === undefined && endDate === undefined ? null : rangeOf(reply, startDate, endDate);
    if (range === null && (startDate !== undefined || endDate !== undefined)) return reply;
    const items = newestFirst(records.prescriptions)
      .filter((row) => range === null || within(range, at(row.days_ago, row.time)))
      .map((row) => {
        const date = at(row.days_ago, row.time).toISOString();
        return {
          id: row.id,
          updated_by_id: DOCTOR_USER_ID,
          created_by_id: DOCTOR_USER_ID,
          account_id: ACCOUNT_ID,
          deleted_by_id: null,
          appointment_id: row.appointment_id,
          template_id: row.template_id,
          date,
          type: row.type,
          data_id: row.data_id,
          name: row.name,
          content_type: row.content_type,
          patient_id: patientId,
          created_at: date,
          updated_at: date,
          deleted_at: null,
        };
      });
    return ok({ items, total: items.length, offset: 0, limit: 100 });
  });

  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(`${base}/prescription/trends`, async (request, reply) => {
    const { patient_id: patientId, start_date: startDate, end_date: endDate } = request.query;
    const records = recordsFor(store, request, reply, patientId);
    if (records === null) return reply;
    const range = rangeOf(reply, startDate, endDate);
    if (range === null) return reply;
    const asked = request.query.trend_ids;
    const ids = (Array.isArray(asked) ? asked : asked === undefined ? [] : [asked]).map(Number);
    if (ids.length === 0 || ids.some((id) => !Number.isInteger(id))) return fail(reply, 400, 'trend_ids must be whole numbers');
    const seed = seedOf(store);
    const data = ids.flatMap((id) => {
      const parameter = parameterOf(seed, id);
      if (parameter === undefined) return [];
      const rows = trendValues(seed, String(patientId), records, id)
        .filter(([days]) => within(range, dayBefore(days)))
        .sort(([a], [b]) => b - a)
        .map(([days, value]) => ({
          date: dayText(dayBefore(days)),
          value,
          minrange: parameter.minrange,
          maxrange: parameter.maxrange,
          unit: parameter.unit,
        }));
      return [{ id: parameter.id, name: parameter.name, rows }];
    });
    return ok(data);
  });

  // Without a test: the patient's biomarkers (every parameter with trends or results). With one:
  // the parameters of that test, each with the patient's results of every order that measured it.
  app.get<{ Querystring: Record<string, string | undefined> }>(`${base}/prescription/test-trends`, async (request, reply) => {
    const { patient_id: patientId, test_id: testId } = request.query;
    const records = recordsFor(store, request, reply, patientId);
    if (records === null) return reply;
    const seed = seedOf(store);
    const patient = String(patientId);
    if (testId === undefined) {
      const ids = new Set([...Object.keys(records.trends).map(Number), ...measuredParameterIds(seed.labResults, patient)]);
      const known = [...seed.healthRecords.trendParameters, ...seed.labResults.parameters];
      return ok(known.filter((parameter) => ids.has(parameter.id)).map(({ id, name }) => ({ id, name })));
    }
    if (!WHOLE_NUMBER.test(testId)) return fail(reply, 400, 'test_id must be a whole number');
    const data = testParameterIds(seed.labResults, Number(testId)).flatMap((id) => {
      const parameter = parameterOf(seed, id);
      if (parameter === undefined) return [];
      const rows = parameterResults(seed.labResults, patient, id).map((result) => ({
        date: dayText(dayBefore(result.days_ago)),
        value: result.value,
        minrange: parameter.minrange,
        maxrange: parameter.maxrange,
        unit: parameter.unit,
        order_id: result.order_id,
        test_id: result.test_id,
      }));
      return [{ id: parameter.id, name: parameter.name, rows }];
    });
    return ok(data);
  });

  app.get<{ Params: { patientId: string }; Querystring: Record<string, string | undefined> }>(
    `${base}/prescription/patient/discharge-summary/:patientId`,
    async (request, reply) => {
      const records = recordsFor(store, request, reply, request.params.patientId);
      if (records === null) return reply;
      const range = rangeOf(reply, request.query.start_date, request.query.end_date);
      if (range === null) return reply;
      const reports = newestFirst(records.dischargeReports)
        .filter((row) => within(range, dayBefore(row.days_ago)))
        // The records service names each summary after its discharge day.
        .map((row) => ({
          url: reportUrl(request, row.file),
          content_type: row.content_type,
          report_name: `${row.report_name}_${dayText(dayBefore(row.days_ago))}`,
        }));
      return ok({
        discharge_summary_available: reports.length > 0,
        url: reports[0]?.url ?? '',
        discharge_reports: reports,
      });
    },
  );

  app.post(`${base}/veloradata/laborder/pdf`, async (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    const records = recordsFor(store, request, reply, body.patient_id);
    if (records === null) return reply;
    if (body.type !== 'OP' && body.type !== 'IP') return fail(reply, 400, 'type must be OP or IP');
    const range = rangeOf(reply, body.start_date, body.end_date);
    if (range === null) return reply;
    const items = newestFirst(records.labReports)
      .filter((row) => row.kind === body.type && within(range, at(row.days_ago, row.time)))
      .map((row) => {
        const date = at(row.days_ago, row.time);
        return {
          velora_id: row.velora_id,
          type: row.type,
          order_id: row.order_id,
          name: row.name,
          date: labDateText(date),
          group: row.group,
          url: reportUrl(request, row.file),
          result: row.result,
          created_at: date.toISOString(),
          content_type: row.content_type,
          ...(row.isDischarge === undefined ? {} : { isDischarge: row.isDischarge }),
          accession_id: row.accession_id,
          service_id: row.service_id,
          test_id: row.test_id,
          source: row.source,
        };
      });
    return ok({ total: items.length, limit: 100, offset: 0, items });
  });

  // The report documents the lists point at, on the storage service.
  app.get<{ Params: { file: string } }>(`/storage/${REPORTS_BUCKET}/:file`, async (request, reply) => {
    const key = request.params.file.replace(/\.pdf$/, '');
    const { patients } = seedOf(store).healthRecords;
    const known = Object.values(patients).some(
      (records) =>
        records.labReports.some((row) => row.file === key) ||
        records.dischargeReports.some((row) => row.file === key) ||
        records.prescriptions.some((row) => row.data_id === key),
    );
    if (!known) return reply.code(404).type('text/plain; charset=utf-8').send('NoSuchKey');
    return reply.type('application/pdf').send(reportPdf(key));
  });
}
