import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../DevContext';
import type { DevStore, SeedData } from '../store';
import { familyIdsOf, indianDate } from './main/appointments';
import { reportUrl } from './main/healthRecords';
import { signedInMobile } from './main/login';
import { originOf } from './main/masterData';
import { checkoutRoutes, gatewayPayment, hospitalOfKey } from './digital/checkout';
import { launchMessagingRoutes } from './digital/launchMessaging';
import { mergeIdsRoutes } from './digital/mergeIds';
import { packageUpsellRoutes } from './digital/packageUpsell';

/** A banner as the banner service spells it; "img_url" is seeded relative to the service root. */
export interface SeedBanner {
  id: number;
  page_name: string;
  img_url: string;
  action: string | null;
  action_data: string | null;
}

// Built from the module's own path: a `new URL` literal into a folder named public is rewritten by Vite.
export const BANNER_IMAGES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'banners');
const IMAGE_NAME = /^[a-z0-9-]+\.(svg|png)$/;
const IMAGE_TYPES: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png' };

function bannersOf(data: SeedData): SeedBanner[] {
  return (data as SeedData & { banners?: SeedBanner[] }).banners ?? [];
}

/** The digital service: `/digital/…`. */
export function digitalRoutes(app: FastifyInstance, context: DevContext): void {
  const { store } = context;
  // The marketing-banner service answers a bare list, not the API's envelope; an unknown page has none.
  app.get<{ Params: { pageName: string } }>('/digital/marketing/banner/:pageName', async (request) => {
    const root = `${originOf(request)}/digital/`;
    return bannersOf(store.data)
      .filter((banner) => banner.page_name === request.params.pageName)
      .map((banner) => ({ ...banner, img_url: root + banner.img_url }));
  });

  app.get<{ Params: { file: string } }>('/digital/banners/:file', async (request, reply) => {
    const { file } = request.params;
    const match = IMAGE_NAME.exec(file);
    if (match === null) return reply.code(404).type('text/plain').send('Not found');
    try {
      const bytes = await readFile(join(BANNER_IMAGES_DIR, file));
      return reply.type(IMAGE_TYPES[match[1] ?? 'svg'] ?? 'application/octet-stream').header('cache-control', 'public, max-age=3600').send(bytes);
    } catch {
      return reply.code(404).type('text/plain').send('Not found');
    }
  });

  inPatientRoutes(app, context);
  paymentRoutes(app, context);
  checkoutRoutes(app, context);
  launchMessagingRoutes(app, context);
  mergeIdsRoutes(app, context);
  packageUpsellRoutes(app, context);
}

// ---- In-patient stays and the deposit payment ----

interface SeedMoment {
  day: number;
  /** "HH:mm", India time. */
  time: string;
}

interface SeedStay {
  id: string;
  admitted: SeedMoment;
  /** What the deposit step asks for before any payment. */
  deposit: number;
  ipdSummary: Record<string, unknown>;
  homeScreenCardInformation: Record<string, unknown>;
  steps: Record<string, unknown>[];
}

interface SeedReport {
  type: string;
  name: string;
  days_ago: number | null;
  /** A report document of healthRecords.json; null while it is not written. */
  file: string | null;
}

interface Merchant {
  merchantKey: string;
  merchantSalt: string;
}

export interface IpdSeed {
  stays: Record<string, SeedStay>;
  reports: Record<string, { dischargeSummary: SeedReport; ipdReports: SeedReport[] }>;
  /** By hospital id. */
  merchants: Record<string, Merchant>;
}

/** A deposit outcome the app reported. */
export interface PaymentReport {
  outcome: 'SUCCESS' | 'FAILURE';
  deviceType: string;
  paymentAmount: number;
  ipdId: string;
  txnId: string;
  hospitalId: string;
  patientId: string;
}

const IPD_BASE = '/digital/patient/ipd';
const PAYU_BASE = '/digital/payment/payu';
const DEVICE_TYPES = new Set(['Android', 'IOS']);

// Keyed by the data generation: a reset replaces `store.data`, and with it the reports.
const paymentReports = new WeakMap<SeedData, PaymentReport[]>();

function ipdSeedOf(store: DevStore): IpdSeed {
  return (store.data as unknown as { ipd: IpdSeed }).ipd;
}

/** The deposit outcomes reported since the last reset (tests). */
export function paymentReportsOf(store: DevStore): readonly PaymentReport[] {
  return paymentReports.get(store.data) ?? [];
}

