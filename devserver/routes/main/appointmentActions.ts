import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { DevStore } from '../../store';
import { appointmentRecord, appointmentsSeedOf, familyIdsOf, type SeedAppointment } from './appointments';
import { signedInAccount } from '../../session';
import { addressSigner } from '../../signedAddress';
import { originOf } from './masterData';

const BASE = '/main/vault/v1';
/** The stand-in for the payment gateway's pages. */
export const GATEWAY = `${BASE}/appointments/payment_gateway`;
/** How long a payment link opens the gateway. */
export const PAYMENT_LINK_LIFETIME_S = 30 * 60;
export const CHECKED_IN_MESSAGE = 'Checked in successfully';
export const CHECK_IN_CLOSED_MESSAGE = 'Check-in is not open for this appointment';
export const NO_PAYMENT_DUE_MESSAGE = 'No payment is due for this appointment';
const signer = addressSigner(PAYMENT_LINK_LIFETIME_S, { expires: 'expires', signature: 'signature' });

type Query = Record<string, string | undefined>;

/** An appointment of the signed-in account's family; null once the refusal is sent. */
function familyAppointment(store: DevStore, request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply): SeedAppointment | null {
  const account = signedInAccount(store, request, reply);
  if (account === null) return null;
  const appointment = appointmentsSeedOf(store).appointments.find((entry) => entry.id === request.params.id);
  // An attendant may see the appointment but neither pay for it nor check the patient in.
  if (appointment === undefined || !familyIdsOf(store, account).has(appointment.patient_id)) {
    void reply.send(fail(reply, 404, 'Appointment not found'));
    return null;
  }
  return appointment;
}

