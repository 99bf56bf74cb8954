/*
 * Lists a lab order's report documents as signed addresses and serves the PDFs behind them. The
 * listing route needs a signed-in account and an order of its family; the document route reads no
 * session and relies on the signature in the query. Both build the signed path the same way and
 * share one signer, so a change to the path in one route must be made in the other.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { DevStore } from '../../store';
import { signedInAccount } from '../../session';
import { addressSigner } from '../../signedAddress';
import { familyIdsOf } from './appointments';
import { invoicePdf } from './bills';
import { labOrdersOf } from './labOrders';

/**
 * `file` has no extension: the routes add ".pdf". `lines` are the text pairs that fill the
 * document.
 */
interface SeedReport {
  file: string;
  title: string;
  lines: [string, string][];
}

/** data/labReports.json */
export interface LabReportsSeed {
  /**
   * Keyed by order id. An order without an entry, or with an empty list, counts as not generated
   * yet.
   */
  orders: Record<string, SeedReport[]>;
}

const BASE = '/main/vault/v1';
const BUCKET = '/storage/velora-reports';
const signer = addressSigner(15 * 60);

function reportsOf(store: DevStore): LabReportsSeed {
  return (store.data as unknown as { labReports: LabReportsSeed }).labReports;
}

/** A lab order's report documents, as signed addresses, and the documents behind them. */
export function labReportsRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get<{ Params: { id: string } }>(`${BASE}/diagnostics/get-reports/:id`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const order = labOrdersOf(store).orders.find((candidate) => candidate.id === request.params.id);
    // An unknown order and another family's order get the same 404, so the reply does not tell
    // which ids exist.
    if (order === undefined || !familyIdsOf(store, account).has(order.patient_id)) return fail(reply, 404, 'Order not found');
    const reports = reportsOf(store).orders[order.id] ?? [];
    if (reports.length === 0) return ok({ report_url: [], message: 'Reports are not generated yet. Please check again later.' });
    const urls = reports.map((report) => signer.url(request, `${BUCKET}/lab/${encodeURIComponent(order.id)}/${encodeURIComponent(report.file)}.pdf`));
    return ok({ report_url: urls, message: 'Reports fetched successfully' });
  });

  app.get<{ Params: { orderId: string; file: string }; Querystring: Record<string, string | undefined> }>(`${BUCKET}/lab/:orderId/:file`, async (request, reply) => {
    const { orderId, file } = request.params;
    // The parameters arrive decoded, so they are encoded again to match the signed path: "cbc 1"
    // is signed as "cbc%201.pdf", arrives as "cbc 1.pdf" and encodes back to the same text.
    if (!signer.verify(`${BUCKET}/lab/${encodeURIComponent(orderId)}/${encodeURIComponent(file)}`, request.query)) {
      return reply.code(403).type('text/plain; charset=utf-8').send('AccessDenied');
    }
    const report = reportsOf(store).orders[orderId]?.find((entry) => `${entry.file}.pdf` === file);
    if (report === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('NoSuchKey');
    return reply.type('application/pdf').header('content-disposition', 'inline').send(invoicePdf(report.title, report.lines));
  });
}