function rupees(amount: number): string {
  return `₹ ${new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 }).format(amount)}`;
}

/** An amount line of what was paid: the seeded sum before, and the deposits counted since. */
interface PaidLine {
  key: string;
  paid: number;
}

function isPaidLine(line: unknown): line is PaidLine {
  return typeof line === 'object' && line !== null && typeof (line as { paid?: unknown }).paid === 'number';
}

/** The step with its paid lines written out as the service writes amounts. */
function withPaidLines(step: Record<string, unknown>, paidSince: number): Record<string, unknown> {
  if (!Array.isArray(step.amountStrings) || !step.amountStrings.some(isPaidLine)) return step;
  const amountStrings = step.amountStrings.map((line: unknown) => (isPaidLine(line) ? { key: line.key, value: rupees(line.paid + paidSince) } : line));
  return { ...step, amountStrings };
}

/** The admission moment as the service sends it: a date-time with the Indian offset. */
function admissionText(moment: SeedMoment, now: Date): string {
  return `${indianDate(now, moment.day)}T${moment.time}:00+05:30`;
}

/** The stay as the service sends it: the admission time worked out, the deposit less what was paid and the paid lines with it. */
function stayRecord(store: DevStore, seed: SeedStay, now: Date): Record<string, unknown> {
  const paid = paymentReportsOf(store)
    .filter((report) => report.outcome === 'SUCCESS' && report.ipdId === seed.id)
    .reduce((sum, report) => sum + report.paymentAmount, 0);
  const due = Math.max(0, seed.deposit - paid);
  const steps = seed.steps.map((seeded) => {
    const step = withPaidLines(seeded, paid);
    if (step.type !== 'deposit') return step;
    if (due === 0) return { ...step, state: 'COMPLETED' };
    return { ...step, paymentButtonAction: { amount: due, amountString: `Pay ${rupees(due)}` } };
  });
  return {
    id: seed.id,
    ipdSummary: seed.ipdSummary,
    homeScreenCardInformation: { admissionTime: admissionText(seed.admitted, now), ...seed.homeScreenCardInformation },
    steps,
  };
}

function reportRecord(request: FastifyRequest, report: SeedReport, now: Date): Record<string, unknown> {
  return {
    type: report.type,
    name: report.name,
    // A date-time with the Indian offset, as the service writes it.
    date: report.days_ago === null ? '' : `${indianDate(now, -report.days_ago)}T11:30:00+05:30`,
    url: report.file === null ? '' : reportUrl(request, report.file),
  };
}

/**
 * The account behind the request's "HttpBearer" header, which the payment and in-patient calls
 * carry; null once the refusal is sent. A guest has no stays.
 */
function bearerAccount(store: DevStore, request: FastifyRequest, reply: FastifyReply): string | null {
  const mobile = request.headers.httpbearer === undefined ? undefined : signedInMobile(store, request);
  if (mobile === undefined || mobile === null) {
    reply.code(401);
    void reply.send({ statusCode: 401, message: 'Unauthorized', data: null, error: true });
    return null;
  }
  return mobile;
}

function notFound(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(404).send({ statusCode: 404, message, data: null, error: true });
}

/** A patient's in-patient stay and its reports; the service answers the bare record, no envelope. */
function inPatientRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get<{ Params: { patientId: string } }>(`${IPD_BASE}/:patientId`, async (request, reply) => {
    const account = bearerAccount(store, request, reply);
    if (account === null) return reply;
    const { patientId } = request.params;
    const stay = ipdSeedOf(store).stays[patientId];
    if (stay === undefined || !familyIdsOf(store, account).has(patientId)) return notFound(reply, 'No admission found for this patient');
    return stayRecord(store, stay, new Date());
  });

  app.get<{ Params: { patientId: string } }>(`${IPD_BASE}/:patientId/reports`, async (request, reply) => {
    const account = bearerAccount(store, request, reply);
    if (account === null) return reply;
    const { patientId } = request.params;
    const reports = ipdSeedOf(store).reports[patientId];
    if (reports === undefined || !familyIdsOf(store, account).has(patientId)) return notFound(reply, 'No admission found for this patient');
    const now = new Date();
    return {
      dischargeSummary: reportRecord(request, reports.dischargeSummary, now),
      ipdReports: reports.ipdReports.map((report) => reportRecord(request, report, now)),
    };
  });
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The stay id the checkout carried in its first user-defined field. */
function stayOfField(udf1: string): unknown {
  try {
    return (JSON.parse(udf1) as { ipd_id?: unknown } | null)?.ipd_id;
  } catch {
    return undefined;
  }
}