/** Awaiting online payment, or to be paid at the desk, which the patient may still pay online. */
function paymentDue(appointment: SeedAppointment): boolean {
  return appointment.enable_payment === true && (appointment.latest_status === 'pending' || appointment.collect_payment === true);
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * What every gateway page runs: it tells the app's frame where it is, as a frame of another origin
 * cannot be asked, and hands its alert() and confirm() texts to the app, as the phones' web view
 * makes a page do. The app listens only to its own frame.
 */
const REPORT_SCRIPT =
  "(function(){var post=function(m){try{parent.postMessage(m,'*')}catch(e){}};" +
  "post({source:'payment-page',url:location.href});" +
  "window.alert=function(t){post({source:'payment-page',channel:'Alert',message:String(t)})};" +
  "window.confirm=function(t){post({source:'payment-page',channel:'Confirm',message:String(t)});return false};" +
  "var c=document.querySelector('[data-confirm]');" +
  "if(c){c.addEventListener('click',function(){confirm(c.getAttribute('data-confirm'))})}})();";

export function gatewayPage(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;margin:24px;color:#002f6c}a,button{display:block;margin:16px 0;padding:12px;' +
    'box-sizing:border-box;width:100%;border-radius:4px;background:none;font:inherit;text-align:center;text-decoration:none}.pay{background:#00b2a9;color:#fff}.cancel{border:1px solid #002f6c;color:#002f6c}</style>' +
    `</head><body><h1>${escapeHtml(title)}</h1>${body}<script>${REPORT_SCRIPT}</script></body></html>`;
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

function rupees(amount: unknown): string {
  return `Rs. ${typeof amount === 'number' ? amount.toFixed(2) : '0.00'}`;
}

/**
 * What the appointment cards do on the servers: the payment link of an appointment, with a plain
 * stand-in for the gateway's pages it opens, and the patient's check-in at the hospital.
 */
export function appointmentActionsRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get<{ Params: { id: string } }>(`${BASE}/appointments/payment_link/:id`, async (request, reply) => {
    const appointment = familyAppointment(store, request, reply);
    if (appointment === null) return reply;
    if (!paymentDue(appointment)) return fail(reply, 400, NO_PAYMENT_DUE_MESSAGE);
    const link = `${originOf(request)}${GATEWAY}/${encodeURIComponent(appointment.id)}?${signer.sign(appointment.id)}`;
    // The servers write the link with its slashes escaped, as their JSON encoder does.
    return ok({ data: link.replaceAll('/', '\\/'), data_type: 'url' }, 'Payment link fetched successfully');
  });

  app.post<{ Params: { id: string } }>(`${BASE}/appointments/patient-check-in/:id`, async (request, reply) => {
    const appointment = familyAppointment(store, request, reply);
    if (appointment === null) return reply;
    if (appointment.enable_check_in !== true || appointment.latest_status !== 'booked') return fail(reply, 400, CHECK_IN_CLOSED_MESSAGE);
    Object.assign(appointment, { latest_status: 'checked-in', enable_check_in: false, updated_at: new Date().toISOString() });
    return ok(appointmentRecord(appointment), CHECKED_IN_MESSAGE);
  });

  // The gateway's pages: opened in the app's web view, so the signed query stands for the sign-in.
  const gatewayAppointment = (request: FastifyRequest<{ Params: { id: string }; Querystring: Query }>, reply: FastifyReply) => {
    const appointment = appointmentsSeedOf(store).appointments.find((entry) => entry.id === request.params.id);
    if (appointment === undefined || !signer.verify(appointment.id, request.query)) {
      void gatewayPage(reply, 'Link expired', '<p>This payment link is no longer valid.</p>', 403);
      return null;
    }
    return appointment;
  };

  app.get<{ Params: { id: string }; Querystring: Query }>(`${GATEWAY}/:id`, async (request, reply) => {
    const appointment = gatewayAppointment(request, reply);
    if (appointment === null) return reply;
    const here = `${GATEWAY}/${encodeURIComponent(appointment.id)}`;
    const query = new URLSearchParams({ expires: request.query.expires ?? '', signature: request.query.signature ?? '' });
    const doctor = (appointment.doctor ?? {}) as { name?: string };
    const amount = appointment.amount_after_discount ?? appointment.amount;
    const pay = escapeHtml(`${here}/payment/success?${query}`);
    const cancel = escapeHtml(`${here}/result?status=failure&${query}`);
    // A return that claims success while nothing was paid: the app must ask the server.
    const unpaid = escapeHtml(`${here}/result?status=success&${query}`);
    return gatewayPage(
      reply,
      'Velora Pay',
      `<p>${escapeHtml(doctor.name ?? '')}</p><p>Amount: ${escapeHtml(rupees(amount))}</p>` +
        `<a class="pay" href="${pay}">Pay ${escapeHtml(rupees(amount))}</a><a class="cancel" href="${cancel}">Cancel</a>` +
        `<a class="cancel" href="${unpaid}">Return to the merchant</a>` +
        `<button type="button" class="cancel" data-confirm="Do you want to leave this payment?">Leave payment</button>`,
    );
  });

  app.get<{ Params: { id: string }; Querystring: Query }>(`${GATEWAY}/:id/payment/success`, async (request, reply) => {
    const appointment = gatewayAppointment(request, reply);
    if (appointment === null) return reply;
    if (paymentDue(appointment)) {
      Object.assign(appointment, {
        latest_status: appointment.latest_status === 'pending' ? 'booked' : appointment.latest_status,
        collect_payment: false,
        summary_step_name: null,
        updated_at: new Date().toISOString(),
      });
    }
    return gatewayPage(reply, 'Payment successful', '<p>Your appointment is paid for.</p>');
  });

  app.get<{ Params: { id: string }; Querystring: Query }>(`${GATEWAY}/:id/result`, async (request, reply) => {
    if (gatewayAppointment(request, reply) === null) return reply;
    if (request.query.status === 'success') return gatewayPage(reply, 'Returning to the merchant', '<p>Your payment is being processed.</p>');
    return gatewayPage(reply, 'Payment cancelled', '<p>No amount was charged.</p>');
  });
}
