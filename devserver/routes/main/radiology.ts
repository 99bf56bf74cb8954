import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../../DevContext';
import type { DevStore, SeedData } from '../../store';
import { familyIdsOf } from './appointments';
import type { HealthRecordsSeed } from './healthRecords';
import { signedInMobile } from './login';
import { originOf } from './masterData';

const RADIOLOGY_BASE = '/digital/patient/radiology';
const VIEWER_BASE = '/digital/radiology/viewer';
const ACCESSION_ID = /^\d{1,12}$/;
/** How long a viewer address stays good, as the imaging service's signed links do. */
const TICKET_TTL_MS = 15 * 60 * 1000;

interface RadiologyReport {
  accessionId: string;
  name: string;
  group: string;
  patientId: string;
}

interface Ticket {
  accessionId: string;
  expiresAt: number;
}

// Keyed by the data generation: a reset replaces `store.data`, and with it the tickets.
const tickets = new WeakMap<SeedData, Map<string, Ticket>>();

function ticketsOf(store: DevStore): Map<string, Ticket> {
  let map = tickets.get(store.data);
  if (!map) {
    map = new Map();
    tickets.set(store.data, map);
  }
  return map;
}

function radiologyReports(store: DevStore): RadiologyReport[] {
  const { patients } = (store.data as unknown as { healthRecords: HealthRecordsSeed }).healthRecords;
  return Object.entries(patients).flatMap(([patientId, records]) =>
    records.labReports.flatMap((row) =>
      row.accession_id === null ? [] : [{ accessionId: row.accession_id, name: row.name, group: row.group, patientId }],
    ),
  );
}

/**
 * The account of the request's "HTTPBearer" header, which carries the access token bare (no
 * "Bearer " before it); undefined for a missing, prefixed or unknown token, null for a guest.
 */
function bareTokenAccount(store: DevStore, request: FastifyRequest): string | null | undefined {
  const header = request.headers.httpbearer;
  const token = Array.isArray(header) ? header[0] : header;
  if (token === undefined || token === '' || token.startsWith('Bearer ')) return undefined;
  // The login service reads tokens from an authorization header; hand it this one in that shape.
  return signedInMobile(store, { headers: { authorization: `Bearer ${token}` } } as FastifyRequest);
}

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ statusCode: status, message, data: null, error: true });
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

function viewerPage(report: RadiologyReport): string {
  const name = escapeHtml(report.name);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name}</title>
<style>
  body { margin: 0; font-family: sans-serif; color: #163b6b; background: #ffffff; }
  header { padding: 16px; background: #0d2a4d; color: #ffffff; }
  h1 { margin: 0; font-size: 18px; }
  .study { margin: 16px; height: 220px; border-radius: 8px; background: radial-gradient(circle at 50% 45%, #9aa7b4, #1b1f24 70%); }
  section { padding: 0 16px 16px; line-height: 1.5; }
</style>
</head>
<body>
<header><h1>${name}</h1><p>Accession ${escapeHtml(report.accessionId)} · ${escapeHtml(report.group)}</p></header>
<div class="study" role="img" aria-label="Study image"></div>
<section>
<h2>Findings</h2>
<p>No focal abnormality is seen. Structures are within normal limits for age.</p>
<h2>Impression</h2>
<p>Normal study.</p>
</section>
</body>
</html>`;
}

/**
 * The radiology service: for a report's accession id, the address of its page on the imaging
 * viewer, which the app shows in a web view. The viewer's address holds a ticket good for 15 minutes.
 */
export function radiologyRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get<{ Params: { accessionId: string } }>(`${RADIOLOGY_BASE}/:accessionId`, async (request, reply) => {
    const account = bareTokenAccount(store, request);
    if (account === undefined) return refuse(reply, 401, 'Unauthorized');
    const { accessionId } = request.params;
    const family = account === null ? new Set<string>() : familyIdsOf(store, account);
    const report = ACCESSION_ID.test(accessionId)
      ? radiologyReports(store).find((entry) => entry.accessionId === accessionId && family.has(entry.patientId))
      : undefined;
    if (report === undefined) return refuse(reply, 404, 'Radiology report not found');
    const ticket = randomBytes(18).toString('base64url');
    ticketsOf(store).set(ticket, { accessionId, expiresAt: Date.now() + TICKET_TTL_MS });
    return { url: `${originOf(request)}${VIEWER_BASE}/${encodeURIComponent(accessionId)}?ticket=${ticket}` };
  });

  app.get<{ Params: { accessionId: string }; Querystring: { ticket?: string } }>(
    `${VIEWER_BASE}/:accessionId`,
    async (request, reply) => {
      const { accessionId } = request.params;
      const ticket = ticketsOf(store).get(request.query.ticket ?? '');
      const report = radiologyReports(store).find((entry) => entry.accessionId === accessionId);
      if (ticket === undefined || ticket.accessionId !== accessionId || ticket.expiresAt <= Date.now() || report === undefined) {
        return reply.code(403).type('text/plain; charset=utf-8').send('The link has expired.');
      }
      return reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('cache-control', 'no-store')
        .send(viewerPage(report));
    },
  );
}