/**
 * Whether the gateway completed this transaction for this amount, stay and hospital: the only
 * success the service counts. The app's word, or the return page it saw, is not enough.
 */
function gatewayConfirms(store: DevStore, report: Omit<PaymentReport, 'outcome' | 'deviceType'>): boolean {
  const payment = gatewayPayment(store, report.txnId);
  return (
    payment !== undefined &&
    payment.status === 'success' &&
    payment.amount === report.paymentAmount &&
    stayOfField(payment.udf1) === report.ipdId &&
    hospitalOfKey(store, payment.key) === report.hospitalId
  );
}

/**
 * The deposit's PayU side: the hospital's merchant values, the hash the checkout asks for
 * (SHA-512 of its hash text followed by the salt, as the gateway computes it) and the outcome
 * reports.
 */
function paymentRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get<{ Params: { hospitalId: string } }>(`${PAYU_BASE}/keys/:hospitalId`, async (request, reply) => {
    if (bearerAccount(store, request, reply) === null) return reply;
    const merchant = ipdSeedOf(store).merchants[request.params.hospitalId];
    if (merchant === undefined) return notFound(reply, 'Online payment is not enabled for this hospital');
    return { merchantSalt: merchant.merchantSalt, merchantKey: merchant.merchantKey };
  });

  app.post(`${PAYU_BASE}/hash`, async (request, reply) => {
    if (bearerAccount(store, request, reply) === null) return reply;
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    const { merchantSalt, merchantSecretKey, resp } = body;
    const known = Object.values(ipdSeedOf(store).merchants).some(
      (merchant) => merchant.merchantSalt === merchantSalt && merchant.merchantKey === merchantSecretKey,
    );
    if (!known) return reply.code(400).send({ statusCode: 400, message: 'Invalid merchant credentials', error: true });
    const hashRequest = (typeof resp === 'object' && resp !== null ? resp : {}) as Record<string, unknown>;
    const { hashName, hashString, postSalt } = hashRequest;
    if (!isText(hashName) || !isText(hashString)) {
      return reply.code(400).send({ statusCode: 400, message: 'hashName and hashString are required', error: true });
    }
    const text = `${hashString}${String(merchantSalt)}${typeof postSalt === 'string' ? postSalt : ''}`;
    const hash = createHash('sha512').update(text).digest('hex');
    return { statusCode: 200, message: 'success', hashResp: { [hashName]: hash } };
  });

  app.post<{ Params: { deviceType: string; outcome: string } }>(
    `${PAYU_BASE}/callback/:deviceType/:outcome`,
    async (request, reply) => {
      if (bearerAccount(store, request, reply) === null) return reply;
      const { deviceType, outcome } = request.params;
      if (!DEVICE_TYPES.has(deviceType) || (outcome !== 'SUCCESS' && outcome !== 'FAILURE')) {
        return notFound(reply, 'Not Found');
      }
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
      const { paymentAmount, ipdId, txnId, hospitalId, patientId } = body;
      const amount = typeof paymentAmount === 'string' ? Number(paymentAmount) : paymentAmount;
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0 || ![ipdId, txnId, hospitalId, patientId].every(isText)) {
        return reply.code(400).send({ statusCode: 400, message: 'paymentAmount, ipdId, txnId, hospitalId and patientId are required', error: true });
      }
      const reports = paymentReports.get(store.data) ?? [];
      paymentReports.set(store.data, reports);
      const report: PaymentReport = { outcome, deviceType, paymentAmount: amount, ipdId: String(ipdId), txnId: String(txnId), hospitalId: String(hospitalId), patientId: String(patientId) };
      if (outcome === 'SUCCESS') {
        if (!gatewayConfirms(store, report)) {
          return reply.code(400).send({ statusCode: 400, message: 'No completed payment matches this transaction', data: null, error: true });
        }
        // Told twice (a retry), a payment still counts once.
        if (reports.some((earlier) => earlier.outcome === 'SUCCESS' && earlier.txnId === report.txnId)) {
          return { statusCode: 200, message: 'Payment status updated', data: null, error: false };
        }
      }
      reports.push(report);
      return { statusCode: 200, message: 'Payment status updated', data: null, error: false };
    },
  );
}
