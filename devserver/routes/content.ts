/*
 * Serves the pages and the clip that a patient app opens by address: terms and conditions built as
 * HTML from the texts below, and a short explainer video read from disk. A terms request looks its
 * page name up in the table, and the matching entry is escaped and rendered into one
 * self-contained page. The video's path is worked out from this module's own location, so it does
 * not depend on the directory the server was started in. No state is kept between requests.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DevContext } from '../DevContext';

/** The explainer the video consultation's check-in card links to: a short drawn clip (WebM, whatever the address says). */
const EXPLAINER_VIDEO = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'content', 'appointment-explainer.webm');

/** The terms of booking, as the content host publishes them. */
const TERMS: Record<string, { title: string; points: string[] }> = {
  'tnc-inperson-appointment.html': {
    title: 'Terms and Conditions: hospital appointments',
    points: [
      'Please reach the hospital 15 minutes before your slot and check in at the front desk or in the app.',
      'An appointment paid online may be cancelled or rescheduled up to 2 hours before its slot; the refund reaches the original payment method within 7 working days.',
      'The online discount applies only to appointments paid in the app before the visit.',
      'Consultation times are indicative: emergencies may delay your doctor.',
    ],
  },
  'tnc-pathology-services.html': {
    title: 'Terms and Conditions: lab tests and home sample collection',
    points: [
      'A phlebotomist collects the sample at the address and in the slot you chose; please keep the prescription and any earlier reports at hand.',
      'Follow the preparation shown with each test (fasting, for one); a sample taken without it may have to be taken again.',
      'Report times are indicative and start when the sample reaches the laboratory.',
      'You agree to be called or messaged on WhatsApp about your order by our representative.',
    ],
  },
  'tnc-vc-appointment.html': {
    title: 'Terms and Conditions: video consultations',
    points: [
      'A video consultation is confirmed once it is paid for; an unpaid booking is released after 30 minutes.',
      'Join from a quiet place with a stable internet connection; the doctor calls on the number of the patient booked for.',
      'A video consultation is not meant for emergencies. In an emergency, call the hospital or visit the nearest emergency room.',
      'Cancellations up to 2 hours before the slot are refunded to the original payment method within 7 working days.',
    ],
  },
  'tnc-instant-vc-appointment.html': {
    title: 'Terms and Conditions: instant video consultations',
    points: [
      'An instant consultation is with the general physician free when it is paid for; you cannot choose the doctor.',
      'A doctor is assigned within 15 minutes of the payment; if none can be, the fee is refunded to the original payment method within 7 working days.',
      'An instant consultation is not meant for emergencies. In an emergency, call the hospital or visit the nearest emergency room.',
    ],
  },
};

/**
 * Replaces the five characters that can end text or an attribute value in HTML with numeric
 * references: "&" becomes "&#38;" and "<" becomes "&#60;". The replacement is a single pass, so
 * the ampersands it writes are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * Escapes the title and each point separately and adds the tags around them, so the table must
 * hold plain text: markup in a point would appear literally on the page. The points are numbered
 * in the order of the array.
 */
function termsPage(reply: FastifyReply, title: string, points: string[]): FastifyReply {
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px;color:#002f6c;line-height:1.5}</style></head>` +
    `<body><h1>${escapeHtml(title)}</h1><ol>${points.map((point) => `<li>${escapeHtml(point)}</li>`).join('')}</ol></body></html>`;
  return reply.type('text/html; charset=utf-8').send(html);
}

/** The content host: the patient app's terms pages. */
export function contentRoutes(app: FastifyInstance, _context: DevContext): void {
  // The page name must equal a key of the table, with its ".html" ending; any other name gets a
  // plain-text 404.
  app.get<{ Params: { page: string } }>('/content/tnc/patientapp/:page', async (request, reply) => {
    const terms = TERMS[request.params.page];
    if (terms === undefined) return reply.code(404).type('text/plain').send('Not found');
    return termsPage(reply, terms.title, terms.points);
  });

  // The declared type is WebM to match the file's bytes, although the address ends in .mp4. The
  // file is read on each request, so a missing clip fails that request and not the server's start.
  // Clients may keep it for 86400 seconds, which is one day.
  app.get('/content/application/video/appointment.mp4', async (_request, reply) =>
    reply.type('video/webm').header('cache-control', 'public, max-age=86400').send(readFileSync(EXPLAINER_VIDEO)),
  );
}
